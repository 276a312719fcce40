import { ref, shallowRef } from 'vue'
import { clipSearch, createNewsTabs } from './newsTabs'

/** The news list's tabs, search text and paging. */
export function useNewsList(initialSearch: string) {
  const tabs = shallowRef(createNewsTabs(initialSearch))
  const activeTabIndex = ref(0)
  const searchText = ref(initialSearch)
  /** The text the last search of all tabs was made with. */
  const searchedText = ref(initialSearch)

  /** Page 1 of every tab with the current text, the three requests side by side. */
  function searchAll(): void {
    searchedText.value = searchText.value
    for (const tab of tabs.value) void tab.list.reload(clipSearch(searchText.value))
  }

  return { tabs, activeTabIndex, searchText, searchedText, searchAll }
}
