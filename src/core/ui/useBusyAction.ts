import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { ignoreRequestFailure } from '@/core/http'

export interface BusyAction {
  /** True while the action's service call runs: the button shows its busy text. */
  busy: Ref<boolean>
  /** Runs the action unless one is running or the guard is finished; a second tap meanwhile does nothing. */
  run: (action: () => Promise<void>) => Promise<void>
  /**
   * The form has done its work and the screen is about to leave (after its result toast, or
   * at once): later taps are ignored, so a second tap cannot send the used code or the old
   * password again while the toast is still showing.
   */
  finish: () => void
}

/**
 * The one busy guard of a control (a submit button, a card's like): while its action runs, further
 * taps are ignored; once `finish` was called, or the screen that owns it is gone, it runs nothing
 * again. A failed service call has already been reported by the client, so it only ends the busy
 * state; the inputs are left as the user typed them. Any other failure is a fault of the code and
 * goes on to the caller (and the app's error handler), never passed off as a failed call.
 */
export function useBusyAction(): BusyAction {
  const busy = ref(false)
  let finished = false
  async function run(action: () => Promise<void>): Promise<void> {
    if (busy.value || finished) return
    busy.value = true
    try {
      await action()
    } catch (failure) {
      ignoreRequestFailure(failure)
    } finally {
      busy.value = false
    }
  }
  function finish(): void {
    finished = true
  }
  // A tap that arrives while the screen is leaving sends nothing.
  if (getCurrentScope()) onScopeDispose(finish)
  return { busy, run, finish }
}
