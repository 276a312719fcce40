import { computed, ref } from 'vue'
import { MessageApi } from './api'
import { useAppStore } from '@/core/store/app'
import type { RegisterType } from '@/core/vocab'
import { displayedUser } from './profileView'
import { registerTypeDict } from '@/core/category'
import { ignoreRequestFailure } from '@/core/http'

export interface MineLink {
  text: string
  path: string
}

/** The three entries of the relation bar, each opening its tab of the relation screen. */
export const relationLinks: readonly (MineLink & { icon: string })[] = [
  { text: '我的关注', path: '/mine/relation?tab=1', icon: 'star-o' },
  { text: '我的粉丝', path: '/mine/relation?tab=0', icon: 'friends-o' },
  { text: '我的点赞', path: '/mine/relation?tab=2', icon: 'good-job-o' },
]

export interface MineCell extends MineLink {
  icon: string
  /** The app's own icon font; absent for the UI kit's icons. */
  iconPrefix?: 'swim-icon'
  /** Carries the unread badge. */
  badge?: boolean
}

export const mineCells: readonly MineCell[] = [
  { text: '我的证书', path: '/mine/certificate', icon: 'idcard', iconPrefix: 'swim-icon' },
  { text: '我的报名', path: '/mine/signup', icon: 'meters-today', iconPrefix: 'swim-icon' },
  { text: '我的发布', path: '/mine/moments', icon: 'document', iconPrefix: 'swim-icon' },
  { text: '我的消息', path: '/mine/message', icon: 'imessage', iconPrefix: 'swim-icon', badge: true },
  // Open to guests too: anyone may look up the registrations of a number.
  { text: '注册查询', path: '/query/home', icon: 'search' },
  { text: '联系协会', path: '/mine/contact', icon: 'telphone', iconPrefix: 'swim-icon' },
  { text: '关于我们', path: '/mine/about', icon: 'info' },
]

/** A count the service sent: a positive whole number, or 0 for anything else. */
export function unreadCountOf(value: unknown): number {
  const count = Number(value)
  return Number.isInteger(count) && count > 0 ? count : 0
}

/**
 * The mine tab's data. The panel is the user record as it was when the tab was created (the tab
 * is created afresh on every visit); the membership tags follow the store at all times.
 */
export function useMineTab() {
  const store = useAppStore()
  const userInfoData = displayedUser(store.userInfo)
  const unReadMsgCount = ref(0)
  const isVip = computed(() => store.userRegisterVips.length > 0)
  const vipTags = computed(() =>
    store.userRegisterVips.map((vip) => ({ type: vip.registerType as RegisterType, name: registerTypeDict[vip.registerType] ?? '' })),
  )

  function load(): void {
    // A visitor causes no call.
    if (!store.userToken) return
    // Both quiet: a failure leaves the tags as they were and the badge hidden.
    store.loadUserRegisterVips().catch(ignoreRequestFailure)
    MessageApi.unReadMsgCount()
      .then((count) => {
        unReadMsgCount.value = unreadCountOf(count)
      })
      .catch(ignoreRequestFailure)
  }

  return { userInfoData, unReadMsgCount, isVip, vipTags, load }
}
