import type { RouteLocationRaw, Router } from 'vue-router'
import { useNewsStore } from '@/core/store/news'
import type { NewsRecord } from './types'

export const webviewPath = '/news/webview'

/** Where an article opens: the web view for an external one, else the detail screen. */
export function articleLocation(record: NewsRecord): RouteLocationRaw {
  return record.url ? { path: webviewPath, query: { url: record.url } } : `/news/detail/${record.id}`
}

/** Hands the article to the detail screen through the store, or opens an external one in the web view. */
export function openArticle(router: Router, record: NewsRecord): void {
  useNewsStore().updateDetail({ ...record })
  void router.push(articleLocation(record))
}
