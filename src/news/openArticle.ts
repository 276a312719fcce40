import type { Router } from 'vue-router'
import { useNewsStore } from '@/core/store/news'
import type { NewsRecord } from './types'

export const webviewPath = '/news/webview'

/** Hands the article to the detail screen through the store, or opens an external one in the web view. */
export function openArticle(router: Router, record: NewsRecord): void {
  useNewsStore().updateDetail({ ...record })
  if (record.url) void router.push({ path: webviewPath, query: { url: record.url } })
  else void router.push(`/news/detail/${record.id}`)
}
