import type { ToastHandle } from '@/core/ui/feedback'

/**
 * Why a service call failed: the login expired (a 401; the user is on the way to log in), no reply
 * came (`transport`), the reply had a failing HTTP status (`status`), or a successful status carried a
 * failing or empty envelope (`envelope`).
 */
export type RequestErrorKind = 'expired-login' | 'transport' | 'status' | 'envelope'

/** What every failed service call rejects with. */
export class RequestError extends Error {
  override readonly name = 'RequestError'

  constructor(
    readonly kind: RequestErrorKind,
    message: string,
    /** The reply body, {} when empty, or {message, status} when there was no reply. */
    readonly data: unknown,
    /** The failure toast shown for this call, if any. */
    readonly toast?: ToastHandle,
  ) {
    super(message)
  }
}

/**
 * For a call whose failure the screen has nothing to add to (the client told the user, or the rule
 * is to stay quiet): a failed call is let go, anything else (a fault of the code) is rethrown.
 */
export function ignoreRequestFailure(failure: unknown): void {
  if (!(failure instanceof RequestError)) throw failure
}
