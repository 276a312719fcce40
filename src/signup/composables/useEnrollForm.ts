import { nextTick, ref } from 'vue'
import { useRouter } from 'vue-router'
import type { FormInstance } from 'vant'
import { showFirstFailure, type FormFailure } from '@/core/form/formFeedback'
import { goBack } from '@/core/router'
import { feedback } from '@/core/ui/feedback'
import { useBusyAction } from '@/core/ui/useBusyAction'
import { MatchApi } from '../api'
import type { EnrollmentRequest } from '../types'

export const ENROLLED_TEXT = '报名成功'

/**
 * Submitting one race's form: "报名" is busy while the call runs; success shows its toast, then goes
 * back past the notice to the zone. A failed check opens what holds the failing field (a collapsed
 * participant) before the screen scrolls to it. The forms check on "报名" only: a message appearing
 * when a field loses focus would push down the button the member is tapping.
 */
export function useEnrollForm(reveal: (fieldName: string) => void = () => {}, onEnrolled: () => void = () => {}) {
  const router = useRouter()
  const form = ref<FormInstance>()
  const { busy: submitting, run, finish } = useBusyAction()

  /** A failed call has been shown by the client and the entries stay; once enrolled the screen is on its way out and further taps send nothing. */
  function submit(body: EnrollmentRequest): Promise<void> {
    return run(async () => {
      await MatchApi.enrollMatch(body)
      finish()
      onEnrolled()
      feedback().text(ENROLLED_TEXT, { onClose: () => goBack(router, 2) })
    })
  }

  async function onFailed(failure: FormFailure): Promise<void> {
    const first = failure.errors[0]
    showFirstFailure(failure)
    if (!first?.name) return
    reveal(first.name)
    await nextTick()
    form.value?.scrollToField(first.name)
  }

  return { form, submitting, submit, onFailed }
}
