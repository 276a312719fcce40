/*
 * Pins down the exact results of the date helpers, including their less expected ones: partly
 * replaced patterns, calendar overflow and texts that do not fit. Dates are built from local
 * parts, as the helpers read and write them, so the results do not hang on one time zone.
 */
import { describe, expect, it } from 'vitest'
import { format, minusDate, parseDate, plusMonth, plusYear } from './date'

// 5 March 2020, 09:07:03.045 local time.
const sample = () => new Date(2020, 2, 5, 9, 7, 3, 45)

describe('format', () => {
  // Only the first run of a letter is replaced, hence the "MM" and "S" left over; five "y" keep
  // one digit of 2020 and six keep two.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2020-03-05 09:07:03'],
    ['yy/M/d h:m', '20/3/5 9:7'],
    ['yyyyy', '0'],
    ['yyyyyy', '20'],
    ['q', '1'],
    ['SS', '45S'],
    ['MM-dd MM', '03-05 MM'],
    ['hh', '09'],
    ['HH时mm分', '09时07分'],
  ])('%s → %s', (pattern, expected) => {
    expect(format(sample(), pattern)).toBe(expected)
  })

  it.each([
    [0, '12'],
    [12, '12'],
    [13, '1'],
    [23, '11'],
  ])('writes hour %s on the 12-hour dial as %s', (hours, expected) => {
    expect(format(new Date(2020, 0, 1, hours), 'h')).toBe(expected)
  })

  it.each([
    [0, '1'],
    [2, '1'],
    [3, '2'],
    [11, '4'],
  ])('puts month index %s in quarter %s', (month, quarter) => {
    expect(format(new Date(2020, month, 1), 'q')).toBe(quarter)
  })
})

describe('shifts', () => {
  it('moves in place with the calendar overflow', () => {
    // 31 February 2021 runs three days past the 28th, to 3 March; in leap year 2020 it runs two,
    // to 2 March.
    const date = new Date(2021, 0, 31)
    expect(plusMonth(date, 1)).toBe(date)
    expect(format(date, 'yyyy-MM-dd')).toBe('2021-03-03')
    expect(format(plusMonth(new Date(2020, 0, 31), '1'), 'yyyy-MM-dd')).toBe('2020-03-02')
  })

  it('reads a text count as a whole number and goes back with minus', () => {
    expect(format(plusYear(new Date(2020, 1, 29), '1'), 'yyyy-MM-dd')).toBe('2021-03-01')
    expect(format(minusDate(new Date(2020, 2, 1), '1'), 'yyyy-MM-dd')).toBe('2020-02-29')
  })
})

describe('parseDate', () => {
  // "2020/3/5" has eight characters, so the long default pattern applies and its six fields do not
  // pair with three numbers.
  it.each<[string, string | undefined, Date | '' | undefined]>([
    ['2020-03-05', undefined, new Date(2020, 2, 5)],
    ['2020/03/05', undefined, new Date(2020, 2, 5)],
    ['2020-03-05 10:20:30', undefined, new Date(2020, 2, 5, 10, 20, 30)],
    ['2020/3/5', undefined, undefined],
    ['2020/3/5', 'yyyy-M-d', new Date(2020, 2, 5)],
    ['05.03.2020', 'dd.MM.yyyy', new Date(2020, 2, 5)],
    ['10:20', 'HH:mm', new Date(1970, 0, 1, 10, 20)],
    ['2020-03-05 10:20', undefined, undefined],
    ['', undefined, ''],
  ])('%s with %s', (text, pattern, expected) => {
    expect(parseDate(text, pattern)).toEqual(expected)
  })
})
