/*
 * Checks the input rules with tables of values on both sides of each limit. The account rules
 * answer true or false, while the profile rules give the message the user sees, or undefined when
 * the value passes. Cards, English names and organisation codes are not covered here.
 */
import { describe, expect, it } from 'vitest'
import {
  firstFailure,
  isLongEnoughPassword,
  isValidPhone,
  isValidSmsCode,
  nicknameFailure,
  signFailure,
} from './validation'

describe('account input rules', () => {
  it.each([
    ['13912345678', true],
    ['19000000000', true],
    ['12912345678', false], // second digit 2
    ['10912345678', false],
    ['23912345678', false], // first digit not 1
    ['1391234567', false], // 10 digits
    ['139123456789', false], // 12 digits
    ['1391234567a', false],
    [' 13912345678', false],
    ['', false],
  ])('phone %j is valid: %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid)
  })

  it.each([
    ['123456', true],
    ['000000', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    ['１２３４５６', false], // full-width digits
    ['', false],
  ])('SMS code %j is valid: %s', (code, valid) => {
    expect(isValidSmsCode(code)).toBe(valid)
  })

  // The limit is six: five letters fail and six pass, and six Chinese characters also count as
  // six.
  it.each([
    ['abcde', false],
    ['abcdef', true],
    ['密码密码密码', true],
  ])('password %j is long enough: %s', (password, ok) => {
    expect(isLongEnoughPassword(password)).toBe(ok)
  })

  it('reports the first failing check in the given order', () => {
    expect(
      firstFailure([
        { fails: false, message: 'a' },
        { fails: true, message: 'b' },
        { fails: true, message: 'c' },
      ]),
    ).toBe('b')
    // With no failing check there is no message, so the result is undefined rather than an empty
    // string.
    expect(firstFailure([{ fails: false, message: 'a' }])).toBeUndefined()
  })
})

describe('profile rules', () => {
  // The empty value breaks both nickname rules, and the order of the checks gives it the first
  // message. The two long rows have 20 and 21 characters, one on each side of the limit.
  it.each([
    ['', '请输入昵称'],
    ['青岚_01', undefined],
    ['Swim-Fan_2026', undefined],
    ['一二三四五六七八九十一二三四五六七八九十', undefined],
    ['一二三四五六七八九十一二三四五六七八九十一', '请输入合法昵称'],
    ['青岚 泳友', '请输入合法昵称'],
    ['青岚.泳友', '请输入合法昵称'],
    ['青岚！', '请输入合法昵称'],
    ['ｓｗｉｍ', '请输入合法昵称'], // full-width letters
    ['㐀', '请输入合法昵称'], // an ideograph outside U+4E00–U+9FA5
    ['泳友😀', '请输入合法昵称'],
  ])('nickname %j → %s', (value, message) => {
    expect(nicknameFailure(value)).toBe(message)
  })

  // Thirty emoji are 60 UTF-16 units, so a plain `length` would reject them. A single space passes
  // because only the empty string counts as missing.
  it.each([
    ['', '请输入签名'],
    ['x', undefined],
    ['游'.repeat(30), undefined],
    ['游'.repeat(31), '签名不能大于30个字符'],
    // Counted in characters, as the field counts them: 30 emoji fit.
    ['😀'.repeat(30), undefined],
    [' ', undefined],
  ])('signature %j → %s', (value, message) => {
    expect(signFailure(value)).toBe(message)
  })
})
