import { showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
// Function components do not get their styles from the auto-import resolver.
import 'vant/es/toast/style'
import { openLayer } from '@/core/router/backClosesLayer'
import { closingOnce, type DialogOptions, type Feedback, type ToastOptions } from './feedback'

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
      await showLayeredDialog(options, false)
    },
    confirm: (options) => showLayeredDialog(options, true),
  }
}

/**
 * A dialog is a layer: back closes it (as a cancel) and stays on the screen. The answer comes once
 * the dialog's history entry is gone, so a screen that moves on after it cannot race that step.
 * Vant rejects its promise on cancel; the port answers true for confirm, false otherwise.
 */
async function showLayeredDialog(options: DialogOptions, withCancel: boolean): Promise<boolean> {
  const { showDialog, closeDialog } = await loadDialog()
  return new Promise((resolve) => {
    const layer = openLayer(() => {
      closeDialog()
      resolve(false)
    })
    showDialog({ ...options, showCancelButton: withCancel, closeOnPopstate: false }).then(
      () => layer.release().then(() => resolve(true)),
      () => layer.release().then(() => resolve(false)),
    )
  })
}
