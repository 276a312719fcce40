// Date formatting by a pattern of letters, whole-unit shifts and parsing, in local time.

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value)
}

function hour12(hours: number): number {
  return hours % 12 === 0 ? 12 : hours % 12
}

/** Writes `date` by `pattern`; only the first run of each letter is replaced. */
export function format(date: Date, pattern: string): string {
  const year = String(date.getFullYear())
  // "yyyy" → 2020, "yy" → 20; runs longer than four keep the last k − 4 digits.
  let text = pattern.replace(/y+/, (run) =>
    run.length <= 4 ? year.slice(4 - run.length) : year.slice(-(run.length - 4)),
  )
  const tokens: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/H+/, date.getHours()],
    [/h+/, hour12(date.getHours())],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ]
  for (const [token, value] of tokens) {
    text = text.replace(token, (run) => (run.length === 1 ? String(value) : pad2(value)))
  }
  // Milliseconds take a single "S"; any further "S" is copied.
  return text.replace('S', String(date.getMilliseconds()))
}

/** A shift count: a number, or a text read as a whole number. */
export type ShiftCount = number | string

function whole(n: ShiftCount): number {
  return typeof n === 'number' ? Math.trunc(n) : parseInt(n, 10)
}

type ShiftUnit = 'FullYear' | 'Month' | 'Date' | 'Hours' | 'Minutes' | 'Seconds' | 'Milliseconds'

// Each shift changes the date in place (with the calendar's usual overflow) and yields it.
function shiftBy(unit: ShiftUnit): (date: Date, n: ShiftCount) => Date {
  return (date, n) => {
    date[`set${unit}`](date[`get${unit}`]() + whole(n))
    return date
  }
}

export const plusYear = shiftBy('FullYear')
export const plusMonth = shiftBy('Month')
export const plusDate = shiftBy('Date')
export const plusHour = shiftBy('Hours')
export const plusMinute = shiftBy('Minutes')
export const plusSecond = shiftBy('Seconds')
export const plusMilliSecond = shiftBy('Milliseconds')
export const minusYear = (date: Date, n: ShiftCount): Date => plusYear(date, -whole(n))
export const minusMonth = (date: Date, n: ShiftCount): Date => plusMonth(date, -whole(n))
export const minusDate = (date: Date, n: ShiftCount): Date => plusDate(date, -whole(n))
export const minusHour = (date: Date, n: ShiftCount): Date => plusHour(date, -whole(n))
export const minusMinute = (date: Date, n: ShiftCount): Date => plusMinute(date, -whole(n))
export const minusSecond = (date: Date, n: ShiftCount): Date => plusSecond(date, -whole(n))

const setters: Record<string, (date: Date, value: number) => void> = {
  y: (date, value) => date.setFullYear(value),
  M: (date, value) => date.setMonth(value - 1),
  d: (date, value) => date.setDate(value),
  H: (date, value) => date.setHours(value),
  m: (date, value) => date.setMinutes(value),
  s: (date, value) => date.setSeconds(value),
}

/**
 * Reads a date text by pattern (default "yyyy-MM-dd" for ten characters, else
 * "yyyy-MM-dd HH:mm:ss"): letter runs of the pattern are paired with the digit runs of the text.
 * An empty text comes back unchanged; a text that does not fit gives nothing.
 */
export function parseDate(text: string, pattern?: string): Date | '' | undefined {
  if (!text) return ''
  const normalized = text.replace(/\//g, '-')
  const chosen = pattern ?? (normalized.length === 10 ? 'yyyy-MM-dd' : 'yyyy-MM-dd HH:mm:ss')
  const fields = chosen.match(/y+|M+|d+|H+|m+|s+/g) ?? []
  const numbers = normalized.match(/\d+/g) ?? []
  if (fields.length !== numbers.length) return undefined
  const date = new Date(1970, 0, 1, 0, 0, 0)
  fields.forEach((run, i) => setters[run[0]](date, parseInt(numbers[i], 10)))
  return date
}
