/*
 * Checks the display filters by their results, mostly as tables of input and expected output.
 * Dates are built from local parts or read as local text, so the expected texts are not tied to
 * one time zone. Only the address tests depend on environment values, stubbed inside each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fomatTime, fullImg, isPastDay, meters } from './filters'

// Without this, the resource address stubbed by the table rows would still be set in the fallback
// test.
afterEach(() => vi.unstubAllEnvs())

describe('fomatTime', () => {
  // "soon" has no digit runs to pair with the six default fields, so parsing gives nothing, the
  // built-in Date is invalid and the result is empty.
  it.each<[string, number | string | null | undefined, string | undefined, string]>([
    ['no value', undefined, undefined, ''],
    ['empty text', '', undefined, ''],
    ['milliseconds, date part only', new Date(2020, 2, 5, 9, 7).getTime(), undefined, '2020-03-05'],
    ['milliseconds with a pattern', new Date(2020, 2, 5, 9, 7).getTime(), 'MM-dd HH:mm', '03-05 09:07'],
    ['a date text in local time', '2020-03-05', 'yyyy-MM-dd HH:mm', '2020-03-05 00:00'],
    ['a date-time text', '2020-03-05 23:30:00', 'HH:mm', '23:30'],
    ['an unreadable text', 'soon', undefined, ''],
  ])('%s', (_case, value, pattern, expected) => {
    expect(fomatTime(value, pattern)).toBe(expected)
  })
})

describe('isPastDay', () => {
  // Late in the evening of 10 November 2026, local time.
  const today = new Date(2026, 10, 10, 23, 30)
  // An unreadable date becomes empty text, which would sort before every day, so it must not reach
  // the comparison.
  it.each<[string, number | string | null | undefined, boolean]>([
    ['the day before', '2026-11-09 23:59:59', true],
    ['the same day, earlier in it', '2026-11-10 00:00:00', false],
    ['the same day as a date alone', '2026-11-10', false],
    ['the same day in milliseconds', new Date(2026, 10, 10, 8).getTime(), false],
    ['the next day', '2026-11-11 00:00:00', false],
    ['a year before, later in the year', '2025-12-31', true],
    ['no date', '', false],
    ['nothing', undefined, false],
    ['an unreadable text', 'soon', false],
  ])('%s', (_case, value, expected) => {
    expect(isPastDay(value, today)).toBe(expected)
  })
})

describe('meters', () => {
  // 1500 / 1000 with the default two decimals gives "1.50"; 999 stays a number, while zero and
  // missing values become the text "0".
  it.each<[number | string | null | undefined, number | undefined, string | number]>([
    [999, undefined, 999],
    [1500, undefined, '1.50千'],
    [1500, 1, '1.5千'],
    [1000, 0, '1千'],
    [0, undefined, '0'],
    [null, undefined, '0'],
    ['', undefined, '0'],
  ])('%s with %s decimals → %s', (value, digits, expected) => {
    expect(meters(value, digits)).toBe(expected)
  })
})

describe('fullImg', () => {
  // The stubbed base ends in a slash and fullImg adds another, so these results need
  // resourceBaseUrl to drop the trailing one.
  it.each([
    ['upload/a.png', 'https://res.test/upload/a.png'],
    ['/upload/a.png', 'https://res.test/upload/a.png'],
    ['https://wx.test/head.jpg', 'https://wx.test/head.jpg'],
    ['', ''],
  ])('%s → %s', (path, expected) => {
    vi.stubEnv('VITE_RESOURCE_BASE_URL', 'https://res.test/')
    expect(fullImg(path)).toBe(expected)
  })

  it('falls back to the service base URL', () => {
    vi.stubEnv('VITE_SERVICE_BASE_URL', 'https://svc.test')
    expect(fullImg('upload/a.png')).toBe('https://svc.test/upload/a.png')
  })
})
