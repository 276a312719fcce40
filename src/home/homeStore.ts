import { defineStore } from 'pinia'
import { ref } from 'vue'
import { isHideOnIos } from '@/core/host/iosHide'
import { NewsApi } from '@/news/api'
import type { Banner, NewsRecord, NewsType } from '@/news/types'

/** One of the home page's three short news lists. */
export interface HomeNewsTab {
  type: NewsType
  title: string
  /** At most six articles. */
  list: NewsRecord[]
}

export const homeNewsSize = 6

function initialNewsTabs(): HomeNewsTab[] {
  return [
    { type: 'association', title: '协会动态', list: [] },
    { type: 'industry', title: '行业动态', list: [] },
    { type: 'policylaw', title: '政策法规', list: [] },
  ]
}

/** What the home page shows, loaded once per run and kept while the user moves between tabs. */
export const useHomeStore = defineStore('home', () => {
  const banners = ref<Banner[]>([])
  const activities = ref<Banner[]>([])
  const newsTabs = ref<HomeNewsTab[]>(initialNewsTabs())
  const isHideDoingFunc = ref(false)

  function setBanners(list?: Banner[] | null): void {
    banners.value = list ?? []
  }
  function setActivities(list?: Banner[] | null): void {
    activities.value = list ?? []
  }
  function setNewsTabs(list: HomeNewsTab[]): void {
    newsTabs.value = list
  }
  function setHideDoingFunc(hide: boolean): void {
    isHideDoingFunc.value = hide
  }

  /**
   * Loads banners, the hide flag, activities and the news lists one after the other; each news
   * list shows as soon as it arrives, the rest is committed together at the end. A failure ends
   * the load before that commit, so the next home screen loads again.
   */
  async function initData(): Promise<void> {
    if (banners.value.length > 0) return
    const loadedBanners = await NewsApi.getAppBanner('index_top')
    const hide = await isHideOnIos()
    const loadedActivities = await NewsApi.getAppBanner('index_mid')
    for (const tab of newsTabs.value) {
      const page = await NewsApi.getNewsList({ page: 1, size: homeNewsSize, type: tab.type })
      tab.list = page.data
    }
    setBanners(loadedBanners)
    setNewsTabs(newsTabs.value)
    setActivities(loadedActivities)
    setHideDoingFunc(hide)
  }

  return { banners, activities, newsTabs, isHideDoingFunc, setBanners, setActivities, setNewsTabs, setHideDoingFunc, initData }
})
