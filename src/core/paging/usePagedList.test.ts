/*
 * Drives usePagedList against in-memory services, then reads back its state and the pages it asked
 * for. The finish rules are checked first, on their own, as plain functions. fakeService holds a
 * request open until the test settles it by index, so replies can land late or out of order; a
 * test has to ask before it can answer. deletableService answers at once from a list the test
 * shortens, which shows how paging copes with records that move up.
 */
import { effectScope, isReactive, watch } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { finishWhen, usePagedList, type PageOutcome, type PageReply } from './usePagedList'

/** A service of `total` numbered records answering in the order the test releases them. */
function fakeService(total: number) {
  const calls: { page: number; size: number; query: string }[] = []
  // Filled in the same call as `calls`, so index n means the same request in both.
  const waiting: { release: () => void; fail: () => void }[] = []
  let count = total
  const fetchPage = (page: number, size: number, query: string) => {
    calls.push({ page, size, query })
    return new Promise<PageReply<string>>((resolve, reject) => {
      waiting.push({
        release: () => {
          const first = (page - 1) * size
          // With 23 records and size 12, page 2 has first = 12 and yields min(12, 11) = 11
          // records. Past the end the difference is zero or negative, and the clamp gives an empty
          // page. `count` is read on release, not when the page was asked.
          const data = Array.from({ length: Math.max(Math.min(size, count - first), 0) }, (_, i) => `${query}${first + i + 1}`)
          resolve({ data, total: count })
        },
        fail: () => reject(new Error('网络连接失败')),
      })
    })
  }
  /** Settles request n (0-based, in the order asked) and lets its continuation run. */
  async function answer(n: number, how: 'release' | 'fail' = 'release') {
    waiting[n][how]()
    // A timer runs after the promise callbacks already queued, so the list has folded in the reply
    // and cleared `loading` before the test looks.
    await new Promise((resolve) => setTimeout(resolve))
  }
  return { calls, fetchPage, answer, setTotal: (n: number) => (count = n) }
}

/**
 * Defaults to a full first page without a count, so a case names only the fields its rule depends
 * on.
 */
const outcome = (o: Partial<PageOutcome>): PageOutcome => ({ page: 1, pageSize: 12, received: 12, shown: 12, total: undefined, ...o })

describe('finish rules', () => {
  // shortPage ignores the count: 11 of 12 finishes even with 23 shown of 40. totalShown reads a
  // missing count as 0, so 12 >= 0 finishes after one page.
  it.each([
    ['shortPage', outcome({ received: 12 }), false],
    ['shortPage', outcome({ received: 11, shown: 23, total: 40 }), true],
    ['totalShown', outcome({ shown: 12, total: 13 }), false],
    ['totalShown', outcome({ shown: 13, total: 13 }), true],
    ['totalShown', outcome({ shown: 12, total: undefined }), true],
    ['shortPageOrTotalShown', outcome({ received: 12, shown: 24, total: 24 }), true],
    ['shortPageOrTotalShown', outcome({ received: 12, shown: 24, total: 30 }), false],
  ] as const)('%s over %o finishes: %s', (rule, given, expected) => {
    expect(finishWhen[rule](given)).toBe(expected)
  })
})

describe('usePagedList', () => {
  it('pages to the end at the 12/11 boundary and asks no further page', async () => {
    const service = fakeService(23)
    const list = usePagedList({ pageSize: 12, fetchPage: service.fetchPage, query: '', isFinished: finishWhen.shortPage })
    const first = list.loadMore()
    // `loading` is set before the request first awaits, so it can be checked while the reply is
    // still held back.
    expect(list.state.loading).toBe(true)
    await service.answer(0)
    await first
    expect(list.state).toMatchObject({ page: 1, finished: false, loading: false, total: 23 })
    const second = list.loadMore()
    await service.answer(1)
    await second
    expect(list.state.items).toHaveLength(23)
    expect(list.state.finished).toBe(true)
    // Imitates the list control, which marks itself busy before it calls loadMore. A finished list
    // asks nothing, yet must clear that mark or the control would stay busy.
    list.state.loading = true
    await list.loadMore()
    expect(list.state.loading).toBe(false)
    expect(service.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('an empty page finishes the list whatever the rule says', async () => {
    const service = fakeService(30)
    const list = usePagedList({ pageSize: 12, fetchPage: service.fetchPage, query: '', isFinished: finishWhen.totalShown })
    void list.loadMore()
    await service.answer(0)
    // Records withdrawn between pages: the count still says 30, page 2 is empty.
    service.setTotal(12)
    void list.loadMore()
    await service.answer(1)
    // The empty page still lands as page 2, and appending nothing leaves the twelve records in
    // place.
    expect(list.state).toMatchObject({ finished: true, page: 2, loading: false })
    expect(list.state.items).toHaveLength(12)
  })

  it('shows only the latest request: a late reply of an older query or page is dropped', async () => {
    const service = fakeService(40)
    const list = usePagedList({ pageSize: 12, fetchPage: service.fetchPage, query: 'a', isFinished: finishWhen.shortPage })
    void list.loadMore()
    await service.answer(0)
    void list.loadMore() // page 2 of "a", slow
    void list.reload('b') // a new search overtakes it
    // Index 2 is page 1 of "b". Index 1, page 2 of "a", is answered after it; its number is no
    // longer the latest, so it returns before touching the state.
    await service.answer(2)
    await service.answer(1)
    expect(list.state.items[0]).toBe('b1')
    expect(list.state.items).toHaveLength(12)
    expect(list.query).toBe('b')
    expect(list.state.loading).toBe(false)
    void list.loadMore()
    // No answer is needed here: loadMore reaches fetchPage before its first await, so the call is
    // already recorded.
    expect(service.calls.at(-1)).toEqual({ page: 2, size: 12, query: 'b' })
  })

  it('keeps what is shown after a failure, and a tap asks the failed request again, once', async () => {
    const service = fakeService(40)
    const list = usePagedList({ pageSize: 12, fetchPage: service.fetchPage, query: 'a', isFinished: finishWhen.shortPage })
    void list.loadMore()
    await service.answer(0)
    void list.reload('b')
    await service.answer(1, 'fail')
    // Only a reply that lands writes `page` and `items`, so both still belong to "a". `finished`
    // is false so that the list can be asked again.
    expect(list.state).toMatchObject({ error: true, loading: false, finished: false, page: 1 })
    expect(list.state.items[0]).toBe('a1')
    expect(service.calls).toHaveLength(2)
    // The list control clears `error` and asks; the failed search is what is asked again.
    list.state.error = false
    void list.loadMore()
    await service.answer(2)
    expect(service.calls.at(-1)).toEqual({ page: 1, size: 12, query: 'b' })
    expect(list.state.items[0]).toBe('b1')
    expect(list.state.error).toBe(false)
  })

  it('a reply without data counts as an empty page; a list may start finished until the screen asks', async () => {
    const list = usePagedList<string, void>({
      pageSize: 6,
      fetchPage: () => Promise.resolve({ total: 3 } as PageReply<string>),
      query: undefined,
      isFinished: finishWhen.totalShown,
      startFinished: true,
    })
    // Starting finished with no failed request to repeat, loadMore returns without fetching and
    // `page` stays 0.
    await list.loadMore()
    expect(list.state.page).toBe(0)
    // reload does not look at `finished`. totalShown alone would go on, as 0 shown is less than 3;
    // it is the empty page that ends the list.
    await list.reload()
    expect(list.state).toMatchObject({ page: 1, items: [], finished: true })
  })

  it('with a retry pause, a failure clears its mark only after the pause, and not once the list is gone', async () => {
    // Only these two timers are faked; the fetch rejects by itself because `answer` would wait for
    // a timer that never fires here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const failing = () => Promise.reject(new Error('网络连接失败'))
      const scope = effectScope()
      // The list registers its timer cleanup only inside an active scope, so without this run
      // scope.stop() would not cancel the pause.
      const list = scope.run(() => usePagedList<string>({ pageSize: 12, fetchPage: failing, query: undefined, isFinished: finishWhen.totalShown, retryPause: 3000 }))!
      await list.loadMore()
      expect(list.state.error).toBe(true)
      await vi.advanceTimersByTimeAsync(2999)
      expect(list.state.error).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(list.state).toMatchObject({ error: false, finished: false, loading: false })

      await list.loadMore()
      scope.stop()
      // 5000 ms is well past the 3000 ms pause, so an error still set shows that stopping the
      // scope cancelled the timer.
      await vi.advanceTimersByTimeAsync(5000)
      expect(list.state.error).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('holds records as they came, and shows a replaced one in its place; a record no longer shown is not put back', async () => {
    const records = [{ id: 1, liked: false }, { id: 2, liked: false }]
    const list = usePagedList<{ id: number; liked: boolean }, void>({
      pageSize: 30,
      // Fresh copies per reply give a reload new objects, which the last part of this test relies
      // on.
      fetchPage: () => Promise.resolve({ data: records.map((record) => ({ ...record })) }),
      query: undefined,
      isFinished: finishWhen.shortPage,
    })
    await list.loadMore()
    const [first, second] = list.state.items
    expect(isReactive(first)).toBe(false)
    const seen: boolean[] = []
    const scope = effectScope()
    // The record is raw, so the watcher follows the slot items[0], not the field `liked`. The sync
    // flush fills `seen` during replace, with nothing to await.
    scope.run(() => watch(() => list.state.items[0].liked, (liked) => seen.push(liked), { flush: 'sync' }))
    list.replace(first, { ...first, liked: true })
    expect(list.state.items.map((item) => item.liked)).toEqual([true, false])
    expect(list.state.items[1]).toBe(second)
    expect(seen).toEqual([true])

    await list.reload()
    // `second` came with the earlier reply. The reload put new copies in the list, so the lookup
    // by identity finds nothing and replace does nothing.
    list.replace(second, { ...second, liked: true })
    expect(list.state.items.map((item) => item.liked)).toEqual([false, false])
    scope.stop()
  })

  describe('a record the service dropped', () => {
    /** A service over a list of numbered records that a test may delete from, as the author does. */
    function deletableService(count: number) {
      const records = Array.from({ length: count }, (_, i) => i + 1)
      const asked: number[] = []
      const fetchPage = (page: number, size: number) => {
        asked.push(page)
        // Slices the list as it stands now, so after a drop the later records have moved up,
        // across page borders too.
        return Promise.resolve({ data: records.slice((page - 1) * size, page * size), total: records.length })
      }
      const drop = (record: number) => records.splice(records.indexOf(record), 1)
      return { asked, fetchPage, drop }
    }

    it.each<[string, number, number[], number[]]>([
      // name, records at the service, records deleted after page 1, every page asked
      ['one of the first page', 25, [3], [1, 1, 2, 3]],
      ['two of the first page', 25, [3, 10], [1, 1, 2, 3]],
      ['a whole page of them', 25, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [1, 1, 2]],
    ])('leaves no record out when %s went: the next page starts where the rest moved to', async (_name, count, dropped, pages) => {
      const service = deletableService(count)
      const list = usePagedList<number, void>({ pageSize: 10, fetchPage: service.fetchPage, query: undefined, isFinished: finishWhen.shortPage })
      await list.loadMore()
      for (const record of dropped) {
        service.drop(record)
        // Called once per dropped record, because a call lowers the count and moves the next
        // request back by exactly one.
        expect(list.remove((shown) => shown === record)).toBe(true)
      }
      expect(list.state.total).toBe(count - dropped.length)
      // With record 3 gone, the next position is 10 - 1 = 9: page 1 is asked again and its first 9
      // records skipped, which adds only 11. Pages 2 and 3 then follow unshifted. With ten gone
      // the position is 0, so page 1 simply replaces the emptied list.
      while (!list.state.finished) await list.loadMore()
      const left = Array.from({ length: count }, (_, i) => i + 1).filter((record) => !dropped.includes(record))
      expect(list.state.items).toEqual(left)
      expect(service.asked).toEqual(pages)
    })

    it('changes nothing for a record it does not show, and a reload starts afresh', async () => {
      const service = deletableService(15)
      const list = usePagedList<number, void>({ pageSize: 10, fetchPage: service.fetchPage, query: undefined, isFinished: finishWhen.shortPage })
      await list.loadMore()
      service.drop(12)
      // Record 12 stands on page 2, not yet shown, so neither the count nor the next position may
      // change.
      expect(list.remove((shown) => shown === 12)).toBe(false)
      expect(list.state.total).toBe(15)
      service.drop(2)
      list.remove((shown) => shown === 2)
      // The landed page 1 already reflects the removal of record 2, so the offset returns to 0 and
      // the next request is page 2 from its start, 13 to 15.
      await list.reload()
      await list.loadMore()
      expect(service.asked).toEqual([1, 1, 2])
      expect(list.state.items).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 14, 15])
    })
  })
})

