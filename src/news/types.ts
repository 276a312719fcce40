import type { ListPage } from '@/core/paging/pageOf'
import type { RecordId } from '@/core/store/types'

/** The article categories the service knows; `regulation` is the membership rules page's own. */
export type NewsType = 'association' | 'industry' | 'policylaw' | 'regulation'

/** One article as the service returns it (the client reads these fields only). */
export interface NewsRecord {
  id: RecordId
  title: string
  /** The article body as HTML; sanitised before it is shown. */
  content: string
  /** Cover picture address, used unchanged. */
  image: string
  /** Timestamp in ms or date text. */
  createTime?: number | string
  time: number | string
  /** Address of an external article: when non-empty the article opens in the article web view. */
  url: string
}

export interface NewsListQuery {
  page: number
  size: number
  type: NewsType
  /** Left out of the request body when absent. */
  search?: string
}

/** A page of articles; `total` counts the matching articles over all pages. */
export type NewsPage = ListPage<NewsRecord>

export type BannerTargetType = 'news' | 'url'

/** A carousel item or an activity picture. */
export interface Banner {
  id?: RecordId
  img?: string
  image?: string
  /** "news" (targetValue is an article id) or "url" (an address); anything else opens nothing. */
  targetType?: BannerTargetType | string
  targetValue?: string
  title?: string
}

export type BannerPosition = 'index_top' | 'index_mid'

/** The record a `news-item` shows when given none. */
export function emptyNewsRecord(): NewsRecord {
  return { id: 0, title: '', content: '', image: '', time: '', url: '' }
}
