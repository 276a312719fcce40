/*
 * Drives the regulation list against a mock news service that pages its articles, and checks which
 * pages are requested, how many cells appear and which closing text is shown. The regulations
 * helper installs the service and records each request body in the shared asked array, which is
 * emptied before each test. The open helper mounts the page and flushes repeatedly, because one
 * answer can lead to the next request. The remaining tests cover the pause after a failed page and
 * the handover of an article to the detail screen.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useNewsStore } from '@/core/store/news'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { newsRecord } from '@/news/testing'
import RegulationPage from './RegulationPage.vue'
import { mountScreen } from './testSupport'
import { routeLands } from '@/test/routing'
import { envelope } from '@/test/harness'

const server = useTestServer()
let asked: { page: number; size: number; type: string; search?: string }[]

/** A service of `total` regulations; `pages` overrides what a page number answers. */
function regulations(total: number, pages: Record<number, 'empty' | 'fail'> = {}) {
  // A handler added later is matched first, so calling this helper again within a test replaces
  // the earlier service.
  server.use(
    http.post(`${SERVICE}/api/app/news`, async ({ request }) => {
      const body = (await request.json()) as (typeof asked)[number]
      // Recorded before the failure branch, so a failed request counts in the page sequence as
      // well.
      asked.push(body)
      // This is a failed connection, not a response with an error status.
      if (pages[body.page] === 'fail') return HttpResponse.error()
      const first = (body.page - 1) * body.size
      // With total 14 and size 12, page 2 starts at 12 and gets min(12, 2) = 2 articles; page 3
      // would give -10, which is raised to 0.
      const count = pages[body.page] === 'empty' ? 0 : Math.max(Math.min(body.size, total - first), 0)
      const data = Array.from({ length: count }, (_, i) => newsRecord(first + i + 1, { title: `管理办法${first + i + 1}` }))
      return HttpResponse.json(envelope({ data, total }))
    }),
  )
}

async function open() {
  const mounted = await mountScreen(RegulationPage, '/apply/regulation-notice')
  // The list asks page after page while its end is in view (always, without a layout).
  for (let i = 0; i < 6; i++) await flushPromises()
  return mounted
}

beforeEach(() => {
  document.body.innerHTML = ''
  asked = []
})
afterEach(() => {
  // Restored here rather than in the test that fakes them, so a failing assertion cannot leave
  // fake timers to the next test.
  vi.useRealTimers()
})

describe('regulation list', () => {
  it.each([
    ['one page', 5, {}, [1], 5, false],
    ['two pages', 14, {}, [1, 2], 14, true],
    ['exactly one full page', 12, {}, [1], 12, false],
    // Articles withdrawn between pages: the count still says 30 but page 2 is empty.
    ['an empty page before the count is reached', 30, { 2: 'empty' as const }, [1, 2], 12, true],
  ])('%s: pages %o, %s cells, end text %s', async (_case, total, pages, expectedPages, cells, endText) => {
    regulations(total, pages)
    const { wrapper } = await open()
    expect(asked.map((r) => r.page)).toEqual(expectedPages)
    expect(asked[0]).toEqual({ page: 1, size: 12, type: 'regulation' })
    expect(wrapper.findAll('.van-cell')).toHaveLength(cells)
    // The end text is expected only where a second page was requested; 12 articles filling one
    // page exactly show none.
    expect(wrapper.text().includes('没有更多了')).toBe(endText)
    expect(wrapper.text()).not.toContain('暂无相关管理办法')
  })

  it('with no article at all shows the empty view', async () => {
    regulations(0)
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无相关管理办法')
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('after a failed page shows nothing and asks again only after a pause', async () => {
    // Only the timeout functions are faked, so the promise flushing keeps working while the retry
    // pause is under control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    regulations(14, { 2: 'fail' })
    const { wrapper } = await open()
    expect(asked.map((r) => r.page)).toEqual([1, 2])
    expect(wrapper.findAll('.van-cell')).toHaveLength(12)
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
    regulations(14)
    await vi.advanceTimersByTimeAsync(2900)
    expect(asked).toHaveLength(2)
    // 2900 ms brought no request and 3100 ms must bring one, so the retry is pinned between these
    // two.
    await vi.advanceTimersByTimeAsync(200)
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(asked.map((r) => r.page)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.van-cell')).toHaveLength(14)
  })

  it('a cell hands its article to the detail screen, which it opens even for an external article', async () => {
    server.use(
      http.post(`${SERVICE}/api/app/news`, () =>
        HttpResponse.json(envelope({ data: [{ ...newsRecord(1), id: 'a/1', title: '外部办法', url: 'https://example.org/r' }], total: 1 })),
      ),
    )
    const { wrapper, router } = await open()
    await wrapper.find('.van-cell').trigger('click')
    // The slash in the id has to arrive encoded as %2F, or it would split the path into another
    // segment.
    await routeLands(router, '/news/detail/a%2F1')
    expect(useNewsStore().detail).toMatchObject({ id: 'a/1', title: '外部办法', url: 'https://example.org/r' })
  })
})
