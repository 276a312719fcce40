import type { ServiceContext } from '../context.ts'
import { consumeSmsCode, type SmsCodeType } from '../db/smsCodes.ts'
import { ServiceError } from '../http/envelope.ts'
import { beginAttempt } from './attempts.ts'

export const phonePattern = /^1[3-9]\d{9}$/
export const smsCodePattern = /^\d{6}$/
export const passwordMinLength = 6
export const passwordMaxLength = 16

export const wrongCodeText = '验证码错误'

export function assertPhone(phone: string): void {
  if (!phonePattern.test(phone)) throw new ServiceError('请输入正确的手机号')
}

export function assertNewPassword(password: string): void {
  if (password.length < passwordMinLength || password.length > passwordMaxLength) {
    throw new ServiceError('密码长度须为6-16位')
  }
}

/**
 * Uses up the phone's live code of the type, or fails with the text the user sees. Each check counts
 * against the phone's lock-out; a success starts the count again.
 */
export function useSmsCode(ctx: ServiceContext, phone: string, type: SmsCodeType, code: string): void {
  assertPhone(phone)
  if (!smsCodePattern.test(code)) throw new ServiceError('验证码必须是6位数字')
  const attempt = beginAttempt(ctx, phone)
  const check = consumeSmsCode(ctx.db, phone, type, code)
  if (check === 'missing') {
    attempt.withdrawn()
    throw new ServiceError('验证码已失效，请重新获取')
  }
  if (check === 'wrong') {
    attempt.failed()
    throw new ServiceError(wrongCodeText)
  }
  attempt.succeeded()
}
