import type { ToastHandle } from '@/core/ui/feedback'

/**
 * Why a service call failed: the login expired (a 401; the user is on the way to log in), no reply
 * came (`transport`), the reply had a failing HTTP status (`status`), or a successful status carried a
 * failing or empty envelope (`envelope`).
 */
export type RequestErrorKind = 'expired-login' | 'transport' | 'status' | 'envelope'

/** What every failed service call rejects with. */
export class RequestError extends Error {
  // Declared and set in the constructor, as in StorageItem (no property-definition helper).
  declare readonly kind: RequestErrorKind
  /** The reply body, {} when empty, or {message, status} when there was no reply. */
  declare readonly data: unknown
  /** The failure toast shown for this call, if any. */
  declare readonly toast?: ToastHandle

  constructor(kind: RequestErrorKind, message: string, data: unknown, toast?: ToastHandle) {
    super(message)
    this.name = 'RequestError'
    this.kind = kind
    this.data = data
    this.toast = toast
  }
}

/**
 * For a call whose failure the screen has nothing to add to (the client told the user, or the rule
 * is to stay quiet): a failed call is let go, anything else (a fault of the code) is rethrown.
 */
export function ignoreRequestFailure(failure: unknown): void {
  if (!(failure instanceof RequestError)) throw failure
}
