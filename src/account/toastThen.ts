import type { ToastHandle, ToastOptions } from '@/core/ui/feedback'

/** How long an account screen's result toast stays: the toolkit's default, stated here. */
export const RESULT_TOAST_DURATION = 2000

/**
 * Shows a result toast and runs `next` once, when it closes. The toast slot is single, and Vant
 * never calls the onClose of a toast that another one replaced (a background call's loading or
 * failure toast, the SMS button's reply): a timer of the toast's own length stands in, so the
 * screen still moves on instead of leaving the user stranded on it.
 */
export function toastThen(show: (options: ToastOptions) => ToastHandle, next: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    next()
  }
  const timer = setTimeout(once, RESULT_TOAST_DURATION)
  show({ duration: RESULT_TOAST_DURATION, onClose: once })
}
