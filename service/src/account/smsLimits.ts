import type { ServiceContext } from '../context.ts'
import { ServiceError } from '../http/envelope.ts'

const minute = 60_000

// One code a minute per phone everywhere. Outside development mode also per sending address (roomy
// enough for a household or an office behind one address) and for the whole service, which bounds
// what a script cycling through phones can cost.
const perPhone = { limit: 1, windowMs: minute }
const perAddress = { limit: 30, windowMs: 60 * minute }
const overall = { limit: 1000, windowMs: 60 * minute }

/** Counts one SMS for the phone and the sending address, or fails with the text the user sees. */
export function admitSms(ctx: Pick<ServiceContext, 'rateLimits' | 'dev'>, phone: string, address: string): void {
  const limits = ctx.rateLimits
  // In development mode every request comes from this machine: only the per-phone limit applies.
  const shared = ctx.dev ? [] : [{ key: `sms-from:${address}`, ...perAddress }, { key: 'sms-all', ...overall }]
  // The shared limits are checked before the phone's is counted, so that a refusal uses up nothing.
  if (shared.some(({ key, limit, windowMs }) => limits.isBlocked(key, limit, windowMs))) {
    throw new ServiceError('验证码发送太频繁，请稍后再试')
  }
  const sent = limits.hit(`sms:${phone}`, perPhone.limit, perPhone.windowMs)
  if (!sent.allowed) throw new ServiceError(`验证码发送太频繁，请${Math.ceil(sent.retryAfterMs / 1000)}秒后再试`)
  for (const { key, limit, windowMs } of shared) limits.hit(key, limit, windowMs)
}
