import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { ProfileApi } from './api'
import { useBusyAction } from '@/core/ui/useBusyAction'
import { authorizeWeixin } from '@/account/useWeixinAuthorization'
import { useAppStore } from '@/core/store/app'
import type { UserInfo } from '@/core/store/types'
import { feedback } from '@/core/ui/feedback'
import { displayedUser } from './profileView'
import { ignoreRequestFailure } from '@/core/http'
import { homePath } from '@/core/router/meta'

export const sexOptions = ['男', '女'] as const

const logoutQuestion = { message: '确定要退出登录吗？', confirmButtonText: '退出登录', cancelButtonText: '取消' }

const weixinTexts = {
  listFailed: '获取微信授权服务列表失败！',
  noService: '获取微信授权服务列表失败！',
  authorizeFailed: '微信授权失败',
}

/** A reply that is a user record; anything else (nothing, a text, a list) would erase the user on screen. */
function isUserRecord(value: unknown): value is UserInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The profile screen's actions: picture, sex, WeChat binding and logout. */
export function useProfile() {
  const store = useAppStore()
  const router = useRouter()
  const userInfoData = ref<UserInfo>(displayedUser(store.userInfo))
  const sexPickerShown = ref(false)
  const action = useBusyAction()

  function rebuild(): void {
    userInfoData.value = displayedUser(store.userInfo)
  }

  /** The cropped picture goes to the service; its reply is the updated user record. */
  function changeAvatar(file: File): Promise<void> {
    return action.run(async () => {
      const reply = await ProfileApi.updateAvatar(file)
      if (!isUserRecord(reply)) return
      store.updateUserInfo(reply)
      rebuild()
    })
  }

  function chooseSex(value: string | undefined): Promise<void> {
    if (!value) return Promise.resolve()
    return action.run(async () => {
      await ProfileApi.updateUserInfo({ sex: value })
      userInfoData.value = { ...userInfoData.value, sex: value }
      sexPickerShown.value = false
      feedback().text('更新成功!')
      await store.loadUserInfo(true).catch(ignoreRequestFailure)
    })
  }

  /** Only while no WeChat account is bound; a bound one is left alone. */
  function bindWeixin(): Promise<void> {
    if (userInfoData.value.wxOpenId) return Promise.resolve()
    return action.run(async () => {
      const code = await authorizeWeixin(weixinTexts)
      if (!code) return
      await ProfileApi.bindWxCode(code)
      feedback().text('绑定成功！')
      await store.loadUserInfo(true).catch(ignoreRequestFailure)
      rebuild()
    })
  }

  /**
   * Asked first, since one tap ends the session; cancelled, nothing changes. The service is told
   * next: a failed call leaves the member logged in, on this screen.
   */
  function logout(): Promise<void> {
    return action.run(async () => {
      if (!(await feedback().confirm(logoutQuestion))) return
      await store.logout()
      await router.replace(homePath)
    })
  }

  return { userInfoData, sexPickerShown, busy: action.busy, changeAvatar, chooseSex, bindWeixin, logout }
}
