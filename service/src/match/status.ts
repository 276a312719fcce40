/**
 * An event's status, by the same rules in the same order as the client's status line: the first that
 * applies wins. So an event that has not started is never open, even while its sign-up runs.
 */
export const matchStatuses = ['wait_start', 'finished', 'before_apply', 'started', 'applying'] as const
export type MatchStatus = (typeof matchStatuses)[number]

export interface MatchDates {
  start_date: number
  end_date: number
  apply_start_date: number
  apply_end_date: number
}

export function matchStatus(match: MatchDates, now: number): MatchStatus {
  if (match.start_date > now) return 'wait_start'
  if (match.end_date < now) return 'finished'
  if (match.apply_start_date > now) return 'before_apply'
  if (match.apply_end_date < now) return 'started'
  return 'applying'
}

/** `matchStatus` as an SQL expression over a `matches` row; binds "now" four times. */
export const matchStatusSql = `(CASE
  WHEN start_date > ? THEN 'wait_start'
  WHEN end_date < ? THEN 'finished'
  WHEN apply_start_date > ? THEN 'before_apply'
  WHEN apply_end_date < ? THEN 'started'
  ELSE 'applying' END)`

/** Why an event that is not open turns a member away. */
export const closedInfo: Record<Exclude<MatchStatus, 'applying'>, string> = {
  wait_start: '活动尚未开始，暂不能报名',
  finished: '活动已结束',
  before_apply: '报名尚未开始，敬请关注',
  started: '报名已结束',
}
