import { ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { ProfileApi } from './api'
import { queryText } from '@/account/returnUrl'
import { useBusyAction } from '@/core/ui/useBusyAction'
import { goBack } from '@/core/router'
import { useAppStore } from '@/core/store/app'
import { feedback } from '@/core/ui/feedback'
import { ignoreRequestFailure } from '@/core/http'

/**
 * One profile text (nickname or signature) edited on its own screen: filled from the route's query,
 * checked on save (the first failing rule is shown and nothing is sent), saved, the user record
 * reloaded, then "修改成功" and back.
 */
export function useProfileTextForm(field: 'nickName' | 'sign', queryName: string, failure: (value: string) => string | undefined) {
  const route = useRoute()
  const router = useRouter()
  const store = useAppStore()
  const value = ref(queryText(route.query[queryName]))
  const { busy, run, finish } = useBusyAction()

  function save(): Promise<void> {
    const problem = failure(value.value)
    if (problem) {
      feedback().text(problem)
      return Promise.resolve()
    }
    return run(async () => {
      await ProfileApi.updateUserInfo({ [field]: value.value })
      await store.loadUserInfo(true).catch(ignoreRequestFailure)
      // Saved: later taps send nothing while the toast shows.
      finish()
      feedback().text('修改成功', { onClose: () => goBack(router) })
    })
  }

  return { value, busy, save }
}
