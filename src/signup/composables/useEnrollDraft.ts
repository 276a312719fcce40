import { nextTick, ref, type Ref } from 'vue'
import { useFormDraft } from '@/core/form/useFormDraft'
import { ignoreRequestFailure } from '@/core/http'
import { useAppStore } from '@/core/store/app'

/**
 * The draft of one race's entry form of one event. The player blocks copy the record they are
 * given once, when they are created: the form shows them (`ready`) only once its draft is back.
 */
export function useEnrollDraft<T extends object>(race: 'long' | 'happy', matchId: () => string, state: Ref<T>) {
  const store = useAppStore()
  const ready = ref(false)
  const draft = useFormDraft(state)

  async function resume(): Promise<void> {
    // Drafts are the user's own: a reload knows whose only once the user record is back.
    await store.loadUserInfo().catch(ignoreRequestFailure)
    const restored = draft.resume({ form: `enroll-${matchId()}-${race}` })
    ready.value = true
    if (restored) return
    // The blocks, shown now, report their records with their defaults: opening a form types nothing.
    await nextTick()
    draft.markUntouched()
  }
  void resume()

  return { ready, settle: draft.settle }
}
