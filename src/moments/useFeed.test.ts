/*
 * Runs the finish rule, the paged loader, the duplicate filter and the delete announcements
 * without a screen or a service: each feed gets a plain async function as its page source. The
 * tests call `loadMore` and `reload` themselves and read the outcome from `state`. Announcements
 * pass through a listener set shared by the whole module, so the last test creates its lists in an
 * effect scope it can stop.
 */
import { describe, expect, it } from 'vitest'
import type { PageOutcome } from '@/core/paging/usePagedList'
import { effectScope } from 'vue'
import { announceRemoved } from './removedMoments'
import { momentRecord } from './testing'
import { feedFinished, firstOfEachId, useFeed, useMomentFeed } from './useFeed'
import type { ListPage } from './types'

/**
 * `shown` assumes the earlier pages were full: 30 received on page 2 gives 60. `feedFinished` does
 * not read it.
 */
const outcome = (received: number, total: number | undefined, page = 1): PageOutcome => ({
  page,
  pageSize: 30,
  received,
  shown: (page - 1) * 30 + received,
  total,
})

describe('the moments lists’ finish rule', () => {
  // The total is compared with one page, not with all that is shown: on page 2 of 60, 30 >= 60 is
  // false and the list goes on. A missing total counts as 0, so 30 >= 0 ends it.
  it.each([
    ['a full first page that alone is the total', outcome(30, 30), true],
    ['a full first page of 75', outcome(30, 75), false],
    ['a short page, whatever the total', outcome(12, 75), true],
    ['a full second page: the page alone is under the total', outcome(30, 60, 2), false],
    ['a page without a total', outcome(30, undefined), true],
  ])('%s: finished %s', (_case, given, expected) => {
    expect(feedFinished(given)).toBe(expected)
  })
})

describe('a feed', () => {
  const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

  it('asks page 2 after a full page of 30 out of 75, and stops after the short third', async () => {
    const asked: number[] = []
    const feed = useFeed(async (page, size): Promise<ListPage<{ id: number }>> => {
      asked.push(page)
      // Pages 1 and 2 bring ids 0 to 59, page 3 the 15 ids 60 to 74; 15 < 30 ends the feed.
      return { data: records((page - 1) * size, page < 3 ? size : 15), total: 75 }
    })
    // Four rounds but three requests: the last finds the list finished.
    for (let i = 0; i < 4; i++) await feed.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(feed.state).toMatchObject({ finished: true, loading: false })
    expect(feed.state.items).toHaveLength(75)
  })

  it('stops asking after a failure, keeps what it shows, and starts again on a pull-to-refresh', async () => {
    let fail = false
    let calls = 0
    const feed = useFeed(async (page, size) => {
      calls += 1
      if (fail) throw new Error('网络连接失败')
      return { data: records((page - 1) * size, size), total: 90 }
    })
    // 30 of 90 leaves the list unfinished, so the next `loadMore` really asks and meets the
    // failure.
    await feed.loadMore()
    fail = true
    await feed.loadMore()
    expect(feed.state).toMatchObject({ error: true, loading: false })
    expect(feed.state.items).toHaveLength(30)
    // The list control does not ask while `error` is set; only a tap (clearing it) or a refresh does.
    fail = false
    await feed.reload()
    // One success, one failure and the refresh.
    expect(calls).toBe(3)
    expect(feed.state).toMatchObject({ error: false, page: 1 })
  })
})

describe('a list shown once per record', () => {
  it('keeps the first of records that came twice (a page pushed on by a new post), a number and its text alike', () => {
    const first = { id: 30, page: 1 }
    // The number 30 and the text "30" give the same key, so the later record goes.
    const shown = firstOfEachId([{ id: 29, page: 1 }, first, { id: '30', page: 2 }, { id: 31, page: 2 }])
    expect(shown.map((record) => record.id)).toEqual([29, 30, 31])
    expect(shown[1]).toBe(first)
  })
})

describe('moments lists when an author deletes a moment', () => {
  it('drop it from every list that shows it, and take its metres off the author’s other cards', async () => {
    const scope = effectScope()
    // The scope is what lets `onMomentRemoved` tie each listener to a lifetime, as a screen's own
    // scope would.
    const [all, mine] = scope.run(() => [
      useMomentFeed(async () => ({
        data: [momentRecord(1, { userId: 9 }), momentRecord(2, { userId: 7 }), momentRecord(3, { userId: 9 })],
        total: 3,
      })),
      useMomentFeed(async () => ({ data: [momentRecord(1, { userId: 9 }), momentRecord(3, { userId: 9 })], total: 2 })),
    ])!
    await all.loadMore()
    await mine.loadMore()
    // Ids arrive as text while the cards hold numbers. Card 3 of the same author drops from 3000
    // to 2500; card 2, by author 7, keeps 3000.
    announceRemoved({ id: '1', userId: '9', meters: 500 })
    expect(all.state.items.map((m) => [m.id, m.totalMeters])).toEqual([[2, 3000], [3, 2500]])
    expect(mine.state.items.map((m) => [m.id, m.totalMeters])).toEqual([[3, 2500]])
    expect(mine.state.total).toBe(1)
    // A screen that is gone hears of it no more.
    scope.stop()
    // Record 3 is still in `mine`, so it would vanish if the listener had outlived the scope.
    announceRemoved({ id: 3, userId: 9, meters: 500 })
    expect(mine.state.items).toHaveLength(1)
  })
})
