/*
 * Checks the news list at two levels: the paging state of `useNewsList` called directly, and the
 * mounted screen with its search bar, tabs, pull to refresh and keep-alive. A mocked endpoint cuts
 * pages out of the per-category `totals` and logs each body in `requests`, which most expectations
 * read. Tests empty `requests` after the first load when only later calls matter, and a handler
 * added inside a test takes precedence over the shared one.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SERVICE, useTestServer } from '@/test/mswServer'
import NewsList from './NewsList.vue'
import { mountScreen, newsRecord } from './testing'
import { useNewsList } from './useNewsList'
import { envelope } from '@/test/harness'

const server = useTestServer()
let requests: { type: string; page: number; size: number; search?: string }[]
let totals: Record<string, number>

beforeEach(() => {
  document.body.innerHTML = ''
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  requests = []
  totals = { association: 14, industry: 3, policylaw: 0 }
  server.use(
    http.post(`${SERVICE}/api/app/news`, async ({ request }) => {
      const body = (await request.json()) as (typeof requests)[number]
      requests.push(body)
      const total = totals[body.type] ?? 0
      // With 14 articles and size 6, page 3 starts after 12 and has min(6, 2) = 2 left, numbered
      // 13 and 14. Page 4 would start after 18, where 14 - 18 is negative, so the count is held at
      // 0.
      const first = (body.page - 1) * body.size
      const count = Math.max(Math.min(body.size, total - first), 0)
      const data = Array.from({ length: count }, (_, i) => newsRecord(first + i + 1, { title: `${body.type}-${first + i + 1}` }))
      return HttpResponse.json(envelope({ data, total }))
    }),
  )
})

describe('news tab paging', () => {
  it('holds 6, 12 and 14 of 14 articles and asks no fourth time', async () => {
    const { list } = useNewsList('').tabs.value[0]
    // Four calls but three requests: 6, 6 and 2 articles arrive, the list is then finished, and
    // the fourth call returns without asking.
    for (let i = 0; i < 4; i++) await list.loadMore()
    expect(list.state.items).toHaveLength(14)
    expect(list.state.finished).toBe(true)
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3])
  })

  // Page 2 of a result for one text must not be mixed with matches for another, so the typed text
  // counts only once `searchAll` runs.
  it('continues a result with the text its page 1 was searched with, not one typed since', async () => {
    const news = useNewsList('')
    news.searchText.value = '冬泳'
    news.searchAll()
    await flushPromises()
    news.searchText.value = '救生'
    await news.tabs.value[0].list.loadMore()
    expect(requests.at(-1)).toMatchObject({ type: 'association', page: 2, search: '冬泳' })
  })

  it('lets a tab that starts finished try its failed first page again', async () => {
    // `once` makes just the first request fail; the retry falls through to the shared handler,
    // which has 3 industry articles.
    server.use(http.post(`${SERVICE}/api/app/news`, () => HttpResponse.error(), { once: true }))
    const { list } = useNewsList('').tabs.value[1]
    expect(list.state.finished).toBe(true)
    await list.reload()
    // The failed page is not counted, so `page` stays 0 and the retry asks for page 1. `finished`
    // has to be cleared too, because a finished list asks for nothing more.
    expect(list.state).toMatchObject({ page: 0, error: true, finished: false, loading: false })
    // The list control's retry asks for the failed page again.
    list.state.error = false
    await list.loadMore()
    expect(list.state).toMatchObject({ page: 1, error: false, finished: true })
    expect(list.state.items).toHaveLength(3)
  })
})

describe('news list screen', () => {
  it('starts with the query text in every first-page request; an empty category says so', async () => {
    totals.association = 0
    const { wrapper } = await mountScreen(NewsList, '/news/list?search=锦标赛', '/news/list', { keepAlive: ['news-list'] })
    await flushPromises()
    // The list control may go on to later pages by itself; the first pages are what matter here.
    const firstPages = requests.filter((r) => r.page === 1)
    // Sorted because this test is about what each category was asked for, not in which order.
    expect(firstPages.map((r) => `${r.type} ${r.page} ${r.size} ${r.search}`).sort()).toEqual([
      'association 1 6 锦标赛',
      'industry 1 6 锦标赛',
      'policylaw 1 6 锦标赛',
    ])
    const empty = wrapper.findAll('.van-empty')
    // Two categories are without articles here, association and policylaw, but only one empty text
    // is expected in the page.
    expect(empty).toHaveLength(1)
    expect(empty[0].text()).toBe('暂无相关文章')
    expect(wrapper.text()).toContain('没有更多了')
  })

  // The limit is 100 whole characters. The second text has 5 × 30 = 150 and is cut to 5 × 20 =
  // 100. A swimmer takes two UTF-16 units, so cutting by string length would keep only 50 of them.
  it.each([
    ['a text the service takes whole', '泳'.repeat(100), '泳'.repeat(100)],
    ['a longer text by its first hundred characters', '游泳锦标赛'.repeat(30), '游泳锦标赛'.repeat(20)],
    ['characters beyond the basic plane as whole characters', '🏊'.repeat(120), '🏊'.repeat(100)],
  ])('searches %s', async (_case, text, sent) => {
    const { wrapper } = await mountScreen(NewsList, `/news/list?search=${encodeURIComponent(text)}`, '/news/list', { keepAlive: ['news-list'] })
    await flushPromises()
    // Comparing sets ignores how many requests were made, yet it still fails if there was none or
    // if one carried a different text.
    expect(new Set(requests.map((r) => r.search))).toEqual(new Set([sent]))
    // Typed (or pasted) into the bar and searched.
    requests = []
    // The bar is emptied first, so that the text searched next is the one typed here and not what
    // the query left behind.
    await wrapper.find('input[type="search"]').setValue('')
    await wrapper.find('input[type="search"]').setValue(text)
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    expect(new Set(requests.map((r) => r.search))).toEqual(new Set([sent]))
  })

  it('a pull asks the shown tab for page 1 with its searched text; a failure keeps its articles and ends the busy marks', async () => {
    const { wrapper } = await mountScreen(NewsList, '/news/list?search=冬泳', '/news/list', { keepAlive: ['news-list'] })
    await flushPromises()
    wrapper.findComponent({ name: 'van-tabs' }).vm.$emit('update:active', 1)
    // Typed but not searched: the pull below must still send the text of the last search.
    await wrapper.find('.van-search input').setValue('救生')
    await flushPromises()
    requests = []
    server.use(
      http.post(`${SERVICE}/api/app/news`, async ({ request }) => {
        requests.push((await request.json()) as (typeof requests)[number])
        return HttpResponse.json({ code: 500, message: '维护中' })
      }),
    )
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    // Both events are emitted by hand in the control's own order: it marks itself busy through its
    // model, then asks for the refresh. The screen has to set the model back to false even though
    // the request fails.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(requests.map((r) => `${r.type} ${r.page} ${r.search}`)).toEqual(['industry 1 冬泳'])
    expect(pull.props('modelValue')).toBe(false)
    expect(wrapper.text()).toContain('industry-3')
    expect(wrapper.text()).toContain('加载失败，点击重试')
  })

  it('searches all three tabs again, with page 1, from any tab', async () => {
    const { wrapper } = await mountScreen(NewsList, '/news/list', '/news/list', { keepAlive: ['news-list'] })
    await flushPromises()
    requests = []
    await wrapper.find('.van-search input').setValue('冬泳')
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    // Only the first three requests are compared in order, since the list control may add later
    // pages; the next check covers the text of those as well.
    expect(requests.slice(0, 3).map((r) => `${r.type} ${r.page} ${r.search}`)).toEqual(['association 1 冬泳', 'industry 1 冬泳', 'policylaw 1 冬泳'])
    expect(requests.every((r) => r.search === '冬泳')).toBe(true)
  })

  it('kept alive, it shows the same list again, and searches again when opened with another text', async () => {
    const { router, wrapper } = await mountScreen(NewsList, '/news/list?search=a', '/news/list', { keepAlive: ['news-list'] })
    await flushPromises()
    await router.push('/main/home')
    requests = []
    await router.push('/news/list?search=a')
    await flushPromises()
    // The same text again: the list is shown as it was, nothing is asked.
    expect(requests).toEqual([])
    await router.push('/main/home')
    await router.push('/news/list?search=b')
    await flushPromises()
    expect(requests.filter((r) => r.page === 1).map((r) => `${r.type} ${r.search}`)).toEqual(['association b', 'industry b', 'policylaw b'])
    expect((wrapper.find('.van-search input').element as HTMLInputElement).value).toBe('b')

    // Searched in the bar since: the text of the first visit, asked again, is searched again.
    await wrapper.find('.van-search input').setValue('c')
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    await router.push('/main/home')
    requests = []
    await router.push('/news/list?search=b')
    await flushPromises()
    expect(requests.filter((r) => r.page === 1).map((r) => `${r.type} ${r.search}`)).toEqual(['association b', 'industry b', 'policylaw b'])
  })
})
