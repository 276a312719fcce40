/*
 * Pins down, through tables of samples, which identity card numbers and English names are accepted
 * and which texts count as holding an ideograph.
 */
import { describe, expect, it } from 'vitest'
import { birthdayFromIdCard, ENGLISH_NAME_PATTERN, isValidIdCard } from '@/core/validation'
import { hasIdeograph } from './ideograph'

describe('identity card pattern', () => {
  // The rejected samples include months 00 and 13, days 00 and 32, and lengths of 17 and 19. 29
  // February 1990 is expected to pass although that year had none: the day is not checked against
  // the calendar.
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['110101180001011234', true],
    ['110101203012311234', true],
    ['110101199002291234', true],
    ['010101199003071234', false],
    ['110101199013071234', false],
    ['110101199000071234', false],
    ['110101199003001234', false],
    ['110101199003321234', false],
    ['110101170003071234', false],
    ['11010119900307123', false],
    ['1101011990030712345', false],
    ['11010119900307123Y', false],
  ])('%s → %s', (value, valid) => {
    expect(isValidIdCard(value)).toBe(valid)
  })

  it('reads the birth date from characters 7 to 14', () => {
    expect(birthdayFromIdCard('110101199003071234')).toBe('1990-03-07')
  })
})

describe('names', () => {
  it.each([
    ['zhang san', true],
    ['Li_Si 2', true],
    ['', false],
    ['张三', false],
    ['zhāng', false],
  ])('English name %j → %s', (value, valid) => {
    expect(ENGLISH_NAME_PATTERN.test(value)).toBe(valid)
  })

  // U+2F54 lies outside the pattern's ranges. U+20000 needs more than 16 bits and matches thanks
  // to the pattern's `u` flag.
  it.each([
    ['张三', true],
    ['Amy 㐀', true],
    ['Amy', false],
    ['\u2F54', false],
    ['\u{20000}', true],
  ])('%j holds an ideograph: %s', (value, expected) => {
    expect(hasIdeograph(value)).toBe(expected)
  })
})
