/*
 * Covers the participant helpers from single values up to whole records. Identity card, phone and
 * age checks come first, then the age worked out from a card number and the record filled from the
 * member's basic data, and last the completeness check and the mapping to form keys. The current
 * year is passed in as 2026, so the expected ages stay fixed.
 */
import { describe, expect, it } from 'vitest'
import { isValidIdCard, isValidPhone } from '@/core/validation'
import { ageFromIdCard, isCompletePlayer, isValidAge, playerFromBasicInfo, toFormValues } from './players'

describe('participant checks', () => {
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['110101199013071234', false], // month 13
    ['11010119900307123Y', false], // last character
    ['110101179003071234', false], // year before 1800
    ['010101199003071234', false],
    ['11010119900307123', false],
  ])('identity card %s → %s', (value, valid) => {
    expect(isValidIdCard(value)).toBe(valid)
  })

  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false], // second digit 2
    ['1391234567', false],
    ['23912345678', false],
  ])('mobile %s → %s', (value, valid) => {
    expect(isValidPhone(value)).toBe(valid)
  })

  // Both limits are exclusive, so 5 and 120 fail while 6 and 119 pass. Empty text passes because
  // the age is optional.
  it.each([
    ['', true],
    ['5', false],
    ['6', true],
    ['119', true],
    ['120', false],
    ['3a', false],
  ])('age %j → %s', (value, valid) => {
    expect(isValidAge(value)).toBe(valid)
  })
})

describe('auto-filled age', () => {
  // Characters 7 to 10 are the birth year: 1990 gives 2026 - 1990 = 36. A number too short to hold
  // four digits there gives empty text.
  it.each([
    ['110101199003071234', 2026, 36],
    ['110101202503071234', 2026, 1],
    ['110101202603071234', 2026, ''], // born this year: 0
    ['110101190003071234', 2026, ''], // 126
    ['110101390003071234', 2026, ''], // a future year
    ['1101', 2026, ''],
  ])('%s in %i → %j', (idCard, year, age) => {
    expect(ageFromIdCard(idCard, year)).toBe(age)
  })

  // The expected area is joined from province, city and county; the basic record's own area is not
  // used.
  it('fills a participant from the basic record, missing values as empty text', () => {
    expect(playerFromBasicInfo({ chineseName: '林小舟', idCard: '110101199003071234', province: '浙江省', city: '杭州市', county: '西湖区', area: '', nativeArea: '' }, 2026)).toEqual({
      name: '林小舟', idCard: '110101199003071234', phone: '', sex: '', province: '浙江省', city: '杭州市', county: '西湖区',
      address: '', area: '浙江省杭州市西湖区', age: 36,
    })
    expect(playerFromBasicInfo({ area: '', nativeArea: '' }, 2026).age).toBe('')
  })
})

describe('participants', () => {
  const complete = { name: '林小舟', idCard: '110101199003071234', phone: '13912345678', county: '西湖区', address: '湖滨路1号', sex: '男', fixedYears: 3 }

  it('needs the main data of the last one before another is added', () => {
    expect(isCompletePlayer(complete)).toBe(true)
    expect(isCompletePlayer({ ...complete, fixedYears: '' })).toBe(false)
    expect(isCompletePlayer({ ...complete, county: undefined })).toBe(false)
    // Zero years counts as given, since the check compares the value's text and not its
    // truthiness.
    expect(isCompletePlayer({ ...complete, fixedYears: 0 })).toBe(true)
  })

  // partyMember becomes communist and fixedYears becomes yearNum, while county has no form key and
  // is dropped.
  it('writes the form keys of a block', () => {
    expect(toFormValues({ ...complete, partyMember: 1, soldier: 0, age: 36, area: '浙江省杭州市西湖区' })).toEqual({
      name: '林小舟', idCard: '110101199003071234', phone: '13912345678', age: 36, sex: '男', area: '浙江省杭州市西湖区',
      address: '湖滨路1号', communist: 1, soldier: 0, yearNum: 3,
    })
  })
})
