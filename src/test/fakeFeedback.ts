import type { DialogOptions, Feedback, NotifyType, ToastHandle, ToastOptions } from '@/core/ui/feedback'
import { closingOnce, DEFAULT_TOAST_DURATION, setFeedback } from '@/core/ui/feedback'

export type ToastKind = 'loading' | 'fail' | 'text' | 'success'

export interface RecordedToast {
  kind: ToastKind
  message: string
  /** As asked for; absent = the toolkit default. */
  duration?: number
  /** False once it left the slot, by time, by a handle or by being replaced. */
  open: boolean
}

interface SlotEntry {
  toast: RecordedToast
  onClose?: () => void
  timer?: ReturnType<typeof setTimeout>
}

/**
 * Records what the app showed, with the toolkit's single-slot toast: a new toast replaces the
 * one on screen (the toolkit then never calls its onClose), and any handle closes whatever is in
 * the slot. Over that, the port's close rule (`closingOnce`) applies as in the real port.
 * Durations run on timers, so tests drive them with fake timers.
 */
export class FakeFeedback implements Feedback {
  readonly toasts: RecordedToast[] = []
  readonly notices: { type: NotifyType; message: string }[] = []
  readonly dialogs: { kind: 'alert' | 'confirm'; options: DialogOptions }[] = []
  /** What the next confirm dialogs answer. */
  confirmAnswer = true
  private slot: SlotEntry | undefined

  /** The toast on screen, if any. */
  get current(): RecordedToast | undefined {
    return this.slot?.toast
  }

  messages(kind?: ToastKind): string[] {
    return this.toasts.filter((toast) => !kind || toast.kind === kind).map((toast) => toast.message)
  }

  loading(text: string): ToastHandle {
    return this.show('loading', text, { duration: 0 })
  }

  fail(text: string, options?: ToastOptions): ToastHandle {
    return this.show('fail', text, options)
  }

  text(message: string, options?: ToastOptions): ToastHandle {
    return this.show('text', message, options)
  }

  success(message: string, options?: ToastOptions): ToastHandle {
    return this.show('success', message, options)
  }

  notify(type: NotifyType, message: string): void {
    this.notices.push({ type, message })
  }

  alert(options: DialogOptions): Promise<void> {
    this.dialogs.push({ kind: 'alert', options })
    return Promise.resolve()
  }

  confirm(options: DialogOptions): Promise<boolean> {
    this.dialogs.push({ kind: 'confirm', options })
    return Promise.resolve(this.confirmAnswer)
  }

  private show(kind: ToastKind, message: string, given?: ToastOptions): ToastHandle {
    const options = closingOnce(given)
    if (this.slot) this.leave(this.slot)
    const toast: RecordedToast = { kind, message, open: true }
    if (options.duration !== undefined) toast.duration = options.duration
    this.toasts.push(toast)
    const entry: SlotEntry = { toast, onClose: options.onClose }
    const duration = options.duration ?? DEFAULT_TOAST_DURATION
    if (duration > 0) entry.timer = setTimeout(() => this.closeSlot(), duration)
    this.slot = entry
    return { close: () => this.closeSlot() }
  }

  private leave(entry: SlotEntry): void {
    clearTimeout(entry.timer)
    entry.toast.open = false
    this.slot = undefined
  }

  private closeSlot(): void {
    const entry = this.slot
    if (!entry) return
    this.leave(entry)
    entry.onClose?.()
  }
}

/** Installs a fresh recorder as the app's feedback port. */
export function installFakeFeedback(): FakeFeedback {
  const fake = new FakeFeedback()
  setFeedback(fake)
  return fake
}
