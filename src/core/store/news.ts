import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { NewsDetail } from './types'

/** Hands the article or notice a list opened to its detail screen. */
export const useNewsStore = defineStore('news', () => {
  const detail = ref<NewsDetail>({})

  function updateDetail(record: NewsDetail): void {
    detail.value = record
  }

  return { detail, updateDetail }
})
