import {
  showConfirmDialog,
  showDialog,
  showFailToast,
  showLoadingToast,
  showNotify,
  showSuccessToast,
  showToast,
} from 'vant'
// Function components do not get their styles from the auto-import resolver.
import 'vant/es/toast/style'
import 'vant/es/notify/style'
import 'vant/es/dialog/style'
import type { Feedback, ToastOptions } from './feedback'

// Only the fields that are set, so an absent duration keeps Vant's default.
function toastOptions(options: ToastOptions = {}): ToastOptions {
  const picked: ToastOptions = {}
  if (options.duration !== undefined) picked.duration = options.duration
  if (options.onClose) picked.onClose = options.onClose
  return picked
}

// Vant's toast keeps a single slot while `allowMultipleToast` is off (its default), which is
// the behaviour the app relies on: never switch it on.
export function createVantFeedback(): Feedback {
  return {
    loading: (text) => showLoadingToast({ message: text, forbidClick: true, duration: 0 }),
    fail: (text, options) => showFailToast({ message: text, ...toastOptions(options) }),
    text: (message, options) => showToast({ message, ...toastOptions(options) }),
    success: (message, options) => showSuccessToast({ message, ...toastOptions(options) }),
    notify: (type, message) => {
      showNotify({ type, message })
    },
    alert: async (options) => {
      await showDialog(options)
    },
    // Vant rejects the promise on cancel; the port answers with a boolean instead.
    confirm: (options) => showConfirmDialog(options).then(
      () => true,
      () => false,
    ),
  }
}
