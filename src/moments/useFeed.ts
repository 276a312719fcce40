import { usePagedList, type FinishRule } from '@/core/paging/usePagedList'
import { sameId } from '@/core/recordId'
import { MOMENTS_PAGE_SIZE } from './api'
import { onMomentRemoved } from './removedMoments'
import type { ListPage, MomentRecord } from './types'

/**
 * The moments lists' own finish rule: a page shorter than the page size, or a page that alone holds
 * at least the total (a missing total counts as 0).
 */
export const feedFinished: FinishRule = ({ received, pageSize, total }) => received < pageSize || received >= (total ?? 0)

/**
 * One paged list of the moments screens (a feed, my posts, a relations tab), bound to its own state:
 * the list control asks for pages through `loadMore`, pull-to-refresh calls `reload`.
 */
export function useFeed<T>(fetchPage: (page: number, size: number) => Promise<ListPage<T>>) {
  const list = usePagedList<T, void>({
    pageSize: MOMENTS_PAGE_SIZE,
    fetchPage: (page, size) => fetchPage(page, size),
    query: undefined,
    isFinished: feedFinished,
  })
  return { state: list.state, loadMore: list.loadMore, reload: list.reload, replace: list.replace, remove: list.remove }
}

export type Feed<T> = ReturnType<typeof useFeed<T>>

/**
 * A list of moments: a moment its author deletes anywhere in the app leaves it at once, without a
 * reload, and the author's other cards show the running total without the deleted metres.
 */
export function useMomentFeed(fetchPage: (page: number, size: number) => Promise<ListPage<MomentRecord>>) {
  const feed = useFeed(fetchPage)
  onMomentRemoved((gone) => {
    feed.remove((moment) => sameId(moment.id, gone.id))
    for (const moment of [...feed.state.items]) {
      if (sameId(moment.userId, gone.userId)) feed.replace(moment, { ...moment, totalMeters: Number(moment.totalMeters) - gone.meters })
    }
  })
  return feed
}

/** The records in order, each id kept at its first place only. */
export function firstOfEachId<T extends { id: string | number }>(records: readonly T[]): T[] {
  const seen = new Set<string>()
  return records.filter((record) => {
    const key = String(record.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}
