import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { apiClient } from '@/core/http'
import { clearFormDrafts, userTokenItem } from '@/core/storage'
import { sameId } from '../recordId'
import type {
  BasicUserInfo,
  EditApplyForm,
  LoginResult,
  RecordId,
  RegisterStatusEntry,
  RegisterVip,
  UserInfo,
} from './types'

const quiet = { loading: false } as const

function joinParts(...parts: (string | undefined)[]): string {
  return parts.map((part) => part ?? '').join('')
}

/** Adds the two area texts (names run together, absent parts empty) to a loaded record. */
export function withDerivedAreas(record: Partial<BasicUserInfo> | null | undefined): BasicUserInfo {
  const source = record ?? {}
  return {
    ...source,
    area: joinParts(source.province, source.city, source.county),
    nativeArea: joinParts(source.nativeProvince, source.nativeCity, source.nativeCounty),
  }
}

export const useAppStore = defineStore('app', () => {
  const userInfo = ref<UserInfo | null>(null)
  // Read as stored text: JSON-decoding would turn a token such as "12e3" into another text.
  const userToken = ref<string | null>(userTokenItem.getText())
  const userRegisterVips = ref<RegisterVip[]>([])
  const userRegisterStatus = ref<RegisterStatusEntry[]>([])
  const basicUserInfo = ref<BasicUserInfo | null>(null)
  const editApplyForm = ref<EditApplyForm | null>(null)
  const statusBarHeight = ref(0)

  // Whose user-scoped caches these are (null = unknown), so a login as someone else never
  // shows the previous account's memberships or identity record.
  const cacheOwner = ref<RecordId | null>(null)

  const isLogin = computed(() => !!userToken.value)

  function claimCaches(): void {
    cacheOwner.value = userInfo.value?.id ?? null
  }

  function clearUserCaches(): void {
    userRegisterVips.value = []
    userRegisterStatus.value = []
    basicUserInfo.value = null
    editApplyForm.value = null
    cacheOwner.value = null
  }

  function hostReadyDone(height: number): void {
    statusBarHeight.value = height
  }

  function updateUserInfo(record: UserInfo | null | undefined): void {
    userInfo.value = record ?? null
  }

  function updateUserInfoByLoginResult(result: LoginResult): void {
    const user = result.jwtUser ?? null
    if (!sameId(cacheOwner.value, user?.id)) clearUserCaches()
    // Drafts hold their writer's identity card number and phone: a logout (no user) ends them all,
    // a login those of anyone else who used this phone.
    clearFormDrafts(user?.id)
    userInfo.value = user
    userToken.value = result.token || null
    // Nothing is stored as "null", which reads back as empty text.
    userTokenItem.set(result.token || null)
  }

  function setRegisteredVips(list?: RegisterVip[] | null): void {
    userRegisterVips.value = list ?? []
    claimCaches()
  }

  function setRegisteredStatus(list?: RegisterStatusEntry[] | null): void {
    userRegisterStatus.value = list ?? []
    claimCaches()
  }

  function setBasicUserInfo(record?: BasicUserInfo | null): void {
    basicUserInfo.value = record ?? null
    claimCaches()
  }

  function setEditApplyForm(form?: EditApplyForm | null): void {
    editApplyForm.value = form ?? null
    claimCaches()
  }

  /** The service is told first; local state is cleared only once it has agreed. */
  async function logout(): Promise<void> {
    await apiClient.get('/auth/app/logout')
    updateUserInfoByLoginResult({})
    setRegisteredVips([])
    setBasicUserInfo(null)
    setRegisteredStatus([])
  }

  async function loadUserInfo(force = false): Promise<void> {
    if (!force && userInfo.value) return
    updateUserInfo(await apiClient.get<UserInfo>('/api/app/user/info', {}, quiet))
  }

  async function loadUserRegisterVips(force = false): Promise<void> {
    if (!force && userRegisterVips.value.length > 0) return
    setRegisteredVips(await apiClient.get<RegisterVip[]>('/api/app/register/myRegisterInfo', {}, quiet))
  }

  async function loadUserRegisterStatus(force = false): Promise<void> {
    if (!force && userRegisterStatus.value.length > 0) return
    setRegisteredStatus(
      await apiClient.get<RegisterStatusEntry[]>('/api/app/register/registerStatus', {}, quiet),
    )
  }

  /** Always reloads: the record changes on the basic-information screen. */
  async function loadBasicUserInfo(): Promise<void> {
    const record = await apiClient.get<Partial<BasicUserInfo>>('/api/app/basicUserInfo/get', {}, quiet)
    setBasicUserInfo(withDerivedAreas(record))
  }

  return {
    userInfo,
    userToken,
    userRegisterVips,
    userRegisterStatus,
    basicUserInfo,
    editApplyForm,
    statusBarHeight,
    isLogin,
    hostReadyDone,
    updateUserInfo,
    updateUserInfoByLoginResult,
    setRegisteredVips,
    setRegisteredStatus,
    setBasicUserInfo,
    setEditApplyForm,
    logout,
    loadUserInfo,
    loadUserRegisterVips,
    loadUserRegisterStatus,
    loadBasicUserInfo,
  }
})
