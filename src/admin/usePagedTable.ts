import { ElMessage } from 'element-plus'
import { ref, watch } from 'vue'
import type { Page } from './types'

/**
 * One numbered-page table of the console: loads the page asked for, lets only the latest reply land
 * (filters and pages change while a reply is on its way) and keeps what is shown on a failure.
 */
export function usePagedTable<T>(fetchPage: (page: number, size: number) => Promise<Page<T>>, pageSize = 20) {
  const page = ref(1)
  const rows = ref<T[]>([])
  const total = ref(0)
  const loading = ref(false)
  let latest = 0

  async function load(): Promise<void> {
    const number = ++latest
    loading.value = true
    try {
      const reply = await fetchPage(page.value, pageSize)
      if (number !== latest) return
      rows.value = reply.data
      total.value = reply.total
    } catch (error) {
      if (number === latest) ElMessage.error((error as Error).message)
    } finally {
      if (number === latest) loading.value = false
    }
  }

  /** From the first page again (the filters changed). */
  function restart(): void {
    if (page.value === 1) void load()
    else page.value = 1
  }

  watch(page, () => void load())
  return { page, pageSize, rows, total, loading, load, restart }
}
