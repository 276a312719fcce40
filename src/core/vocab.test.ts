/*
 * Pins the exact code points of the form option values, since a radical and an ordinary ideograph
 * look alike on screen. A table spells out chosen entries as U+ numbers, by list and index, so a
 * moved entry fails too. Two further tests guard both directions: a lookup with the ordinary
 * character must miss, and the plain lists must hold no radical.
 */
import { describe, expect, it } from 'vitest'
import {
  applyProjectNames,
  athleteNationalLevels,
  coachLevels,
  eduBackgrounds,
  nations,
  peopleRelations,
  refereeJobs,
  refereeLevels,
  venueSizes,
  venusTypes,
} from './vocab'

/**
 * Spreading walks whole code points instead of UTF-16 units, so codePointAt(0) has a value for
 * each item. Padding to four digits turns "5" (hex 35) into U+0035.
 */
const codePoints = (text: string) =>
  [...text].map((ch) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`).join(' ')

// The radical look-alikes are part of the values; an ordinary ideograph here is a fault.
describe('look-alike code points', () => {
  it.each([
    [applyProjectNames, 2, 'U+8DF3 U+2F54'],
    [applyProjectNames, 3, 'U+2F54 U+7403'],
    [applyProjectNames, 4, 'U+94C1 U+2F08 U+4E09 U+9879'],
    [applyProjectNames, 5, 'U+516C U+5F00 U+2F54 U+57DF'],
    [refereeLevels, 2, 'U+2F00 U+7EA7'],
    [refereeLevels, 3, 'U+2F06 U+7EA7'],
    [refereeJobs, 0, 'U+6267 U+2F8F U+603B U+88C1'],
    [refereeJobs, 1, 'U+2F83 U+52A8 U+8BA1 U+65F6'],
    [coachLevels, 1, 'U+2FBC U+7EA7'],
    [athleteNationalLevels, 2, 'U+2F06 U+7EA7'],
    [athleteNationalLevels, 3, 'U+2F00 U+7EA7'],
    [peopleRelations, 0, 'U+2F57 U+4EB2'],
    [peopleRelations, 1, 'U+2E9F U+4EB2'],
    [venueSizes, 0, 'U+2ED3 U+0035 U+0030 U+2F76 U+FF0C U+0038 U+6761 U+6CF3 U+9053 U+53CA U+4EE5 U+4E0A'],
    [venueSizes, 1, 'U+2ED3 U+0032 U+0035 U+2F76 U+FF0C U+0036 U+6761 U+6CF3 U+9053 U+53CA U+4EE5 U+4E0A'],
    [venueSizes, 2, 'U+2ED3 U+0032 U+0035 U+2F76 U+FF0C U+0035 U+6761 U+6CF3 U+9053 U+53CA U+4EE5 U+4E0B'],
  ])('entry %# is %s', (list, index, expected) => {
    expect(codePoints(list[index])).toBe(expected)
  })

  it('does not take the ordinary ideograph for the radical', () => {
    expect(applyProjectNames.includes('跳\u6C34')).toBe(false)
    expect(applyProjectNames.includes('跳\u2F54')).toBe(true)
  })

  it('keeps radicals out of the lists written in ordinary characters', () => {
    // The range spans the CJK Radicals Supplement and the Kangxi Radicals blocks. Without a g flag
    // the expression keeps no position between test() calls.
    const radical = /[\u2E80-\u2FDF]/u
    const plainEntries = [...nations, ...eduBackgrounds, ...venusTypes, '游泳', '花样游泳']
    expect(plainEntries.filter((entry) => radical.test(entry))).toEqual([])
    expect(nations).toHaveLength(56)
  })
})
