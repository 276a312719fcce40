import { useRouter } from 'vue-router'
import { useAppStore } from '@/core/store/app'
import { feedback } from '@/core/ui/feedback'
import { useBusyAction } from '@/core/ui/useBusyAction'
import { ignoreRequestFailure } from '@/core/http'
import { MomentsApi } from './api'
import { toggleFollow } from './follow'
import { announceRemoved } from './removedMoments'
import type { MomentRecord } from './types'
import { sameId } from '@/core/recordId'

/** The route guests are sent to: it needs a login, so the access guard shows the login screen. */
export const GUEST_ACTION_ROUTE = '/moments/publish'
export const SELF_FOLLOW_TEXT = '不能关注自己'
export const DELETE_CONFIRM = { title: '删除动态', message: '删除后无法恢复，确定删除这条动态吗？', confirmButtonText: '删除', cancelButtonText: '取消' }
export const DELETED_TEXT = '已删除'

/**
 * The card's follow and like actions. Each replaces only the tapped card's record (`replace` gets
 * its successor; the list holds records unchanged), and only once the service agreed; a second tap
 * on an action while it runs is ignored.
 */
export function useMomentActions(record: () => MomentRecord, replace: (next: MomentRecord) => void) {
  const router = useRouter()
  const store = useAppStore()
  const busy = { follow: useBusyAction(), like: useBusyAction(), remove: useBusyAction() }

  async function run(kind: keyof typeof busy, action: () => Promise<void>): Promise<void> {
    if (busy[kind].busy.value) return
    if (!store.isLogin) {
      void router.replace(GUEST_ACTION_ROUTE)
      return
    }
    await busy[kind].run(action)
  }

  function onFollow(): Promise<void> {
    return run('follow', async () => {
      const info = record()
      if (!info.focus && sameId(info.userId, store.userInfo?.id)) {
        feedback().text(SELF_FOLLOW_TEXT)
        return
      }
      const focus = await toggleFollow(info, info.userId)
      if (focus !== undefined) replace({ ...info, focus })
    })
  }

  function onLike(): Promise<void> {
    return run('like', async () => {
      const info = record()
      try {
        if (info.liked) await MomentsApi.unLike(info.id)
        else await MomentsApi.setLike(info.id)
      } catch (failure) {
        // Reported by the client; the card stays as it was.
        ignoreRequestFailure(failure)
        return
      }
      const count = Number(info.likeCount) || 0
      replace({ ...info, liked: !info.liked, likeCount: info.liked ? count - 1 : count + 1 })
    })
  }

  /** The author's own moment, once confirmed: every list of the app drops it (`announceRemoved`). */
  function onDelete(): Promise<void> {
    return run('remove', async () => {
      const info = record()
      if (!(await feedback().confirm(DELETE_CONFIRM))) return
      try {
        await MomentsApi.deleteEvent(info.id)
      } catch (failure) {
        // The client has shown why; the card stays.
        ignoreRequestFailure(failure)
        return
      }
      announceRemoved({ id: info.id, userId: info.userId, meters: Number(info.meters) || 0 })
      feedback().text(DELETED_TEXT)
    })
  }

  return { onFollow, onLike, onDelete }
}
