import { useRouter } from 'vue-router'
import { finishWhen, usePagedList } from '@/core/paging/usePagedList'
import { useNewsStore } from '@/core/store/news'
import { NewsApi } from '@/news/api'
import type { NewsRecord } from '@/news/types'

export const REGULATION_PAGE_SIZE = 12
/** After a failed page the list shows nothing and asks again only after this pause. */
export const REGULATION_RETRY_PAUSE_MS = 3000

/** The association's regulations: news of type "regulation", page by page, opened in the app. */
export function useRegulationList() {
  const router = useRouter()
  const newsStore = useNewsStore()
  const list = usePagedList<NewsRecord>({
    pageSize: REGULATION_PAGE_SIZE,
    fetchPage: (page, size) => NewsApi.getNewsList({ page, size, type: 'regulation' }),
    query: undefined,
    // Complete once everything the service counts is shown (an empty page ends it as well).
    isFinished: finishWhen.totalShown,
    retryPause: REGULATION_RETRY_PAUSE_MS,
  })

  /**
   * The article goes to the detail screen through the store, so it shows without fetching; the
   * detail screen opens even for an article published elsewhere (`url`).
   */
  function openRegulation(record: NewsRecord): void {
    newsStore.updateDetail({ ...record })
    void router.push({ name: 'news-detail', params: { id: String(record.id) } })
  }

  return { list, openRegulation }
}
