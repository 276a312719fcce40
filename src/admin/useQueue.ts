/*
 * Lists one tab of applications a page at a time, reading the tab and filters afresh for each page
 * asked for. Editing a filter loads nothing by itself: `search` applies it from page 1.
 */
import { computed, reactive, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import type { RegisterType } from '@/core/vocab'
import { ConsoleApi } from './api'
import type { QueueTab } from './types'
import { usePagedTable } from './usePagedTable'

/** One list of the queue: its tab from the address, its filters and pages. */
export function useQueue() {
  const route = useRoute()
  const router = useRouter()
  const tab = computed(() => String(route.params.tab) as QueueTab)
  const filters = reactive<{ registerType: RegisterType | ''; search: string }>({ registerType: '', search: '' })
  const table = usePagedTable((page, size) =>
    ConsoleApi.queue({
      tab: tab.value,
      page,
      size,
      registerType: filters.registerType || undefined,
      search: filters.search.trim() || undefined,
    }),
  )

  function openTab(next: string | number): void {
    void router.push({ name: 'console-queue', params: { tab: String(next) } })
  }

  // From page 3, `restart` sets the page to 1 and the table's own watcher loads; on page 1 it
  // loads directly. A tab change sends one request either way.
  watch(tab, table.restart)
  void table.load()
  return { tab, filters, ...table, search: table.restart, openTab }
}
