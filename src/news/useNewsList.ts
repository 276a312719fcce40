import { ref } from 'vue'
import { NewsApi } from './api'
import { applyNewsPage, clipSearch, createNewsTabs, newsPageSize } from './newsTabs'

/** The news list's tabs, search text and paging. */
export function useNewsList(initialSearch: string) {
  const tabs = ref(createNewsTabs())
  const activeTabIndex = ref(0)
  const searchText = ref(initialSearch)
  const refreshing = ref(false)
  /** The text the last search of all tabs was made with. */
  const searchedText = ref(initialSearch)
  // Per tab: the text its page 1 was asked with (later pages continue that result, not a text
  // typed since), the number of its latest page-1 request and how many of its requests run.
  const pageOneText = tabs.value.map(() => clipSearch(initialSearch))
  const generation = tabs.value.map(() => 0)
  const running = tabs.value.map(() => 0)

  async function onLoad(page?: number, tabIndex?: number): Promise<void> {
    const index = tabIndex ?? activeTabIndex.value
    const tab = tabs.value[index]
    const target = page ?? tab.page + 1
    if (target > 1 && tab.isAllLoaded) {
      // The list control marks itself busy before it asks; nothing was asked, so end that mark.
      if (running[index] === 0) tab.loading = false
      return
    }
    if (target === 1) {
      pageOneText[index] = clipSearch(searchText.value)
      generation[index] += 1
    }
    const asked = generation[index]
    tab.loading = true
    running[index] += 1
    try {
      const reply = await NewsApi.getNewsList({ page: target, size: newsPageSize, type: tab.type, search: pageOneText[index] })
      // A reload of page 1 started since: this reply belongs to a list no longer shown.
      if (asked === generation[index]) applyNewsPage(tab, target, reply.data, reply.total)
    } catch {
      if (asked === generation[index]) {
        // Keep what was shown; the list offers to try again (a finished tab could not).
        tab.error = true
        tab.isAllLoaded = false
      }
    } finally {
      running[index] -= 1
      if (running[index] === 0) tab.loading = false
      refreshing.value = false
    }
  }

  /** Page 1 of every tab with the current text, the three requests side by side. */
  function searchAll(): void {
    searchedText.value = searchText.value
    tabs.value.forEach((_tab, index) => void onLoad(1, index))
  }

  return { tabs, activeTabIndex, searchText, searchedText, refreshing, onLoad, searchAll }
}
