import { resourceBaseUrl } from '@/core/config'
import { format, parseDate } from './date'

function toDate(value: number | string | Date): Date {
  if (value instanceof Date) return value
  if (typeof value === 'number' || /^\d+$/.test(value)) return new Date(Number(value))
  // Read service texts as local time ourselves: `new Date("2020-03-05")` is UTC midnight, and
  // older iOS web views reject "2020-03-05 10:00:00" outright.
  return parseDate(value) || new Date(value)
}

/** A time in milliseconds or a date text, written by `pattern`; empty text for no value. */
export function fomatTime(value: number | string | Date | null | undefined, pattern = 'yyyy-MM-dd'): string {
  if (!value) return ''
  const date = toDate(value)
  return Number.isNaN(date.getTime()) ? '' : format(date, pattern)
}

/** A distance in metres: below 1000 as given, else in thousands with `digits` decimals. */
export function meters(value: number | string | null | undefined, digits = 2): string | number {
  if (!value || Number(value) === 0) return '0'
  const amount = Number(value)
  if (!Number.isFinite(amount) || amount < 1000) return value
  return `${(amount / 1000).toFixed(digits)}千`
}

/** The displayable address of a server-relative file path. */
export function fullImg(path: string | null | undefined): string {
  if (!path) return ''
  // Pictures from elsewhere (a WeChat avatar) already carry their own address.
  if (/^https?:\/\//i.test(path)) return path
  return `${resourceBaseUrl()}/${path.replace(/^\/+/, '')}`
}

/**
 * A validity that ended before `today`'s calendar day (local time): a date is valid all through its
 * own day, so it has passed only from the next day on. No date, or one that cannot be read, has not.
 */
export function isPastDay(value: number | string | Date | null | undefined, today: Date = new Date()): boolean {
  const day = fomatTime(value, 'yyyy-MM-dd')
  // "yyyy-MM-dd" texts compare as the days they name.
  return day !== '' && day < format(today, 'yyyy-MM-dd')
}
