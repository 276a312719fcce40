/*
 * Drives the member directory through real list code against a mock server that pages a made-up
 * set of members for each category. The handler reads its counts, delays and failures from
 * variables the tests change, and notes each request in `asked`, so a test can check both what was
 * sent and what ended up in a tab. Because loading is started without a promise to await from
 * `selectTab` and `submitSearch`, the tests poll with `vi.waitFor` after those calls. They cover
 * where a tab ends, the order of replies, failed pages and replies without data.
 */
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { withPhotoAddress } from './pictures'
import type { MemberSummary } from './types'
import { useMemberDirectory } from './useMemberDirectory'
import { envelope } from '@/test/harness'

const server = useTestServer()
interface Asked {
  type: string
  page: number
  size: number
  search: string
}
let asked: Asked[]
let counts: Record<string, number>
/** Milliseconds a reply of a search text waits before it is sent. */
let slowness: Record<string, number>
/**
 * Categories whose requests get an error reply while they are in the set.
 */
let failing: Set<string>

const tabs = [
  { title: '社会指导员', type: 'instructor' },
  { title: '裁判员', type: 'referee' },
] as const

beforeEach(() => {
  asked = []
  counts = { instructor: 23, referee: 12 }
  slowness = {}
  failing = new Set()
  server.use(
    http.post(`${SERVICE}/api/app/:type/search`, async ({ request, params }) => {
      const body = (await request.json()) as Omit<Asked, 'type'>
      const type = String(params.type)
      // Noted before the delay, so `asked` keeps the order of sending even when the replies come
      // back in another order.
      asked.push({ type, ...body })
      await delay(slowness[body.search] ?? 0)
      // The failure is a normal HTTP 200 reply whose body carries code 500, so the client has to
      // recognise it from the body.
      if (failing.has(type)) return HttpResponse.json({ code: 500, message: '服务繁忙' })
      const first = (body.page - 1) * body.size
      // Cuts the last page short and never goes below zero: with 23 instructors, page 2 starts at
      // 12 and holds min(12, 11) = 11 members, and a page past the end holds none.
      const count = Math.max(Math.min(body.size, counts[type] - first), 0)
      const data = Array.from({ length: count }, (_, i) => ({ id: first + i + 1, name: `${type}${body.search}${first + i + 1}`, photo: '' }))
      return HttpResponse.json(envelope({ data, total: counts[type] }))
    }),
  )
})

const directory = () => useMemberDirectory<MemberSummary>(tabs, withPhotoAddress)

describe('the member directory', () => {
  it('pages a tab to its end at the 12/11 boundary, then asks no further page', async () => {
    const { tabs: [first] } = directory()
    // Three loads, but only two requests are expected: the 11 members of page 2 are fewer than 12,
    // so the tab is finished and the third load sends nothing.
    for (let i = 0; i < 3; i++) await first.list.loadMore()
    expect(first.list.state.items).toHaveLength(23)
    expect(first.list.state.finished).toBe(true)
    expect(asked.map((a) => [a.page, a.size, a.search])).toEqual([[1, 12, ''], [2, 12, '']])
  })

  it('keeps a tab of exactly 12 open; a search with few results ends it, clearing the text opens it again', async () => {
    const members = directory()
    members.selectTab(1)
    await flushPromises()
    await vi.waitFor(() => expect(members.tabs[1].list.state.page).toBe(1))
    expect(members.tabs[1].list.state.finished).toBe(false)
    // Page 1 was full, so the tab could not know it was at the end; page 2 comes back with 12 - 12
    // = 0 members and finishes it.
    await members.tabs[1].list.loadMore()
    expect(members.tabs[1].list.state.finished).toBe(true)
    expect(members.tabs[1].list.state.items).toHaveLength(12)
    // The handler does not filter by the search text, so an empty search result is made by setting
    // the count to zero.
    counts.referee = 0
    members.search.value = '无此人'
    members.submitSearch()
    await vi.waitFor(() => expect(members.tabs[1].list.state).toMatchObject({ finished: true, page: 1, items: [] }))
    expect(members.emptyText.value).toBe('暂无裁判员数据')
    counts.referee = 12
    members.search.value = ''
    members.submitSearch()
    await vi.waitFor(() => expect(members.tabs[1].list.state.items).toHaveLength(12))
    expect(members.tabs[1].list.state.finished).toBe(false)
  })

  it('lets only the latest request of a tab land, whatever answers first', async () => {
    const members = directory()
    const [instructors, referees] = members.tabs
    // The reply to "old" waits 80 ms and therefore arrives after the reply to "new", which was
    // asked later.
    slowness.old = 80
    members.search.value = 'old'
    members.submitSearch()
    members.search.value = 'new'
    members.submitSearch()
    // A tab opened meanwhile does not take the instructors' reply either.
    members.selectTab(1)
    // Three requests: "old" and "new" for the instructors, and the referees' reload, which also
    // uses the text in the box.
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    await vi.waitFor(() => expect(instructors.list.state.loading).toBe(false), { timeout: 1000 })
    // Waits longer than the 80 ms of the slow reply, so it has had its chance to overwrite the
    // list before the names are checked.
    await delay(120)
    expect(instructors.list.state.items[0].name).toBe('instructornew1')
    expect(instructors.list.query).toBe('new')
    expect(referees.list.state.items.every((m) => m.name?.startsWith('referee'))).toBe(true)
  })

  it('keeps the cards after a failed page and loads again on a later tab change, without a loop', async () => {
    const members = directory()
    const [instructors] = members.tabs
    await instructors.list.loadMore()
    failing.add('instructor')
    await instructors.list.loadMore()
    expect(instructors.list.state).toMatchObject({ loading: false, error: true, finished: false })
    expect(instructors.list.state.items).toHaveLength(12)
    await flushPromises()
    // Still the two requests made by hand: the failure did not make the list ask again by itself.
    expect(asked).toHaveLength(2)
    failing.clear()
    members.selectTab(1)
    members.selectTab(0)
    // The two tab changes add one reload each. The instructors start over at page 1 instead of
    // repeating the failed page 2.
    await vi.waitFor(() => expect(asked).toHaveLength(4))
    await vi.waitFor(() => expect(instructors.list.state.loading).toBe(false))
    expect(asked.at(-1)).toMatchObject({ type: 'instructor', page: 1 })
    expect(instructors.list.state).toMatchObject({ error: false, page: 1, finished: false })
  })

  it('counts a reply without data as an empty page', async () => {
    // A handler added later is matched first, so this one replaces the paging handler of
    // `beforeEach` for this test.
    server.use(http.post(`${SERVICE}/api/app/:type/search`, () => HttpResponse.json(envelope({}))))
    const [instructors] = directory().tabs
    await instructors.list.loadMore()
    expect(instructors.list.state).toMatchObject({ items: [], finished: true, page: 1 })
  })
})
