// The one feedback port: toasts, notify bars and dialogs. The app talks to `feedback()`;
// start-up installs the Vant implementation, tests install a recorder.

export interface ToastHandle {
  close(): void
}

export interface ToastOptions {
  /** Milliseconds on screen; 0 keeps it until closed; absent = the toolkit's default. */
  duration?: number
  /** Runs when the toast leaves the screen (by time or by a handle). */
  onClose?: () => void
}

export type NotifyType = 'danger' | 'success' | 'primary' | 'warning'

export interface DialogOptions {
  message: string
  title?: string
  confirmButtonText?: string
  cancelButtonText?: string
}

/**
 * The toast is a single slot: showing a toast replaces the one on screen, and closing any
 * handle empties the slot.
 */
export interface Feedback {
  /** Blocking loading toast that stays until closed. */
  loading(text: string): ToastHandle
  fail(text: string, options?: ToastOptions): ToastHandle
  text(message: string, options?: ToastOptions): ToastHandle
  success(message: string, options?: ToastOptions): ToastHandle
  notify(type: NotifyType, message: string): void
  /** Resolves when the user dismisses the dialog. */
  alert(options: DialogOptions): Promise<void>
  /** Resolves true when confirmed, false when cancelled. */
  confirm(options: DialogOptions): Promise<boolean>
}

const silentHandle: ToastHandle = { close() {} }

/** Used until start-up installs a real port, so core code never needs to check. */
const silentFeedback: Feedback = {
  loading: () => silentHandle,
  fail: () => silentHandle,
  text: () => silentHandle,
  success: () => silentHandle,
  notify: () => {},
  alert: () => Promise.resolve(),
  confirm: () => Promise.resolve(false),
}

let current: Feedback = silentFeedback

export function setFeedback(port: Feedback): void {
  current = port
}

export function feedback(): Feedback {
  return current
}
