import { format } from './date'

/** Distance between now and a date; a past distance keeps exactly one part. */
export interface RelativeParts {
  year: number
  day: number
  hour: number
  minute: number
  second: number
}

type Distance = { past: boolean; parts: RelativeParts }

const DAY = 86400
const HOUR = 3600
const MINUTE = 60

function only(part: keyof RelativeParts, value: number): RelativeParts {
  return { year: 0, day: 0, hour: 0, minute: 0, second: 0, [part]: value }
}

function distance(date: Date): Distance | undefined {
  const nowDate = new Date()
  // Now in whole seconds, the date in fractional seconds.
  const now = Math.floor(nowDate.getTime() / 1000)
  const then = date.getTime() / 1000
  if (then < now) {
    const elapsed = now - then
    const years = nowDate.getFullYear() - date.getFullYear()
    const days = Math.floor(elapsed / DAY)
    const hours = Math.floor(elapsed / HOUR)
    const minutes = Math.floor(elapsed / MINUTE)
    if (years > 0) return { past: true, parts: only('year', years) }
    if (days > 0) return { past: true, parts: only('day', days) }
    if (hours > 0) return { past: true, parts: only('hour', hours) }
    if (minutes > 0) return { past: true, parts: only('minute', minutes) }
    return { past: true, parts: only('second', Math.ceil(elapsed)) }
  }
  if (then > now) {
    const remaining = then - now
    const day = Math.floor(remaining / DAY)
    const hour = Math.floor((remaining - day * DAY) / HOUR)
    const minute = Math.floor((remaining - day * DAY - hour * HOUR) / MINUTE)
    const rest = Math.ceil(remaining - day * DAY - hour * HOUR - minute * MINUTE)
    const year = date.getFullYear() - nowDate.getFullYear()
    return { past: false, parts: { year, day, hour, minute, second: rest > 0 ? rest : 0 } }
  }
  return undefined
}

/** The parts of the distance from now, or the date itself when it is exactly now. */
export function toRelativeJson(date: Date): RelativeParts | Date {
  return distance(date)?.parts ?? date
}

/** Unit words in the order second, minute, hour, day, month, year. */
export type RelativeWords = readonly [string, string, string, string, string, string]

export function toRelativeFormat(date: Date, words: RelativeWords, pattern = 'yyyy-MM-dd HH:mm'): string {
  const found = distance(date)
  if (!found) return format(date, pattern)
  const [secondWord, minuteWord, hourWord, dayWord, monthWord, yearWord] = words
  const { year, day, hour, minute, second } = found.parts
  // There is never a month part; the word is kept for its place in the order.
  const month = 0
  if (found.past) {
    const pastOrder: [number, string][] = [
      [second, secondWord], [minute, minuteWord], [hour, hourWord],
      [day, dayWord], [month, monthWord], [year, yearWord],
    ]
    const first = pastOrder.find(([value]) => value > 0)
    return first ? `${first[0]}${first[1]}前` : ''
  }
  const futureOrder: [number, string][] = [
    [year, yearWord], [month, monthWord], [day, dayWord], [hour, hourWord], [minute, minuteWord],
  ]
  return futureOrder.filter(([value]) => value > 0).map(([value, word]) => `${value}${word}`).join('')
}

export function toRelativeString(date: Date, pattern?: string): string {
  return toRelativeFormat(date, ['秒', '分钟', '小时', '天', '月', '年'], pattern)
}

/** Time left until the date in one unit, rounded down; empty text once it has passed. */
export function toSimpleRelativeStr(date: Date, now: number = Date.now()): string {
  const left = date.getTime() - now
  if (left <= 0) return ''
  if (left < 60_000) return `${Math.floor(left / 1000)}秒`
  if (left < 3_600_000) return `${Math.floor(left / 60_000)}分`
  if (left < 86_400_000) return `${Math.floor(left / 3_600_000)}小时`
  return `${Math.floor(left / 86_400_000)}天`
}
