import { ref, shallowRef } from 'vue'
import { clipSearch, createNewsTabs } from './newsTabs'

/** The news list's tabs, search text and paging. */
export function useNewsList(initialSearch: string) {
  const tabs = shallowRef(createNewsTabs(initialSearch))
  const activeTabIndex = ref(0)
  const searchText = ref(initialSearch)
  const refreshing = ref(false)
  /** The text the last search of all tabs was made with. */
  const searchedText = ref(initialSearch)

  /** Pull-to-refresh: page 1 of the shown tab with the text its pages were asked with. */
  async function refresh(): Promise<void> {
    try {
      await tabs.value[activeTabIndex.value].list.reload()
    } finally {
      refreshing.value = false
    }
  }

  /** Page 1 of every tab with the current text, the three requests side by side. */
  function searchAll(): void {
    searchedText.value = searchText.value
    for (const tab of tabs.value) void tab.list.reload(clipSearch(searchText.value))
  }

  return { tabs, activeTabIndex, searchText, searchedText, refreshing, refresh, searchAll }
}
