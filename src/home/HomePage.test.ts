/// <reference types="node" />
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHost } from '@/core/host/fake'
import { installFakeFeedback, type FakeFeedback } from '@/test/fakeFeedback'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { mountScreen, newsRecord } from '@/news/testing'
import { NewsApi } from '@/news/api'
import HomePage from './HomePage.vue'
import { envelope } from '@/test/harness'

const server = useTestServer()
let feedback: FakeFeedback

const answered = (result: unknown) => HttpResponse.json(envelope(result))

/**
 * The numbers say how many articles each news type gets; a type left out gets none. The default
 * leaves industry empty, which the empty-state test relies on. The hide flag is answered true for
 * every test, so the ten entries on Android also show that the answer has no effect there.
 */
function serve(news: Record<string, number> = { association: 2, industry: 0, policylaw: 1 }) {
  server.use(
    http.get(`${SERVICE}/api/app/banner`, ({ request }) => {
      // Both positions share one address and differ only in this query value. The second set
      // carries its picture in image instead of img and has no targetType, so it also covers the
      // fallback in bannerPicture.
      const top = new URL(request.url).searchParams.get('bannerPosition') === 'index_top'
      return answered(
        top
          ? [
              { id: 1, img: 'https://svc.test/b1.svg', targetType: 'news', targetValue: '7' },
              { id: 2, img: 'https://svc.test/b2.svg', targetType: 'url', targetValue: 'https://svc.test/p.html' },
              { id: 3, img: 'https://svc.test/b3.svg', targetType: 'other', targetValue: 'x' },
            ]
          : [
              { id: 4, image: 'https://svc.test/a1.svg', targetValue: '/signup/home' },
              { id: 5, image: 'https://svc.test/a2.svg', targetValue: 'https://svc.test/page.html' },
            ],
      )
    }),
    http.get(`${SERVICE}/api/app/debug/getIos`, () => answered(true)),
    http.post(`${SERVICE}/api/app/news`, async ({ request }) => {
      const { type } = (await request.json()) as { type: string }
      const count = news[type] ?? 0
      return answered({ data: Array.from({ length: count }, (_, i) => newsRecord(i + 1, { title: `${type}-${i + 1}` })), total: count })
    }),
  )
}

async function mountHome(os = 'Android') {
  // The system is fixed through the host given at mounting, because the page's load starts with
  // the screen and depends on it.
  const mounted = await mountScreen(HomePage, '/main/home', '/main/home', { host: createFakeHost({ os }) })
  await flushPromises()
  return mounted
}

beforeEach(() => {
  feedback = installFakeFeedback()
  document.body.innerHTML = ''
})

describe('home page', () => {
  it('shows all ten entries in five columns on Android; an unfinished one says so for a second', async () => {
    serve()
    const { wrapper, router } = await mountHome()
    const items = wrapper.findAll('.home-grid__item')
    expect(items).toHaveLength(10)
    // Ten entries are capped at five columns, and 100% / 5 gives 20%.
    expect(items[0].attributes('style')).toContain('flex-basis: 20%')
    // This entry has no destination, so the tap must give the message and leave the route as it
    // is.
    await items.find((item) => item.text() === '精英榜')!.trigger('click')
    expect(feedback.toasts.at(-1)).toMatchObject({ kind: 'text', message: '功能建设中，敬请期待！', duration: 1000 })
    expect(router.currentRoute.value.path).toBe('/main/home')
    await items.find((item) => item.text() === '会员展示')!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/member/list')
  })

  it('keeps only the four finished entries in one row when the service hides them on iOS', async () => {
    serve()
    const { wrapper } = await mountHome('iOS')
    const items = wrapper.findAll('.home-grid__item')
    expect(items.map((item) => item.text())).toEqual(['协会简介', '会员展示', '单位会员', '报名专区'])
    // Four entries stay below the cap of five, so each takes 100% / 4 = 25%.
    expect(items[0].attributes('style')).toContain('flex-basis: 25%')
  })

  // One row for each target type: news becomes an article route with the value as its id, url
  // opens in the web view, and an unknown type must not navigate.
  it.each([
    [0, '/news/detail/7'],
    [1, '/news/webview?url=https://svc.test/p.html'],
    [2, '/main/home'],
  ])('banner %i leads to %s', async (index, target) => {
    serve()
    const { wrapper, router } = await mountHome()
    await wrapper.findAll('.banner-carousel__item')[index].trigger('click')
    await flushPromises()
    // The address inside the query may be percent-encoded in fullPath; decoding lets the table
    // hold it in readable form.
    expect(decodeURIComponent(router.currentRoute.value.fullPath)).toBe(target)
  })

  // Without a targetType the value itself decides: an app path is opened as a route, a web address
  // goes to the web view.
  it.each([
    [0, '/signup/home'],
    [1, '/news/webview?url=https://svc.test/page.html'],
  ])('activity %i leads to %s', async (index, target) => {
    serve()
    const { wrapper, router } = await mountHome()
    await wrapper.findAll('.activity-card__picture')[index].trigger('click')
    await flushPromises()
    expect(decodeURIComponent(router.currentRoute.value.fullPath)).toBe(target)
  })

  it('switches news tabs, shows the empty state, and opens the list from 更多 and from the search', async () => {
    serve()
    const { wrapper, router } = await mountHome()
    expect(wrapper.findAll('.home-news .news-item').map((n) => n.text())).toHaveLength(2)
    await wrapper.findAll('.home-news__title')[1].trigger('click')
    // The tab at index 1 is industry, served with zero articles after a load that succeeded, so
    // this text must differ from the one for a failed load.
    expect(wrapper.find('.home-news').text()).toContain('暂无相关文章')
    await wrapper.find('.home-news__more').trigger('click')
    await flushPromises()
    // Here the list opens with no search key at all, unlike the search bar, which passes the key
    // even when its text is empty.
    expect(router.currentRoute.value.fullPath).toBe('/news/list')
  })

  it.each([
    ['the first call', 'banner'],
    ['the news', 'news'],
  ])('says the news could not be loaded when %s fails, not that there is none', async (_case, failing) => {
    serve({ association: 2, industry: 0, policylaw: 1 })
    // Handlers added later win over those of serve(), so these two replace its banner and news
    // answers. With failing set to "news" the banners succeed with an empty list, and the load
    // gets as far as the first news tab before it ends.
    server.use(
      http.get(`${SERVICE}/api/app/banner`, () => (failing === 'banner' ? HttpResponse.error() : answered([]))),
      http.post(`${SERVICE}/api/app/news`, () => HttpResponse.error()),
    )
    const { wrapper } = await mountHome()
    expect(wrapper.find('.home-news .van-empty').text()).toBe('加载失败，请检查网络')
    // The same holds on the other tabs the load did not reach.
    await wrapper.findAll('.home-news__title')[2].trigger('click')
    expect(wrapper.find('.home-news .van-empty').text()).toBe('加载失败，请检查网络')
    // The failure is told in the news area alone; a toast on top would report it twice.
    expect(feedback.toasts).toEqual([])
  })

  it('lets a fault of the code go on instead of showing it as a failed load', async () => {
    const fault = new TypeError('banner.img is undefined')
    // The rejection is made inside the call, so the promise has its reader at once. One made
    // beforehand could count as unhandled by itself.
    vi.spyOn(NewsApi, 'getAppBanner').mockImplementation(() => Promise.reject(fault))
    vi.spyOn(NewsApi, 'getNewsList').mockImplementation(() => Promise.reject(fault))
    const escaped: unknown[] = []
    const keep = (reason: unknown) => escaped.push(reason)
    process.on('unhandledRejection', keep)
    try {
      const { wrapper } = await mountHome()
      // The rejection nobody handles is reported once the turn of the event loop has ended.
      await new Promise((resolve) => setTimeout(resolve))
      // Five calls reject with this fault: two for banners, three for news. The store marks each
      // as handled and awaits the first, so exactly one rejection may escape, through the load
      // itself.
      expect(escaped).toEqual([fault])
      expect(wrapper.find('.home-news').text()).not.toContain('加载失败')
    } finally {
      // Done in finally, so that a failed expectation does not leave the listener or the spies to
      // the tests that follow.
      process.off('unhandledRejection', keep)
      vi.restoreAllMocks()
    }
  })

  it('searches with the text, also when empty', async () => {
    serve()
    const { wrapper, router } = await mountHome()
    await wrapper.find('.search-bar__action').trigger('click')
    await flushPromises()
    // The empty text still yields the search key, which tells this route from the plain list.
    expect(router.currentRoute.value.fullPath).toBe('/news/list?search=')
    // The first search left for the list, so the field has to be brought back before it can be
    // filled.
    await router.push('/main/home')
    await flushPromises()
    await wrapper.find('.main-home input').setValue('冬泳')
    await wrapper.find('.main-home input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    // Read from the parsed query, because fullPath would hold the Chinese text percent-encoded.
    expect(router.currentRoute.value.query.search).toBe('冬泳')
  })
})
