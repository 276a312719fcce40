/*
 * Checks the wording and the parts of time distances against a frozen clock. The functions read
 * the current time themselves, so the fake time is set before each test and each case is an offset
 * from it. Real timers return afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRelativeJson, toRelativeString, toSimpleRelativeStr } from './relative'

// Now: 15 June 2024, 12:00:00 local time.
const NOW = new Date(2024, 5, 15, 12, 0, 0)
const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const fromNow = (ms: number) => new Date(NOW.getTime() + ms)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('toRelativeString', () => {
  it.each([
    ['30 seconds ago', fromNow(-30 * SECOND), '30秒前'],
    ['5 minutes ago', fromNow(-5 * MINUTE), '5分钟前'],
    ['3 hours ago', fromNow(-3 * HOUR - 5 * MINUTE), '3小时前'],
    ['2 days ago', fromNow(-2 * DAY - HOUR), '2天前'],
    ['a date in the previous calendar year', new Date(2023, 11, 31, 12), '1年前'],
    ['1 day 2 hours 5 minutes ahead', fromNow(DAY + 2 * HOUR + 5 * MINUTE + 10 * SECOND), '1天2小时5分钟'],
    ['less than a minute ahead', fromNow(40 * SECOND), ''],
    ['exactly now, written by the pattern', NOW, '2024-06-15 12:00'],
  ])('%s', (_case, date, expected) => {
    // Ahead, the units above zero are joined and seconds are dropped, so 40 seconds gives empty
    // text. In the past one unit remains: 3 hours 5 minutes reads as 3 hours.
    expect(toRelativeString(date)).toBe(expected)
  })

  it('counts a previous calendar year in years even one day back', () => {
    // Only 12 hours separate the two dates, but 2024 - 2023 = 1 is tested before days and hours.
    vi.setSystemTime(new Date(2024, 0, 1, 8))
    expect(toRelativeString(new Date(2023, 11, 31, 20))).toBe('1年前')
  })
})

describe('toRelativeJson', () => {
  it.each([
    ['keeps one part in the past', fromNow(-2 * DAY - 3 * HOUR), { year: 0, day: 2, hour: 0, minute: 0, second: 0 }],
    ['rounds past seconds up', fromNow(-1500), { year: 0, day: 0, hour: 0, minute: 0, second: 2 }],
    ['keeps all parts ahead', fromNow(DAY + 2 * HOUR + 3 * MINUTE + 4500), { year: 0, day: 1, hour: 2, minute: 3, second: 5 }],
  ])('%s', (_case, date, expected) => {
    // Seconds round up in both directions: 1.5 becomes 2 and 4.5 becomes 5.
    expect(toRelativeJson(date)).toEqual(expected)
  })

  it('gives the date itself when it is now', () => {
    const date = new Date(NOW)
    expect(toRelativeJson(date)).toBe(date)
  })
})

describe('toSimpleRelativeStr', () => {
  it.each([
    [90 * MINUTE, '1小时'],
    [59_999, '59秒'],
    [3 * DAY + 5 * HOUR, '3天'],
    [30 * MINUTE + 59 * SECOND, '30分'],
    [0, ''],
    [-MINUTE, ''],
  ])('%s ms ahead → %s', (ms, expected) => {
    // Here the value rounds down instead: 59,999 ms is 59 seconds, and 90 minutes is 1 hour.
    expect(toSimpleRelativeStr(fromNow(ms))).toBe(expected)
  })
})
