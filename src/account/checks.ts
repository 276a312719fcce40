import { firstFailure, isLongEnoughPassword, isValidPhone, isValidSmsCode } from '@/core/validation'
import { accountTexts as t } from './texts'

// The account screens' checks, each list in the order the user is told about them.

export function passwordLoginFailure(phone: string, password: string): string | undefined {
  return firstFailure([
    { fails: !phone, message: t.enterPhone },
    { fails: !isValidPhone(phone), message: t.enterValidPhone },
    { fails: !password, message: t.enterPassword },
    { fails: !isLongEnoughPassword(password), message: t.passwordTooShort },
  ])
}

/** SMS login or registration, and phone binding. */
export function smsLoginFailure(phone: string, code: string): string | undefined {
  return firstFailure([
    { fails: !phone, message: t.enterPhone },
    { fails: !isValidPhone(phone), message: t.enterValidPhone },
    { fails: !code, message: t.enterCode },
    { fails: !isValidSmsCode(code), message: t.codeMustBeSixDigits },
  ])
}

/** Forgotten password: the length first, then the confirmation. */
export function resetPasswordFailure(password: string, confirmation: string): string | undefined {
  return firstFailure([
    { fails: !isLongEnoughPassword(password), message: t.passwordTooShort },
    { fails: password !== confirmation, message: t.passwordMismatch },
  ])
}

/** Setting or changing a password: the confirmation first, then the length. */
export function newPasswordFailure(password: string, confirmation: string): string | undefined {
  return firstFailure([
    { fails: password !== confirmation, message: t.newPasswordMismatch },
    { fails: !isLongEnoughPassword(password), message: t.passwordTooShortBang },
  ])
}
