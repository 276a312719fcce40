import { ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useNewsStore } from '@/core/store/news'
import { NewsApi } from './api'
import { webviewPath } from './openArticle'
import { emptyNewsRecord, type NewsRecord } from './types'
import { sameId } from '@/core/recordId'
import { ignoreRequestFailure } from '@/core/http'

/**
 * The article of the detail route: the one a list handed over through the store when it is the
 * same id (no call), else fetched; a fetched external article replaces the screen by the web view.
 */
export function useArticle() {
  const route = useRoute()
  const router = useRouter()
  const newsStore = useNewsStore()
  const articleDetail = ref<NewsRecord>(emptyNewsRecord())
  /** 'loading' while the service is asked, 'failed' when it could not give the article. */
  const state = ref<'shown' | 'loading' | 'failed'>('shown')

  function choose(id: string): void {
    const stored = newsStore.detail as Partial<NewsRecord> | undefined
    if (stored && sameId(stored.id, id)) {
      articleDetail.value = { ...emptyNewsRecord(), ...stored }
      state.value = 'shown'
      return
    }
    articleDetail.value = emptyNewsRecord()
    state.value = 'loading'
    NewsApi.getArticleDetail(id)
      .then((record) => {
        // A reply for an article the screen has already left is dropped.
        if (String(route.params.id) !== id) return
        if (!record) {
          state.value = 'failed'
          return
        }
        articleDetail.value = { ...emptyNewsRecord(), ...record }
        state.value = 'shown'
        if (record.url) void router.replace({ path: webviewPath, query: { url: record.url } })
      })
      // Quiet call: no toast; the screen says in place that the article is not there.
      .catch((failure: unknown) => {
        if (String(route.params.id) === id) state.value = 'failed'
        ignoreRequestFailure(failure)
      })
  }

  // The same screen is reused when only the id changes.
  watch(
    () => String(route.params.id ?? ''),
    (id) => {
      if (route.path.startsWith('/news/detail/')) choose(id)
    },
    { immediate: true },
  )
  return { articleDetail, state }
}
