/*
 * Wraps the news and banner endpoints and evens out missing replies, so callers get a page, null
 * or an empty list. Failed requests are not caught here and reach the caller.
 */
import { apiClient } from '@/core/http'
import { pageOf } from '@/core/paging/pageOf'
import type { RecordId } from '@/core/store/types'
import type { Banner, BannerPosition, NewsListQuery, NewsPage, NewsRecord } from './types'

// The news calls are quiet: the screens show their own empty states instead of toasts.
const quiet = { loading: false } as const

export const NewsApi = {
  async getNewsList(query: NewsListQuery): Promise<NewsPage> {
    // The body is built field by field, so nothing else on `query` is sent. `search` is left out
    // only when undefined; an empty text still goes along.
    const body: NewsListQuery = { page: query.page, size: query.size, type: query.type }
    if (query.search !== undefined) body.search = query.search
    const reply = await apiClient.post<Partial<NewsPage>>('/api/app/news', body, quiet)
    return pageOf(reply)
  },

  async getArticleDetail(id: RecordId): Promise<NewsRecord | null> {
    return (await apiClient.get<NewsRecord>('/api/app/news/detail', { id }, quiet)) ?? null
  },

  async getAppBanner(position: BannerPosition = 'index_top'): Promise<Banner[]> {
    return (await apiClient.get<Banner[]>('/api/app/banner', { bannerPosition: position }, quiet)) ?? []
  },
}
