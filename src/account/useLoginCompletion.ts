import { useRouter } from 'vue-router'
import { homePath } from '@/core/router/meta'
import { useAppStore } from '@/core/store/app'
import { feedback } from '@/core/ui/feedback'
import type { LoginResult } from './types'

export const settingPasswordPath = '/account/settingpass'

/** Ends every kind of login the same way: the result goes to the store at once, then a toast. */
export function useLoginCompletion() {
  const store = useAppStore()
  const router = useRouter()

  function commit(result: LoginResult | null | undefined): void {
    store.updateUserInfoByLoginResult(result ?? {})
  }

  /** Commits the result, shows the text, and replaces the route when the toast closes. */
  function completeWithToast(result: LoginResult | null | undefined, text: string, target: string): void {
    commit(result)
    feedback().success(text, { onClose: () => void router.replace(target) })
  }

  /** Where an account that may still lack a password goes. */
  function targetOf(result: LoginResult | null | undefined): string {
    return result?.needSetPassword ? settingPasswordPath : homePath
  }

  return { commit, completeWithToast, targetOf }
}
