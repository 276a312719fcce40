/*
 * Checks the measuring and wrapping that page layout relies on, and one refusal by the PDF writer.
 */
import { describe, expect, it } from 'vitest'
import { textWidth, wrapText, writePdf } from './cjkPdf.ts'

describe('setting Chinese text', () => {
  it.each([
    // text, size, width in points
    ['会费', 12, 24],
    ['200', 12, 18],
    ['APP内缴纳', 10, 45],
    ['', 12, 0],
  ])('"%s" at %i pt is %i pt wide (ASCII half as wide as a Chinese character)', (text, size, width) => {
    expect(textWidth(text, size)).toBe(width)
  })

  // In the second case "每年200" is 42 pt wide (2 × 12 + 3 × 6); "元" would make it 54, over 48, so
  // it starts the next line.
  it.each([
    ['青岚游泳协会会费收取标准', 12, 60, ['青岚游泳协', '会会费收取', '标准']],
    ['每年200元缴纳', 12, 48, ['每年200', '元缴纳']],
    ['短', 12, 100, ['短']],
  ])('wraps "%s" at %i pt into lines no wider than %i pt', (text, size, width, lines) => {
    const wrapped = wrapText(text, size, width)
    expect(wrapped).toEqual(lines)
    for (const line of wrapped) expect(textWidth(line, size)).toBeLessThanOrEqual(width)
  })

  // The character is U+20000, beyond the four hex digits a code may take.
  it('refuses a character the UCS-2 encoding has no code for, rather than writing a wrong one', () => {
    expect(() => writePdf({ title: 't', texts: [{ x: 0, y: 0, size: 12, text: '𠀀' }] })).toThrow(/UCS-2/)
  })
})
