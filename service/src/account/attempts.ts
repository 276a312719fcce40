import type { ServiceContext } from '../context.ts'
import { ServiceError } from '../http/envelope.ts'

// Password checks and SMS code checks share one counter per phone: at most five within ten minutes.
// The fifth wrong one locks the phone out of every login and reset path for ten minutes.
const allowedChecks = 5
const windowMs = 10 * 60 * 1000

export const lockedOutText = '错误次数过多，请10分钟后再试'

const checkKey = (phone: string) => `login-check:${phone}`
const lockKey = (phone: string) => `login-lock:${phone}`

type Limits = Pick<ServiceContext, 'rateLimits'>

/** One counted check of a secret for a phone; settle it with exactly one of the three. */
export interface Attempt {
  /** The secret was right: the phone's count starts again. */
  succeeded(): void
  /** The secret was wrong: it stays counted, and the fifth starts the lock-out. */
  failed(): void
  /** Nothing was checked after all (no live code): the attempt is taken back. */
  withdrawn(): void
}

/**
 * Counts the attempt before the (slow) check runs, so that checks in flight at the same time cannot
 * overtake the lock-out: once five are counted, the next is refused without being checked.
 */
export function beginAttempt(ctx: Limits, phone: string): Attempt {
  const limits = ctx.rateLimits
  if (limits.isBlocked(lockKey(phone), 1, windowMs)) throw new ServiceError(lockedOutText)
  if (!limits.hit(checkKey(phone), allowedChecks, windowMs).allowed) throw new ServiceError(lockedOutText)
  let settled = false
  const settle = (action: () => void) => {
    if (settled) return
    settled = true
    action()
  }
  return {
    succeeded: () => settle(() => limits.clear(checkKey(phone))),
    failed: () =>
      settle(() => {
        if (limits.count(checkKey(phone), windowMs) >= allowedChecks) limits.hit(lockKey(phone), 1, windowMs)
      }),
    withdrawn: () => settle(() => limits.release(checkKey(phone))),
  }
}
