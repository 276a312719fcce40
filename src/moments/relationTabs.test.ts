/*
 * Checks that only the exact texts "0", "1" and "2" pick a tab; "01" and a list fall back to 0.
 */
import { describe, expect, it } from 'vitest'
import { relationTabOf } from './relationTabs'

describe('the relations tab of a route', () => {
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    ['', 0],
    [undefined, 0],
    [['1'], 0],
    ['01', 0],
  ])('tab %j opens tab %i', (tab, index) => {
    expect(relationTabOf(tab)).toBe(index)
  })
})
