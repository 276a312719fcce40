import { describe, expect, it } from 'vitest'
import { sameId } from './recordId'

describe('sameId', () => {
  it.each([
    [7, '7', true],
    ['7', '7', true],
    [7, 8, false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    [7, undefined, false],
    // A missing id never matches the text "undefined" or "null".
    ['undefined', undefined, false],
    ['null', null, false],
  ])('%j and %j → %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
