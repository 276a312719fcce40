import { toSimpleRelativeStr } from '@/core/format'

export interface MatchDates {
  startDate: number
  endDate: number
  applyStartDate: number
  applyEndDate: number
}

export interface MatchStatusLine {
  statusText: string
  disabled: boolean
  canJoin: boolean
}

/**
 * An event's status line at `now` (ms): the first rule that applies wins, so an event that has not
 * started is never joinable, even while its sign-up runs.
 */
export function matchStatusOf(match: MatchDates, now: number): MatchStatusLine {
  const left = (date: number) => toSimpleRelativeStr(new Date(date), now)
  if (match.startDate > now) return { statusText: `距活动开始 还剩${left(match.startDate)}`, disabled: false, canJoin: false }
  if (match.endDate < now) return { statusText: '活动已结束', disabled: true, canJoin: false }
  if (match.applyStartDate > now) return { statusText: `距报名 还剩${left(match.applyStartDate)}`, disabled: false, canJoin: false }
  if (match.applyEndDate < now) return { statusText: '报名已结束', disabled: true, canJoin: false }
  return { statusText: `报名中 还剩${left(match.applyEndDate)}`, disabled: false, canJoin: true }
}
