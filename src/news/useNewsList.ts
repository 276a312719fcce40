import { ref } from 'vue'
import { NewsApi } from './api'
import { applyNewsPage, createNewsTabs, newsPageSize } from './newsTabs'

/** The news list's tabs, search text and paging. */
export function useNewsList(initialSearch: string) {
  const tabs = ref(createNewsTabs())
  const activeTabIndex = ref(0)
  const searchText = ref(initialSearch)
  const refreshing = ref(false)

  async function onLoad(page?: number, tabIndex?: number): Promise<void> {
    const index = tabIndex ?? activeTabIndex.value
    const tab = tabs.value[index]
    const target = page ?? tab.page + 1
    if (target > 1 && tab.isAllLoaded) return
    tab.loading = true
    try {
      const reply = await NewsApi.getNewsList({ page: target, size: newsPageSize, type: tab.type, search: searchText.value })
      applyNewsPage(tab, target, reply.data, reply.total)
    } catch {
      // Keep what was shown; the list offers to try again instead of asking in a loop.
      tab.loading = false
      tab.error = true
    } finally {
      refreshing.value = false
    }
  }

  /** Page 1 of every tab with the current text, the three requests side by side. */
  function searchAll(): void {
    tabs.value.forEach((_tab, index) => void onLoad(1, index))
  }

  return { tabs, activeTabIndex, searchText, refreshing, onLoad, searchAll }
}
