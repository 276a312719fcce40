import type { ToastHandle } from '@/core/ui/feedback'

/** What a failed service call carries (except an expired login, which fails with nothing). */
export class RequestError extends Error {
  override readonly name = 'RequestError'

  constructor(
    message: string,
    /** The reply body, {} when empty, or {message, status} when there was no reply. */
    readonly data: unknown,
    /** The failure toast shown for this call, if any. */
    readonly toast?: ToastHandle,
  ) {
    super(message)
  }
}
