/*
 * Checks which opening hashes count as home: a query after the path is ignored, but a longer path
 * like /main/homepage does not match.
 */
import { describe, expect, it } from 'vitest'
import { opensOnHome } from './loadAhead'

describe('opening on home', () => {
  it.each([
    ['', true],
    ['#', true],
    ['#/', true],
    ['#/main/home', true],
    ['#/main/home?from=share', true],
    ['#/main/homepage', false],
    ['#/main/join', false],
    ['#/news/list?search=x', false],
    ['#/guide', false],
  ])('%j: %s', (hash, home) => {
    expect(opensOnHome(hash)).toBe(home)
  })
})
