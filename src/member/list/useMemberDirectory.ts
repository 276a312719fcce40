import { computed, ref } from 'vue'
import { pageOf } from '@/core/paging/pageOf'
import { finishWhen, usePagedList, type PagedList } from '@/core/paging/usePagedList'
import type { RegisterType } from '@/core/vocab'
import { searchMembers } from './api'
import type { MemberSummary, MemberTabDefinition } from './types'

/** Twelve members a page; a shorter page ends the tab, a reload of twelve opens it again. */
export const memberPageSize = 12

/** One category tab: what it shows, and its paged list asked with the search text of its page 1. */
export interface MemberTab<T extends MemberSummary> extends MemberTabDefinition {
  list: PagedList<T, string>
}

/**
 * The state both member directories share: the side tabs, the search text and one paged list per
 * tab. Each tab numbers its own requests, so a late reply of an older search, reload or page of a
 * tab never lands in it, and a reply for one tab never lands in another. `prepare` turns a member
 * of a reply into what the card shows (its picture address).
 */
export function useMemberDirectory<T extends MemberSummary>(definitions: readonly MemberTabDefinition[], prepare: (member: T) => T) {
  const tabs = definitions.map(
    (definition): MemberTab<T> => ({
      ...definition,
      list: usePagedList<T, string>({
        pageSize: memberPageSize,
        query: '',
        isFinished: finishWhen.shortPage,
        fetchPage: async (page, size, search) => {
          const reply = pageOf(await searchMembers<T>(definition.type, { page, size, search }))
          return { data: reply.data.map(prepare), total: reply.total }
        },
      }),
    }),
  )
  const search = ref('')
  const activeIndex = ref(0)
  const activeTab = computed(() => tabs[activeIndex.value] ?? tabs[0])

  /** What the selected tab says when it holds no member after its last page: "暂无" + title + "数据". */
  const emptyText = computed(() => `暂无${activeTab.value.title}数据`)

  /** Page 1 of the selected tab with the text in the box; the other tabs keep what they had. */
  function submitSearch(): void {
    void activeTab.value.list.reload(search.value)
  }

  /** A tapped tab is selected, then reloaded, also when it had loaded before. */
  function selectTab(index: number): void {
    if (!tabs[index]) return
    activeIndex.value = index
    submitSearch()
  }

  return { tabs, search, activeIndex, activeTab, emptyText, submitSearch, selectTab }
}

export type MemberDirectory<T extends MemberSummary> = ReturnType<typeof useMemberDirectory<T>>

/** The detail page of a member of a category. */
export function memberDetailRoute(type: RegisterType, id: MemberSummary['id']) {
  return { path: `/member/detail/${type}`, query: { id: String(id) } }
}
