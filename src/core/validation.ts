// Input rules shared by the screens. Each rule is a pure predicate; the screens run their checks in
// their own fixed order and show the first failing message.

// ---------------------------------------------------------------------------------------------
// Account: phone, SMS code, password
// ---------------------------------------------------------------------------------------------

/** Mainland mobile number: 11 digits, first digit 1, second digit 3 to 9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/
/** An SMS verification code: exactly six digits. */
export const SMS_CODE_PATTERN = /^\d{6}$/

export const PHONE_MAX_LENGTH = 11
export const SMS_CODE_LENGTH = 6
export const PASSWORD_MIN_LENGTH = 6
export const PASSWORD_MAX_LENGTH = 16

export function isValidPhone(value: string): boolean {
  return PHONE_PATTERN.test(value)
}

export function isValidSmsCode(value: string): boolean {
  return SMS_CODE_PATTERN.test(value)
}

export function isLongEnoughPassword(value: string): boolean {
  return value.length >= PASSWORD_MIN_LENGTH
}

/** One input check: when `fails` is true, `message` is what the user is told. */
export interface InputCheck {
  fails: boolean
  message: string
}

/** The message of the first failing check, in the given order, or undefined when all pass. */
export function firstFailure(checks: readonly InputCheck[]): string | undefined {
  return checks.find((check) => check.fails)?.message
}

// ---------------------------------------------------------------------------------------------
// Membership: identity card, English name
// ---------------------------------------------------------------------------------------------

/**
 * A resident identity card number: 18 characters — area (first digit 1–9), birth year 18xx, 19xx,
 * 2xxx or 3xxx, month 01–12, day 01–31, sequence, and a check character (digit, "X" or "x").
 */
export const ID_CARD_PATTERN = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|10|11|12)(0[1-9]|[12][1-9]|10|20|30|31)\d{3}[\dXx]$/

/** Latin letters, digits, underscore and white space only, at least one character. */
export const ENGLISH_NAME_PATTERN = /^[A-Za-z0-9_\s]+$/

export function isValidIdCard(value: string): boolean {
  return ID_CARD_PATTERN.test(value)
}

/** The birth date an identity card number encodes, "yyyy-MM-dd" (characters 7–14). */
export function birthdayFromIdCard(value: string): string {
  return `${value.slice(6, 10)}-${value.slice(10, 12)}-${value.slice(12, 14)}`
}

// ---------------------------------------------------------------------------------------------
// Units: organisation codes
// ---------------------------------------------------------------------------------------------

/** A club's or venue's organisation code: 9 to 18 ASCII letters (either case) or digits. */
export const ORGANIZATION_CODE_PATTERN = /^[A-Za-z0-9]{9,18}$/
/** An enterprise's organisation code: exactly 18 ASCII letters (either case) or digits. */
export const ENTERPRISE_CODE_PATTERN = /^[A-Za-z0-9]{18}$/

export function isValidOrganizationCode(value: string): boolean {
  return ORGANIZATION_CODE_PATTERN.test(value)
}

export function isValidEnterpriseCode(value: string): boolean {
  return ENTERPRISE_CODE_PATTERN.test(value)
}

// ---------------------------------------------------------------------------------------------
// Profile: nickname, signature
// ---------------------------------------------------------------------------------------------

/** 1 to 20 of: CJK ideographs U+4E00–U+9FA5, Latin letters, digits, "-" and "_". */
export const NICKNAME_PATTERN = /^[\u4e00-\u9fa5A-Za-z0-9_-]{1,20}$/
export const NICKNAME_MAX_LENGTH = 20
export const SIGN_MAX_LENGTH = 30

/** The first nickname rule a value breaks, or undefined. */
export function nicknameFailure(value: string): string | undefined {
  return firstFailure([
    { fails: value === '', message: '请输入昵称' },
    { fails: !NICKNAME_PATTERN.test(value), message: '请输入合法昵称' },
  ])
}

/** The first signature rule a value breaks, or undefined. Length counts code points, as the field does. */
export function signFailure(value: string): string | undefined {
  return firstFailure([
    { fails: value === '', message: '请输入签名' },
    { fails: [...value].length > SIGN_MAX_LENGTH, message: '签名不能大于30个字符' },
  ])
}
