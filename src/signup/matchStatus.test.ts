/*
 * Pins the order in which matchStatusOf tries its rules and the text each one gives, then checks
 * that enrichMatch merges that result with the pictures and tags. Dates are built as offsets from
 * one fixed moment that is also passed in as the current time, so the remaining times don't depend
 * on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { enrichMatch } from './api'
import { matchStatusOf, type MatchDates } from './matchStatus'

const now = new Date(2026, 5, 10, 12, 0, 0).getTime()
const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * Offsets are milliseconds from now, negative for the past; the event's own dates come first, then
 * the sign-up dates.
 */
function event(start: number, end: number, applyStart: number, applyEnd: number): MatchDates {
  return { startDate: now + start, endDate: now + end, applyStartDate: now + applyStart, applyEndDate: now + applyEnd }
}

describe('status line of an event', () => {
  // Only the largest whole unit is shown, rounded down: 90 minutes reads 1小时, and 59 minutes 30
  // seconds reads 59分. With sign-up ending exactly now, nothing follows 还剩.
  it.each([
    // Rule 1 comes first: sign-up opens tomorrow, the event starts next week.
    ['not started, sign-up not yet open', event(7 * DAY, 9 * DAY, DAY, 5 * DAY), '距活动开始 还剩7天', false, false],
    ['not started while its sign-up runs', event(59 * MINUTE + 30 * SECOND, 9 * DAY, -DAY, 5 * DAY), '距活动开始 还剩59分', false, false],
    ['not started, under a minute', event(59_999, 9 * DAY, -DAY, 5 * DAY), '距活动开始 还剩59秒', false, false],
    // Rule 2 whatever the sign-up dates.
    ['over', event(-9 * DAY, -SECOND, -20 * DAY, 5 * DAY), '活动已结束', true, false],
    ['started, sign-up opens in 3 days 5 hours', event(-DAY, 20 * DAY, 3 * DAY + 5 * HOUR, 10 * DAY), '距报名 还剩3天', false, false],
    ['started, sign-up closed', event(-DAY, 20 * DAY, -5 * DAY, -MINUTE), '报名已结束', true, false],
    ['started, sign-up closes in 90 minutes', event(-DAY, 20 * DAY, -5 * DAY, 90 * MINUTE), '报名中 还剩1小时', false, true],
    ['started, sign-up closes in 23 hours 59 minutes', event(-DAY, 20 * DAY, -5 * DAY, DAY - MINUTE), '报名中 还剩23小时', false, true],
    // The bounds themselves count as inside.
    ['starting and opening right now', event(0, 20 * DAY, 0, 0), '报名中 还剩', false, true],
  ])('%s', (_case, dates, statusText, disabled, canJoin) => {
    expect(matchStatusOf(dates, now)).toEqual({ statusText, disabled, canJoin })
  })
})

describe('list enrichment', () => {
  it('prefixes the pictures, splits the tags (a missing text gives one empty tag) and adds the status', () => {
    // The event has started and sign-up closes in an hour, so no earlier rule applies and the line
    // ends in 1小时.
    const record = enrichMatch({ id: 3, name: '畅游赛', avatar: 'static/a.svg', bannerImage: '', label: null, ...event(-DAY, DAY, -DAY, HOUR) }, now)
    expect(record.avatar).toBe(`${window.location.origin}/static/a.svg`)
    expect(record.bannerImage).toBe('')
    expect(record.label).toEqual([''])
    expect(enrichMatch({ id: 3, name: '', label: '公开水域,亲子', ...event(-DAY, DAY, -DAY, HOUR) }, now).label).toEqual(['公开水域', '亲子'])
    expect(record).toMatchObject({ id: 3, statusText: '报名中 还剩1小时', canJoin: true })
  })
})
