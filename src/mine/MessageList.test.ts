import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountAt } from '@/account/testSupport'
import type { MessageRecord } from './types'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { MARK_READ_PAUSE_MS, markMessagesRead } from './markMessagesRead'
import { routeLands } from '@/test/routing'
import { envelope } from '@/test/harness'
import { RequestError } from '@/core/http'

const server = useTestServer()

/**
 * A message that is unread and has no url unless `fields` says otherwise.
 */
const message = (id: number, fields: Partial<MessageRecord> = {}): MessageRecord => ({
  id,
  content: `消息${id}`,
  createTime: '2026-12-20 09:30:00',
  status: 0,
  url: '',
  ...fields,
})

describe('marking messages read', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('marks the unread ones in list order, one at a time, each after a pause; a failure does not stop it', async () => {
    const calls: { id: unknown; at: number }[] = []
    let running = 0
    const read = async (id: unknown) => {
      // Fails if a call begins while an earlier one is still waiting, which is how the test proves
      // the calls do not overlap.
      expect(running).toBe(0)
      running++
      calls.push({ id, at: Date.now() })
      // Each call lasts a second of fake time. The third call, for id 5, therefore starts three
      // pauses plus 2000 ms after the beginning.
      await new Promise((resolve) => setTimeout(resolve, 1000))
      running--
      // A `RequestError` is the kind of failure that is passed over: ids 5 and 6 must still be
      // called after it.
      if (id === 3) throw new RequestError('transport', '网络连接失败', {})
    }
    const start = Date.now()
    // Status 1 counts as read, as a number or as text, so 2 and 4 are skipped. Status 0 and the
    // unusual 2 both count as unread.
    const page = [message(1), message(2, { status: 1 }), message(3), message(4, { status: '1' }), message(5), message(6, { status: 2 })]
    const done = markMessagesRead(page, read)
    // One millisecond short of the pause: even the first call has to wait.
    await vi.advanceTimersByTimeAsync(MARK_READ_PAUSE_MS - 1)
    expect(calls).toEqual([])
    await vi.runAllTimersAsync()
    await done
    expect(calls.map((c) => c.id)).toEqual([1, 3, 5, 6])
    // Each call waits for the one before it, then for the pause.
    expect(calls.map((c) => c.at - start)).toEqual([1, 2, 3, 4].map((n) => n * MARK_READ_PAUSE_MS + (n - 1) * 1000))
  })

  it('stops at a fault of the code instead of passing it off as a failed call', async () => {
    const fault = new TypeError('message.id is undefined')
    const done = markMessagesRead([message(1), message(2)], () => Promise.reject(fault))
    // The expectation is attached before the timers run. Otherwise the promise would reject with
    // nobody listening, and the run would report an unhandled rejection.
    const outcome = expect(done).rejects.toBe(fault)
    await vi.runAllTimersAsync()
    await outcome
  })
})

describe('message list', () => {
  let total: number
  // Number of messages to send for a page, where it should differ from what `total` gives.
  let pageSizes: Record<number, number>
  let searches: unknown[]
  let marked: { query: string | null; form: string | null }[]

  beforeEach(() => {
    // The marking pauses run on fake time; each test lets them finish before the next starts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    total = 9
    pageSizes = {}
    searches = []
    marked = []
    server.use(
      http.post(`${SERVICE}/api/app/message/search`, async ({ request }) => {
        const body = (await request.json()) as { page: number; size: number }
        searches.push(body)
        const first = (body.page - 1) * body.size
        // `??` rather than `||`, so that a page size of 0 counts as given. Without an entry, a
        // total of 9 at six a page gives 6 and then 3.
        const count = pageSizes[body.page] ?? Math.max(Math.min(body.size, total - first), 0)
        // Counting from zero, positions 0, 3 and 6 are read, which are ids 1, 4 and 7. Only
        // message 2 has a url.
        const data = Array.from({ length: count }, (_, i) => message(first + i + 1, { status: (first + i) % 3 === 0 ? 1 : 0, url: first + i === 1 ? '/mine/about' : '' }))
        return HttpResponse.json(envelope({ data, total }))
      }),
      http.post(`${SERVICE}/api/app/message/markRead`, async ({ request }) => {
        // The id is expected twice, in the address and in the form body, so both are kept for
        // comparison.
        marked.push({ query: new URL(request.url).searchParams.get('id'), form: String((await request.formData()).get('id')) })
        return HttpResponse.json(envelope(null))
      }),
    )
  })
  afterEach(async () => {
    // Must come before real timers are restored: pending pauses live on the fake clock and their
    // calls would otherwise be dropped halfway.
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  const rows = (wrapper: Awaited<ReturnType<typeof mountAt>>['wrapper']) => wrapper.findAll('.mine-message__row')
  // Gives an empty text when the element is missing, so "no end text" can be compared like the
  // other cases.
  const endText = (wrapper: Awaited<ReturnType<typeof mountAt>>['wrapper']) => {
    const end = wrapper.find('.van-list__finished-text')
    return end.exists() ? end.text() : ''
  }

  it('asks for six a page with the fixed body, and shows content and time', async () => {
    const { wrapper } = await mountAt('/mine/message')
    // Opening the screen already asks for two pages, because six messages of nine leave the list
    // unfinished.
    expect(searches.slice(0, 2)).toEqual([
      { page: 1, size: 6, status: 2, search: '' },
      { page: 2, size: 6, status: 2, search: '' },
    ])
    expect(rows(wrapper)[0]?.text()).toContain('消息1')
    expect(rows(wrapper)[0]?.text()).toContain('2026-12-20 09:30')
  })

  // Two ways to finish: as many rows as the total, or a page that comes back empty. In the third
  // row 6 of 9 are shown and page 2 is empty, so without the second way the list would keep
  // asking. A single page shows no end text.
  it.each([
    ['a total of 4: one page, finished, no end text', 4, {}, 1, 4, ''],
    ['a total of 9: a second page finishes it, with the end text', 9, {}, 2, 9, '没有更多了'],
    ['an empty second page while fewer than the total are shown', 9, { 2: 0 }, 2, 6, '没有更多了'],
  ])('%s', async (_case, count, sizes, pages, shown, text) => {
    total = count
    pageSizes = sizes
    const { wrapper } = await mountAt('/mine/message')
    // The list control asks for the next page by itself while it is not finished; ask more anyway.
    for (let i = 0; i < 3; i++) {
      wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
      await flushPromises()
    }
    // The extra load events must not add a request once the list is finished.
    expect(searches).toHaveLength(pages)
    expect(rows(wrapper)).toHaveLength(shown)
    expect(endText(wrapper)).toBe(text)
  })

  it('says when there are no messages', async () => {
    total = 0
    const { wrapper } = await mountAt('/mine/message')
    expect(wrapper.find('.van-empty').text()).toContain('暂无相关消息')
  })

  it('opens an in-app url, and does nothing for any other', async () => {
    const { wrapper, router } = await mountAt('/mine/message')
    // The first row has no url and the second leads to the about page, so the same screen shows
    // both outcomes.
    await rows(wrapper)[0]?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/mine/message')
    await rows(wrapper)[1]?.trigger('click')
    await routeLands(router, '/mine/about')
  })

  it.each([
    ['https://swim.example.test/notice?id=3', 'https://swim.example.test/notice?id=3'],
    ['  http://swim.example.test/a  ', 'http://swim.example.test/a'],
  ])('opens the web address %j in the article web view, its row with an arrow', async (sent, url) => {
    // Replaces the search reply with a single message, already read so that there is nothing to
    // mark.
    server.use(
      http.post(`${SERVICE}/api/app/message/search`, () =>
        HttpResponse.json(envelope({ data: [message(1, { url: sent, status: 1 })], total: 1 })),
      ),
    )
    const { wrapper, router } = await mountAt('/mine/message')
    expect(rows(wrapper)[0]?.find('.van-cell__right-icon').exists()).toBe(true)
    await rows(wrapper)[0]?.trigger('click')
    await routeLands(router, '/news/webview', 'path')
    // The address travels in the query and arrives without the blanks that were around it.
    expect(router.currentRoute.value.query.url).toBe(url)
  })

  // The first two begin with a slash like an in-app path, yet a browser reads both `//` and `/\`
  // as the start of another host. The rest have schemes other than http and https.
  it.each(['//evil.test/x', '/\\evil.test', 'javascript:alert(1)', 'ftp://files.test/a', 'mailto:a@b.test'])('ignores the url %j, its row without an arrow', async (url) => {
    server.use(
      http.post(`${SERVICE}/api/app/message/search`, () =>
        HttpResponse.json(envelope({ data: [message(1, { url, status: 1 })], total: 1 })),
      ),
    )
    // Replaced so that an attempt to leave the app is recorded instead of carried out; the route
    // alone would not reveal it.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    const { wrapper, router } = await mountAt('/mine/message')
    expect(rows(wrapper)[0]?.find('.van-cell__right-icon').exists()).toBe(false)
    await rows(wrapper)[0]?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/mine/message')
    expect(assign).not.toHaveBeenCalled()
  })

  it('renders content as text', async () => {
    server.use(
      http.post(`${SERVICE}/api/app/message/search`, () =>
        HttpResponse.json(envelope({ data: [message(1, { content: '<img src=x onerror="alert(1)">' })], total: 1 })),
      ),
    )
    const { wrapper } = await mountAt('/mine/message')
    // The markup must not become an element. The next check makes sure it was shown as written and
    // not just removed.
    expect(wrapper.find('.mine-message__row img').exists()).toBe(false)
    expect(rows(wrapper)[0]?.text()).toContain('<img src=x onerror="alert(1)">')
  })

  it('keeps marking each page read after the screen is left, with the id in the query and the form', async () => {
    const { wrapper } = await mountAt('/mine/message')
    // The fake clock has not moved since the pages were loaded, so the first pause is still
    // running and nothing is marked when the screen is left.
    expect(marked).toEqual([])
    wrapper.unmount()
    await vi.runAllTimersAsync()
    for (const id of ['2', '3', '5', '6', '8', '9']) expect(marked).toContainEqual({ query: id, form: id })
    // Messages 1, 4 and 7 are read already; each page is marked in its own order, the two side by side.
    expect(marked).toHaveLength(6)
    // Calls of the two pages can mix, so the order is checked per page: ids up to 6 came with page
    // 1, higher ones with page 2.
    const order = marked.map((m) => m.query)
    expect(order.filter((id) => Number(id) <= 6)).toEqual(['2', '3', '5', '6'])
    expect(order.filter((id) => Number(id) > 6)).toEqual(['8', '9'])
  })

  it('keeps the unread look of rows after they were marked', async () => {
    const { wrapper } = await mountAt('/mine/message')
    await vi.runAllTimersAsync()
    // Nine messages less the three sent as read. A successful mark call does not change the rows
    // on screen, so a message the user has not looked at yet still stands out.
    expect(wrapper.findAll('.mine-message__row--unread')).toHaveLength(6)
  })
})
