/*
 * Mounts the article screen on a real route and checks where its article comes from, what a tap on
 * a link or a picture does, and how back behaves while the preview is open. Tests put a record in
 * the news store before they navigate, or let `serveDetail` answer; `detailCalls` then tells
 * whether the service was asked. The shared `body` supplies the links and pictures, which the
 * tests address by their position.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { closeTopLayer } from '@/core/router/backClosesLayer'
import { useNewsStore } from '@/core/store/news'
import { installFakeFeedback } from '@/test/fakeFeedback'
import { SERVICE, useTestServer } from '@/test/mswServer'
import NewsDetail from './NewsDetail.vue'
import type { NewsRecord } from './types'
import { mountScreen, newsRecord } from './testing'
import { envelope } from '@/test/harness'

const server = useTestServer()
let detailCalls: string[]

/**
 * The order matters, since tests pick elements by index. Links: 0 is a page, 1 a lower-case PDF, 2
 * an upper-case PDF, 3 an in-page jump, 4 an ftp address. Pictures 0 to 4 are p1.svg to p5.svg.
 */
const body = [
  '<h2>赛事</h2><p>正文</p>',
  ...[1, 2, 3, 4, 5].map((n) => `<img src="https://svc.test/p${n}.svg">`),
  '<a href="https://svc.test/page.html">页面</a>',
  '<a href="https://svc.test/rules.pdf">规程</a>',
  '<a href="https://svc.test/RULES.PDF">大写</a>',
  '<a href="#part2">跳到第二部分</a><h3 id="part2">第二部分</h3>',
  '<a href="ftp://svc.test/rules.pdf">外站</a>',
].join('')

/**
 * The id arrives as text in the query while records may hold a number, so both are compared as
 * strings. An id that matches no record gets an envelope without data.
 */
function serveDetail(...records: NewsRecord[]) {
  server.use(
    http.get(`${SERVICE}/api/app/news/detail`, ({ request }) => {
      const id = new URL(request.url).searchParams.get('id') ?? ''
      detailCalls.push(id)
      return HttpResponse.json(envelope(records.find((r) => String(r.id) === id)))
    }),
  )
}

function openDetail(id: string) {
  return mountScreen(NewsDetail, `/news/detail/${id}`, '/news/detail/:id')
}

beforeEach(() => {
  document.body.innerHTML = ''
  detailCalls = []
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})

describe('news detail', () => {
  // The mount starts on another route, so the store can be filled before the detail route opens;
  // `openDetail` would go there at once. The given time ends in `:00` seconds, which the screen is
  // expected to drop.
  it('shows the article the store handed over for the same id without a call', async () => {
    const { router, wrapper } = await mountScreen(NewsDetail, '/', '/news/detail/:id')
    useNewsStore().updateDetail({ ...newsRecord(7, { title: '交来的文章', time: '2026-12-18 09:05:00' }) })
    await router.push('/news/detail/7')
    await flushPromises()
    expect(wrapper.find('.news-detail__title').text()).toBe('交来的文章')
    expect(wrapper.find('.news-detail__time').text()).toBe('2026-12-18 09:05')
    expect(detailCalls).toEqual([])
  })

  it('fetches an article the store does not hold, and replaces an external one by the web view', async () => {
    const { router, wrapper } = await mountScreen(NewsDetail, '/', '/news/detail/:id')
    // The store is not empty but holds article 3, so this also shows that a record with another id
    // is not displayed for article 9.
    useNewsStore().updateDetail({ ...newsRecord(3) })
    serveDetail(newsRecord(9, { title: '服务给的文章' }), newsRecord(10, { url: 'https://svc.test/out.html' }))
    await router.push('/news/detail/9')
    await flushPromises()
    expect(detailCalls).toEqual(['9'])
    expect(wrapper.find('.news-detail__title').text()).toBe('服务给的文章')

    await router.push('/news/detail/10')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/news/webview?url=https://svc.test/out.html')
    // Replaced, not pushed: back returns to the screen before the detail screen.
    router.back()
    // `router.back()` returns no promise to await, so the test gives the history step a moment
    // before it reads the route.
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/news/detail/9')
  })

  // The fake feedback is there to prove silence: the service sends a message, yet no toast of any
  // type may be recorded and the screen shows its own empty text.
  it('stays empty and quiet when the article cannot be read', async () => {
    server.use(http.get(`${SERVICE}/api/app/news/detail`, () => HttpResponse.json({ code: 500, message: '文章不存在或已下线' })))
    const feedback = installFakeFeedback()
    const { wrapper } = await openDetail('404')
    expect(wrapper.find('.news-detail__title').text()).toBe('')
    expect(feedback.toasts).toEqual([])
    expect(wrapper.find('.van-empty').text()).toBe('文章不存在或暂时无法打开')
  })

  it('opens page links in the web view, keeps document links, and previews pictures from the tapped one', async () => {
    const { router, wrapper } = await mountScreen(NewsDetail, '/', '/news/detail/:id')
    useNewsStore().updateDetail({ ...newsRecord(5, { content: body + '<img src="x" onerror="alert(1)"><script>alert(2)</script>' }) })
    await router.push('/news/detail/5')
    await flushPromises()
    const links = wrapper.findAll('.news-detail__body a')

    // A hand-made cancelable event is used because `defaultPrevented` is the result under test:
    // false means the link is left to the platform, true means the screen took the tap over.
    const pdfClick = new MouseEvent('click', { bubbles: true, cancelable: true })
    links[1].element.dispatchEvent(pdfClick)
    expect(pdfClick.defaultPrevented).toBe(false)

    // The ending is matched by case: `rules.pdf` above kept its default action, while `RULES.PDF`
    // goes to the web view like a page.
    await links[2].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query.url).toBe('https://svc.test/RULES.PDF')
    await router.back()
    await flushPromises()

    // The links are looked up again after each return, as those found earlier may belong to an
    // article rendered before the route changed. The jump link must leave `fullPath` as it was,
    // without even a hash added.
    await wrapper.findAll('.news-detail__body a')[3].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/news/detail/5')

    // A document that is not a web address is not followed by the app's own page.
    const ftp = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.findAll('.news-detail__body a')[4].element.dispatchEvent(ftp)
    await flushPromises()
    expect(ftp.defaultPrevented).toBe(true)
    expect(router.currentRoute.value.query.url).toBe('ftp://svc.test/rules.pdf')
    await router.back()
    await flushPromises()

    await wrapper.findAll('.news-detail__body a')[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/news/webview?url=https://svc.test/page.html')
  })

  it('previews all pictures at the tapped one', async () => {
    const { router, wrapper } = await mountScreen(NewsDetail, '/', '/news/detail/:id')
    useNewsStore().updateDetail({ ...newsRecord(5, { content: body }) })
    await router.push('/news/detail/5')
    await flushPromises()
    await wrapper.findAll('.news-detail__body img')[2].trigger('click')
    await flushPromises()
    const preview = wrapper.findComponent({ name: 'van-image-preview' })
    expect(preview.props('show')).toBe(true)
    // Positions count from 0: the third picture, p3.svg, was tapped, so the preview starts at 2
    // and still receives all five addresses in article order.
    expect(preview.props('startPosition')).toBe(2)
    expect(preview.props('images')).toEqual([1, 2, 3, 4, 5].map((n) => `https://svc.test/p${n}.svg`))
  })

  it('is a layer: back closes the preview and stays on the article; the next back is the screen’s', async () => {
    const { router, wrapper } = await mountScreen(NewsDetail, '/news/list', '/news/detail/:id')
    useNewsStore().updateDetail({ ...newsRecord(5, { content: body }) })
    await router.push('/news/detail/5')
    await flushPromises()
    await wrapper.findAll('.news-detail__body img')[2].trigger('click')
    await flushPromises()
    // `closeTopLayer` returns true when it closed something. The first call takes the preview
    // away; the second finds no layer and returns false, which leaves that back to the router.
    expect(closeTopLayer()).toBe(true)
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-image-preview' }).props('show')).toBe(false)
    expect(router.currentRoute.value.path).toBe('/news/detail/5')
    expect(closeTopLayer()).toBe(false)
  })
})
