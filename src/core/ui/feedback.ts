// The one feedback port: toasts, notify bars and dialogs. The app talks to `feedback()`;
// start-up installs the Vant implementation, tests install a recorder.

export interface ToastHandle {
  close(): void
}

export interface ToastOptions {
  /** Milliseconds on screen; 0 keeps it until closed; absent = the toolkit's default. */
  duration?: number
  /**
   * Runs once when the toast leaves the screen: by time, by a handle, or, when another toast
   * took the single slot first, at the moment its own time is up. A screen that moves on after
   * its result toast is therefore never stranded by a background call's toast.
   */
  onClose?: () => void
}

/** The toolkit's default toast duration, stated so a replaced toast's time can be kept. */
export const DEFAULT_TOAST_DURATION = 2000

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

/**
 * The port's close rule, shared by every implementation. The toolkit never calls the onClose of
 * a toast that another one replaced, so a timer of the toast's own length stands in for it;
 * whichever comes first runs `onClose`, and only once. A toast that stays until closed
 * (duration 0) has no stand-in: only its handle or its own close ends it.
 */
export function closingOnce(options: ToastOptions = {}): ToastOptions {
  const { onClose } = options
  if (!onClose) return options
  let done = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const once = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    onClose()
  }
  const duration = options.duration ?? DEFAULT_TOAST_DURATION
  if (duration > 0) timer = setTimeout(once, duration)
  return { ...options, onClose: once }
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
