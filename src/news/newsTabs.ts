import type { NewsRecord, NewsType } from './types'

/** The state of one category tab of the news list. */
export interface NewsTab {
  title: string
  type: NewsType
  /** The last page loaded; 0 before the first. */
  page: number
  loading: boolean
  /** No further page is requested. */
  isAllLoaded: boolean
  /** The last request failed: the list offers to try again. */
  error: boolean
  datas: NewsRecord[]
}

export const newsPageSize = 6

/** The longest search text the service takes; the search bars hold no more. */
export const newsSearchMaxLength = 100

/** A longer text (a pasted paragraph, a long link's query) is searched by its beginning. */
export function clipSearch(text: string): string {
  const characters = Array.from(text)
  return characters.length > newsSearchMaxLength ? characters.slice(0, newsSearchMaxLength).join('') : text
}

/** The later two tabs start finished, so their lists do not ask for page 1 by themselves. */
export function createNewsTabs(): NewsTab[] {
  const tab = (title: string, type: NewsType, isAllLoaded: boolean): NewsTab => ({
    title,
    type,
    page: 0,
    loading: false,
    isAllLoaded,
    error: false,
    datas: [],
  })
  return [tab('协会动态', 'association', false), tab('行业动态', 'industry', true), tab('政策法规', 'policylaw', true)]
}

/** Folds a reply into its tab; finished exactly when it holds the whole total. */
export function applyNewsPage(tab: NewsTab, page: number, data: NewsRecord[], total: number): void {
  tab.page = page
  tab.datas = page === 1 ? data : [...tab.datas, ...data]
  tab.isAllLoaded = tab.datas.length >= total
  tab.error = false
  tab.loading = false
}
