import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { categoryList } from '@/core/category'
import { StorageItem, firstApplyFlagKey } from '@/core/storage'
import { useAppStore } from '@/core/store/app'
import { feedback } from '@/core/ui/feedback'
import type { RegisterType } from '@/core/vocab'
import { ignoreRequestFailure } from '@/core/http'
import { afterNextPaint } from '@/core/render/afterNextPaint'

export const BASIC_INFO_PATH = '/apply/basic?from=join'

/** The join tab's tiles, one per category (their texts differ in places from the categories' names). */
export const joinTiles: readonly { text: string; type: RegisterType }[] = categoryList.map(({ tile, key }) => ({ text: tile, type: key }))

export function useJoinTab() {
  const store = useAppStore()
  const router = useRouter()
  const statuses = ref<Record<string, number>>({})
  const noticeShown = ref(false)

  function applyStatuses(): void {
    const next: Record<string, number> = {}
    for (const tile of joinTiles) {
      const entry = store.userRegisterStatus.find((item) => item.registerType === tile.type)
      next[tile.type] = entry ? Number(entry.status) : 0
    }
    statuses.value = next
  }

  /**
   * Shows the membership notice once per user on this device, over the tab once the tab has
   * painted: its long text is laid out apart from the tab's first render.
   */
  function firstVisitNotice(): void {
    const flag = new StorageItem(firstApplyFlagKey(store.userInfo?.id))
    if (flag.get()) return
    flag.set('1')
    void afterNextPaint().then(() => {
      noticeShown.value = true
    })
  }

  async function load(): Promise<void> {
    // The flag key is the user's: a reload must not mistake a known user for a guest.
    if (store.isLogin) await store.loadUserInfo().catch(ignoreRequestFailure)
    firstVisitNotice()
    if (store.isLogin) {
      if (!store.basicUserInfo?.phone) await store.loadBasicUserInfo().catch(ignoreRequestFailure)
      await store.loadUserRegisterStatus(true).catch(ignoreRequestFailure)
    }
    applyStatuses()
  }

  async function openTile(type: RegisterType): Promise<void> {
    if (!store.isLogin || store.basicUserInfo?.phone) {
      void router.push(`/apply/${type}`)
      return
    }
    const confirmed = await feedback().confirm({ message: '你还没有完善基本信息，请先完善！', confirmButtonText: '去完善' })
    if (confirmed) void router.push(BASIC_INFO_PATH)
  }

  return { statuses, noticeShown, load, openTile }
}
