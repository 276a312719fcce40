import { finishWhen, usePagedList, type PagedList } from '@/core/paging/usePagedList'
import { searchLimits } from '@/core/textLimits'
import { NewsApi } from './api'
import type { NewsRecord, NewsType } from './types'

/** One category tab of the news list: its title, its type and its paged list (asked with the search text). */
export interface NewsTab {
  title: string
  type: NewsType
  list: PagedList<NewsRecord, string>
}

export const newsPageSize = 6

/** The longest search text the service takes; the search bars hold no more. */
export const newsSearchMaxLength = searchLimits.search

/** A longer text (a pasted paragraph, a long link's query) is searched by its beginning. */
export function clipSearch(text: string): string {
  const characters = Array.from(text)
  return characters.length > newsSearchMaxLength ? characters.slice(0, newsSearchMaxLength).join('') : text
}

/**
 * A tab is finished once it holds the whole count. The later two tabs start finished, so their lists
 * do not ask for page 1 by themselves (the screen asks for it).
 */
export function createNewsTabs(initialSearch: string): NewsTab[] {
  const tab = (title: string, type: NewsType, startFinished: boolean): NewsTab => ({
    title,
    type,
    list: usePagedList({
      pageSize: newsPageSize,
      query: clipSearch(initialSearch),
      isFinished: finishWhen.totalShown,
      startFinished,
      fetchPage: async (page, size, search) => NewsApi.getNewsList({ page, size, type, search }),
    }),
  })
  return [tab('协会动态', 'association', false), tab('行业动态', 'industry', true), tab('政策法规', 'policylaw', true)]
}
