/*
 * Tests the account checks and the `returnUrl` helpers as plain functions, without mounting a
 * screen. The tables for the checks fix which message wins when several rules fail, and those for
 * `returnUrl` fix which values may be navigated to.
 */
import { describe, expect, it } from 'vitest'
import { newPasswordFailure, passwordLoginFailure, resetPasswordFailure, smsLoginFailure } from './checks'
import { isInAppPath, readReturnUrl, returnTarget, withReturnUrl } from './returnUrl'

describe('account checks run in screen order', () => {
  // The rows move down the list of checks, each getting at least as far as the one before.
  // "12912345678" has eleven digits but is still refused as a phone number, and undefined means
  // that nothing failed.
  it.each([
    ['', '', '请输入手机号'],
    ['', 'abc', '请输入手机号'],
    ['12912345678', '', '请输入正确的手机号'],
    ['13912345678', '', '请输入密码'],
    ['13912345678', 'abcde', '密码至少6位'],
    ['13912345678', 'abcdef', undefined],
  ])('password login with %j / %j: %s', (phone, password, message) => {
    expect(passwordLoginFailure(phone, password)).toBe(message)
  })

  // "1391234567" is one digit short, and its valid code does not matter because the phone is
  // checked first.
  it.each([
    ['', '12', '请输入手机号'],
    ['1391234567', '123456', '请输入正确的手机号'],
    ['13912345678', '', '请输入验证码'],
    ['13912345678', '12a456', '验证码必须是6位数字'],
    ['13912345678', '12345', '验证码必须是6位数字'],
    ['13912345678', '123456', undefined],
  ])('SMS login with %j / %j: %s', (phone, code, message) => {
    expect(smsLoginFailure(phone, code)).toBe(message)
  })

  it.each([
    ['abcde', 'abcde', '密码至少6位'],
    ['abcde', 'other', '密码至少6位'], // length before the confirmation
    ['abcdef', 'abcdeg', '密码与确认密码不匹配！'],
    ['abcdef', 'abcdef', undefined],
  ])('password reset with %j / %j: %s', (password, confirmation, message) => {
    expect(resetPasswordFailure(password, confirmation)).toBe(message)
  })

  // "abc" and "abcd" fail both rules, so this row alone settles the order, the reverse of the
  // password reset above.
  it.each([
    ['abc', 'abcd', '新密码与确认密码不匹配！'], // the mismatch before the length
    ['abc', 'abc', '密码至少6位！'],
    ['abcdef', 'abcdef', undefined],
  ])('new password %j / %j: %s', (password, confirmation, message) => {
    expect(newPasswordFailure(password, confirmation)).toBe(message)
  })
})

describe('returnUrl', () => {
  // Browsers read a backslash after the first slash like a second slash, so that form is refused
  // together with "//". In the last row the final escape is cut short, decoding throws, and the
  // value counts as empty.
  it.each([
    ['/mine/info', '/mine/info'],
    ['/news/list?search=%E6%B8%B8', '/news/list?search=%E6%B8%B8'], // not decoded a second time
    ['', '/main/home'],
    ['https://evil.example/', '/main/home'],
    ['//evil.example/path', '/main/home'],
    ['/\\evil.example', '/main/home'],
    ['javascript:alert(1)', '/main/home'],
    ['mine/info', '/main/home'],
    ['/bad%E0%A4%A', '/main/home'], // a value that does not decode counts as empty
  ])('a reset with returnUrl %j ends on %j', (value, target) => {
    expect(returnTarget(value, '/main/home')).toBe(target)
  })

  it('carries the value on URI-encoded, and reads it back as it was', () => {
    const link = withReturnUrl('/account/forget', '/mine/info?tab=1&x=2')
    expect(link).toBe('/account/forget?returnUrl=%2Fmine%2Finfo%3Ftab%3D1%26x%3D2')
    // Everything after the first "=" is the value; decoding it once does the router's part. Its
    // own "=" signs are escaped as %3D, so they do not split the link.
    expect(readReturnUrl(decodeURIComponent(link.split('=').slice(1).join('=')))).toBe('/mine/info?tab=1&x=2')
    expect(isInAppPath('/')).toBe(true)
  })
})
