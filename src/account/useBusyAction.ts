import { ref, type Ref } from 'vue'
import { RequestError } from '@/core/http'

/**
 * A busy flag for one submit button: while the action runs, further taps are ignored. A failed
 * service call has already been reported by the client, so it only ends the busy state; the
 * inputs are left as the user typed them.
 */
export function useBusyAction(): { busy: Ref<boolean>; run: (action: () => Promise<void>) => Promise<void> } {
  const busy = ref(false)
  async function run(action: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } catch (failure) {
      // An expired login fails with nothing; anything but a RequestError is worth a trace.
      if (failure !== undefined && !(failure instanceof RequestError)) console.warn('Account action failed', failure)
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
