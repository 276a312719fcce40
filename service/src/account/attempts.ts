import type { ServiceContext } from '../context.ts'
import { ServiceError } from '../http/envelope.ts'

// Wrong passwords and wrong SMS codes share one counter per phone: five within ten minutes lock the
// phone out of every login and reset path for ten minutes, counted from the fifth failure.
const allowedFailures = 5
const windowMs = 10 * 60 * 1000

export const lockedOutText = '错误次数过多，请10分钟后再试'

const failureKey = (phone: string) => `login-failure:${phone}`
const lockKey = (phone: string) => `login-lock:${phone}`

type Limits = Pick<ServiceContext, 'rateLimits'>

export function assertNotLockedOut(ctx: Limits, phone: string): void {
  if (ctx.rateLimits.isBlocked(lockKey(phone), 1, windowMs)) throw new ServiceError(lockedOutText)
}

/** Counts one wrong attempt; the fifth starts the lock-out. */
export function recordFailedAttempt(ctx: Limits, phone: string): void {
  ctx.rateLimits.hit(failureKey(phone), allowedFailures, windowMs)
  if (ctx.rateLimits.isBlocked(failureKey(phone), allowedFailures, windowMs)) {
    ctx.rateLimits.hit(lockKey(phone), 1, windowMs)
    ctx.rateLimits.clear(failureKey(phone))
  }
}

export function clearFailedAttempts(ctx: Limits, phone: string): void {
  ctx.rateLimits.clear(failureKey(phone))
}
