import { useRouter } from 'vue-router'
import { RequestError } from '@/core/http'
import { useAppStore } from '@/core/store/app'
import { feedback } from '@/core/ui/feedback'
import { MomentsApi } from './api'
import { loginPath } from '@/core/router/meta'

export const NO_PERMISSION_TEXT = '您暂无权限发布'
export const PUBLISH_ROUTE = '/moments/publish'

/** The plus button: a guest goes to the login screen; a member is asked about first. */
export function useStartPublish() {
  const router = useRouter()
  const store = useAppStore()
  let asking = false

  async function startPublish(): Promise<void> {
    if (!store.isLogin) {
      void router.replace(loginPath)
      return
    }
    if (asking) return
    asking = true
    try {
      const permission = await MomentsApi.checkPermission()
      if (!permission.checkResult) {
        feedback().text(permission.info)
        return
      }
      void router.push(PUBLISH_ROUTE)
    } catch (failure) {
      // An expired login says nothing more: the client is already taking the member to log in.
      if (!(failure instanceof RequestError)) throw failure
      if (failure.kind !== 'expired-login') feedback().text(NO_PERMISSION_TEXT)
    } finally {
      asking = false
    }
  }

  return { startPublish }
}
