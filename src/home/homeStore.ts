import { defineStore } from 'pinia'
import { ref } from 'vue'
import { isHideOnIos } from '@/core/host/iosHide'
import { NewsApi } from '@/news/api'
import type { Banner, NewsRecord, NewsType } from '@/news/types'
import { preloadFirstPicture } from './carousel'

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

/** A call whose failure is read later, or never once an earlier one failed: not an unhandled one. */
function handled<T>(call: Promise<T>): Promise<T> {
  call.catch(() => undefined)
  return call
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
   * Loads banners, the hide flag, activities and the news lists. All five are asked at once, and
   * their answers are applied in that order, each after the one before it, as if each call had
   * waited for the last: each news list shows once it and those before it are in, the rest is
   * committed together at the end. A failure ends the load before that commit (later answers are
   * dropped), so the next home screen loads again.
   */
  async function load(): Promise<void> {
    if (banners.value.length > 0) return
    const askedBanners = handled(NewsApi.getAppBanner('index_top'))
    const askedHide = handled(isHideOnIos())
    const askedActivities = handled(NewsApi.getAppBanner('index_mid'))
    const askedPages = newsTabs.value.map((tab) => handled(NewsApi.getNewsList({ page: 1, size: homeNewsSize, type: tab.type })))
    const loadedBanners = await askedBanners
    preloadFirstPicture(loadedBanners)
    const hide = await askedHide
    const loadedActivities = await askedActivities
    for (const [index, tab] of newsTabs.value.entries()) tab.list = (await askedPages[index]).data
    setBanners(loadedBanners)
    setNewsTabs(newsTabs.value)
    setActivities(loadedActivities)
    setHideDoingFunc(hide)
  }

  // A load asked for before the home screen exists: the screen's first initData takes it over,
  // settled or not, instead of asking again.
  let ahead: Promise<void> | undefined

  /** Starts the load while the screen's code still runs (the app opens on home). */
  function initDataAhead(): void {
    ahead = handled(load())
  }

  async function initData(): Promise<void> {
    const started = ahead
    ahead = undefined
    return started ?? load()
  }

  return { banners, activities, newsTabs, isHideDoingFunc, setBanners, setActivities, setNewsTabs, setHideDoingFunc, initData, initDataAhead }
})
