import type { ServiceContext } from '../context.ts'
import { ServiceError } from '../http/envelope.ts'

// Password checks and SMS code checks share one counter per subject (a member's phone, or a staff
// account's name through `staffSubject`): at most five within ten minutes. The fifth wrong one locks
// the subject out of every login and reset path for ten minutes.
const allowedChecks = 5
const windowMs = 10 * 60 * 1000

export const lockedOutText = '错误次数过多，请10分钟后再试'

const checkKey = (subject: string) => `login-check:${subject}`
const lockKey = (subject: string) => `login-lock:${subject}`

/** The lock-out subject of a staff account: phones are digits only, so the two never meet. */
export const staffSubject = (name: string) => `staff:${name}`

type Limits = Pick<ServiceContext, 'rateLimits'>

/** One counted check of a secret for a subject; settle it with exactly one of the three. */
export interface Attempt {
  /** The secret was right: the subject's count starts again. */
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
export function beginAttempt(ctx: Limits, subject: string): Attempt {
  const limits = ctx.rateLimits
  if (limits.isBlocked(lockKey(subject), 1, windowMs)) throw new ServiceError(lockedOutText)
  if (!limits.hit(checkKey(subject), allowedChecks, windowMs).allowed) throw new ServiceError(lockedOutText)
  let settled = false
  const settle = (action: () => void) => {
    if (settled) return
    settled = true
    action()
  }
  return {
    succeeded: () => settle(() => limits.clear(checkKey(subject))),
    failed: () =>
      settle(() => {
        if (limits.count(checkKey(subject), windowMs) >= allowedChecks) limits.hit(lockKey(subject), 1, windowMs)
      }),
    withdrawn: () => settle(() => limits.release(checkKey(subject))),
  }
}
