import { shallowRef, type ShallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { finishWhen, usePagedList, type PagedList } from '@/core/paging/usePagedList'
import { MatchApi } from './api'
import type { MatchFilter, MatchRecord } from './types'
import { ignoreRequestFailure } from '@/core/http'

export const matchPageSize = 10
export const bannerQuery = { banner: true, page: 1, size: 5 } as const

/** One tab of the zone: its events (asked with its filter values) and banners. */
export interface ZoneTab {
  title: string
  /** Only "赛事报名" has events; the other tabs never ask the service. */
  hasSource: boolean
  banners: ShallowRef<MatchRecord[]>
  list: PagedList<MatchRecord, MatchFilter>
}

function createTab(title: string, hasSource: boolean): ZoneTab {
  return {
    title,
    hasSource,
    banners: shallowRef([]),
    list: usePagedList<MatchRecord, MatchFilter>({
      pageSize: matchPageSize,
      query: {},
      isFinished: finishWhen.shortPage,
      // Page 1 is asked by the zone itself, and never for a tab without a source.
      startFinished: true,
      fetchPage: async (page, size, filter) => ({ data: await MatchApi.getMatchList({ ...filter, page, size }) }),
    }),
  }
}

export function createZoneTabs(): ZoneTab[] {
  return [createTab('赛事报名', true), createTab('培训报名', false), createTab('冬夏令营', false)]
}

/** The zone's tabs: banners and page 1 at start, a reload at each filter change, the notice on a tap. */
export function useSignupZone() {
  const router = useRouter()
  const tabs = createZoneTabs()

  async function loadBanners(tab: ZoneTab): Promise<void> {
    try {
      tab.banners.value = await MatchApi.getMatchList({ ...bannerQuery })
    } catch (failure) {
      // A failed banner call keeps the banners shown (none at start).
      ignoreRequestFailure(failure)
    }
  }

  function start(): void {
    for (const tab of tabs.filter((t) => t.hasSource)) {
      void loadBanners(tab)
      void tab.list.reload({})
    }
  }

  function applyFilter(tab: ZoneTab, filter: MatchFilter): void {
    if (tab.hasSource) void tab.list.reload({ ...filter })
  }

  function openNotice(match: MatchRecord, tabIndex: number): void {
    void router.push({
      path: '/signup/detail',
      query: { cover: match.photo ?? '', id: String(match.id), type: String(tabIndex), canJoin: match.canJoin ? '1' : '0' },
    })
  }

  return { tabs, start, applyFilter, openNotice }
}
