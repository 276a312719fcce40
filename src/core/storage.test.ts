/*
 * Checks both directions of the trip through localStorage: the text each kind of value is written
 * as, and what a stored text reads back as, decoded by `get` or kept as its own characters by
 * `getText`. The general cases share one key, so each starts from whatever the case before it left
 * there.
 */
import { describe, expect, it } from 'vitest'
import { firstApplyFlagKey, StorageItem, userTokenItem } from './storage'

const item = new StorageItem('APP_TEST_KEY')

describe('reading a stored value', () => {
  it.each<[string, string | null, unknown]>([
    ['a missing key', null, ''],
    ['"null"', 'null', ''],
    ['"0"', '0', ''],
    ['"false"', 'false', ''],
    ['an empty text', '', ''],
    ['a JSON empty text', '""', ''],
    ['"1" as the number 1', '1', 1],
    ['a digits-only token as a number', '123456', 123456],
    ['a record', '{"a":1}', { a: 1 }],
    ['a JSON text', '"abc"', 'abc'],
    ['a token with dots, raw', 'eyJh.eyJz.sig', 'eyJh.eyJz.sig'],
    ['other undecodable text, raw', 'abc', 'abc'],
  ])('%s', (_case, stored, expected) => {
    // Null stands for a missing key. Passing it to setItem would store the text "null", which is
    // the next case.
    if (stored !== null) localStorage.setItem(item.key, stored)
    expect(item.get()).toEqual(expected)
  })
})

describe('writing a value', () => {
  it.each<[string, unknown, string]>([
    ['text unchanged', 'a.b.c', 'a.b.c'],
    ['a number as JSON', 1, '1'],
    ['a record as JSON', { a: [1] }, '{"a":[1]}'],
    ['nothing as "null"', null, 'null'],
    ['undefined as "null"', undefined, 'null'],
  ])('%s', (_case, value, stored) => {
    item.set(value)
    // Read from localStorage directly, because `get` would turn the stored "null" into empty text
    // and hide what was written.
    expect(localStorage.getItem(item.key)).toBe(stored)
  })

  it('removes the key', () => {
    item.set('x')
    item.remove()
    expect(localStorage.getItem(item.key)).toBeNull()
  })
})

describe('the token as text', () => {
  // JSON decoding would make 12e3 the number 12000 and round the 23 digits, so `getText` uses
  // decoding only to decide whether there is a value.
  it.each([
    ['a token with dots', 'eyJh.eyJz.sig', 'eyJh.eyJz.sig'],
    ['a token JSON would read as another number', '12e3', '12e3'],
    ['a long digit run', '12345678901234567890123', '12345678901234567890123'],
    ['"null" as no token', 'null', ''],
  ])('%s', (_case, stored, expected) => {
    localStorage.setItem('APP_USER_TOKEN', stored)
    expect(userTokenItem.getText()).toBe(expected)
  })
})

describe('first-apply key', () => {
  // The prefix already ends in an underscore, so the "_" for an absent id gives two in a row.
  it.each<[string | number | null | undefined, string]>([
    [42, 'APP_FIRST_APPLY_FLAG_42'],
    ['u-1', 'APP_FIRST_APPLY_FLAG_u-1'],
    [undefined, 'APP_FIRST_APPLY_FLAG__'],
    ['', 'APP_FIRST_APPLY_FLAG__'],
  ])('for %s', (id, key) => {
    expect(firstApplyFlagKey(id)).toBe(key)
  })
})
