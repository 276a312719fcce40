import { showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
// Function components do not get their styles from the auto-import resolver.
import 'vant/es/toast/style'
import { closingOnce, type Feedback, type ToastOptions } from './feedback'

// The notify bar and dialogs are not needed on the first screen: they load on first use.
async function loadNotify() {
  const [module] = await Promise.all([import('vant/es/notify'), import('vant/es/notify/style')])
  return module
}
async function loadDialog() {
  const [module] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  return module
}

// Only the fields that are set, so an absent duration keeps Vant's default; onClose follows the
// port's rule (once, also when another toast replaced this one).
function toastOptions(given?: ToastOptions): ToastOptions {
  const options = closingOnce(given)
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
      void loadNotify().then(({ showNotify }) => showNotify({ type, message }))
    },
    alert: async (options) => {
      const { showDialog } = await loadDialog()
      await showDialog(options)
    },
    // Vant rejects the promise on cancel; the port answers with a boolean instead.
    confirm: async (options) => {
      const { showConfirmDialog } = await loadDialog()
      return showConfirmDialog(options).then(
        () => true,
        () => false,
      )
    },
  }
}
