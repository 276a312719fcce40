import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// The events' notices are pictures of text written by build-seed-files.mjs: what a reader sees is
// only what the picture shows, so its lines are checked as set.
const folder = join(import.meta.dirname, '..', 'service', 'static', 'matches')
const notices = ['notice-1.svg', 'notice-2.svg', 'notice-3.svg', 'notice-4.svg']

/** The body lines of a notice, in reading order (the headings are set larger). */
function bodyLines(file: string): string[] {
  const svg = readFileSync(join(folder, file), 'utf8')
  return [...svg.matchAll(/<text [^>]*font-size="28"[^>]*>([^<]*)<\/text>/g)].map((match) => match[1])
}

/** A line's width in em: a Chinese character or mark is one, a Latin letter or digit about half. */
const widthOf = (line: string) => [...line].reduce((sum, char) => sum + (char.charCodeAt(0) < 0x2e80 ? 0.55 : 1), 0)

describe.each(notices)('the event notice %s', (file) => {
  const lines = bodyLines(file)

  it('fits its lines in the picture, starts none with a closing mark and splits no number', () => {
    expect(lines.length).toBeGreaterThan(0)
    for (const [i, line] of lines.entries()) {
      // 24 em of 28 px from x = 48 end inside the 750 px picture.
      expect(widthOf(line), line).toBeLessThanOrEqual(24)
      expect(line, 'a line starting with a closing mark').not.toMatch(/^[。，、；：！？）》”]/)
      if (i > 0) expect(`${lines[i - 1]}|${line}`, 'a number broken over two lines').not.toMatch(/\d\|\d/)
    }
  })

  it('tells a member where a sign-up is withdrawn: 我的报名 in the app', () => {
    const text = lines.join('')
    expect(text).toContain('“我的报名”中取消报名')
    expect(text).not.toContain('联系主办单位')
  })
})
