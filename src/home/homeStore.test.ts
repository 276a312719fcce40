/*
 * Tests the home store's load against a mock service: what is asked, when the answers show, and
 * what a failure leaves behind. The handlers write each request into a shared calls list, so a
 * test can count requests and clear the list between two loads. Some tests hold back one answer
 * with a promise they release themselves, which makes the order of arrival certain. The host is
 * replaced before each test, since its system decides whether the hide flag is asked for.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHost, type FakeHost } from '@/core/host/fake'
import { setHost } from '@/core/host'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { useHomeStore } from './homeStore'
import { envelope } from '@/test/harness'

const server = useTestServer()
let fake: FakeHost
let calls: string[]

const answered = (result: unknown) => HttpResponse.json(envelope(result))
const article = (id: number, type: string) => ({ id, title: `${type} ${id}`, content: '', image: '', time: '', url: '', createTime: '' })

function serve(options: { failType?: string; hide?: boolean } = {}) {
  server.use(
    http.get(`${SERVICE}/api/app/banner`, ({ request }) => {
      const position = new URL(request.url).searchParams.get('bannerPosition')
      calls.push(`banner ${position}`)
      return answered([{ id: position === 'index_top' ? 1 : 2, img: 'a.svg', targetType: 'news', targetValue: '1' }])
    }),
    http.get(`${SERVICE}/api/app/debug/getIos`, ({ request }) => {
      calls.push(`ios ${new URL(request.url).searchParams.get('version')}`)
      return answered(options.hide ?? false)
    }),
    http.post(`${SERVICE}/api/app/news`, async ({ request }) => {
      const body = (await request.json()) as { type: string; page: number; size: number; search?: string }
      // Noted before the failure below is returned, so a refused request counts as asked. The last
      // word tells an absent search key from an empty one.
      calls.push(`news ${body.type} ${body.page} ${body.size} ${'search' in body ? 'search' : 'no-search'}`)
      // The failure lies in the body's code, while the HTTP status is still 200.
      if (body.type === options.failType) return HttpResponse.json({ code: 500, message: '维护中' })
      return answered({ data: [article(1, body.type)], total: 1 })
    }),
  )
}

beforeEach(() => {
  fake = createFakeHost({ os: 'Android' })
  setHost(fake)
  calls = []
})

describe('home store', () => {
  it('asks all five at once, in order, and commits everything at the end', async () => {
    serve()
    const home = useHomeStore()
    const loading = home.initData()
    expect(home.banners).toEqual([])
    await loading
    // On Android the hide flag resolves without a request, which leaves two banner calls and three
    // news calls. The 6 is homeNewsSize.
    expect(calls).toEqual([
      'banner index_top',
      'banner index_mid',
      'news association 1 6 no-search',
      'news industry 1 6 no-search',
      'news policylaw 1 6 no-search',
    ])
    expect(home.banners).toHaveLength(1)
    expect(home.activities).toHaveLength(1)
    expect(home.newsTabs.map((t) => t.list[0].title)).toEqual(['association 1', 'industry 1', 'policylaw 1'])
    expect(home.isHideDoingFunc).toBe(false)
  })

  it('applies the answers in the order asked, whatever order they come back in', async () => {
    serve()
    let releaseBanners = () => {}
    // A promise runs its executor at once, so releaseBanners is the real resolver before any
    // request can arrive.
    const bannersHeld = new Promise<void>((resolve) => (releaseBanners = resolve))
    server.use(
      http.get(`${SERVICE}/api/app/banner`, async ({ request }) => {
        const position = new URL(request.url).searchParams.get('bannerPosition')
        calls.push(`banner ${position}`)
        if (position === 'index_top') await bannersHeld
        return answered([{ id: 1, img: 'a.svg', targetType: 'news', targetValue: '1' }])
      }),
    )
    const home = useHomeStore()
    const loading = home.initData()
    await vi.waitFor(() => expect(calls.filter((call) => call.startsWith('news'))).toHaveLength(3))
    // The wait above only proves that the news requests arrived; this pause lets their answers
    // reach the store, so the empty lists below mean held back and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 20))
    // The news came back first, but shows only after the banners it follows.
    expect(home.newsTabs.map((tab) => tab.list.length)).toEqual([0, 0, 0])
    releaseBanners()
    await loading
    expect(home.newsTabs.map((tab) => tab.list.length)).toEqual([1, 1, 1])
    expect(home.banners).toHaveLength(1)
  })

  it('asks for the first banner picture as soon as the banners are in, before the news it waits for', async () => {
    serve()
    let releaseNews = () => {}
    const newsHeld = new Promise<void>((resolve) => (releaseNews = resolve))
    server.use(
      http.post(`${SERVICE}/api/app/news`, async () => {
        await newsHeld
        return answered({ data: [], total: 0 })
      }),
    )
    // A hint left by an earlier test would satisfy the check too soon, and the store adds no
    // second hint for the same address.
    document.head.innerHTML = ''
    const home = useHomeStore()
    const loading = home.initData()
    const hint = () => document.head.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href')
    await vi.waitFor(() => expect(hint()).toBe('a.svg'))
    // The hint is out while the load still waits for the news, and the banners are committed only
    // after that.
    expect(home.banners).toEqual([])
    releaseNews()
    await loading
    expect(home.banners).toHaveLength(1)
  })

  it('asks the service about hiding only on iOS, with the runtime version', async () => {
    // Set before initData, because the load reads the system when it starts. The version then
    // travels as a query value.
    fake.os = 'iOS'
    fake.update.runtimeVersion = '2.0.1'
    serve({ hide: true })
    const home = useHomeStore()
    await home.initData()
    expect(calls).toContain('ios 2.0.1')
    expect(home.isHideDoingFunc).toBe(true)
  })

  it('loads once: a second screen finds the data there', async () => {
    serve()
    const home = useHomeStore()
    await home.initData()
    calls = []
    await home.initData()
    // The banners already in the store end the second load before it asks for anything.
    expect(calls).toEqual([])
  })

  it('stops before the commit on a failure, keeps the lists already loaded, and loads again next time', async () => {
    serve({ failType: 'industry' })
    const home = useHomeStore()
    await expect(home.initData()).rejects.toBeTruthy()
    expect(home.banners).toEqual([])
    expect(home.activities).toEqual([])
    // The lists are filled one by one in tab order: association was in before industry failed, and
    // policylaw was answered but never applied. Banners and activities wait for the common commit,
    // so they stay empty.
    expect(home.newsTabs[0].list).toHaveLength(1)
    expect(home.newsTabs[2].list).toEqual([])
    calls = []
    // The new handlers take precedence over the failing ones. As no banners were committed, the
    // next load does not stop early and asks for everything again.
    serve()
    await home.initData()
    expect(calls[0]).toBe('banner index_top')
    expect(home.banners).toHaveLength(1)
  })

  it.each<[string, { failType?: string }]>([
    ['answered', {}],
    ['failed', { failType: 'policylaw' }],
  ])('a load started ahead of the screen (%s) is the screen\'s own: asked once, settled once, and the next screen asks again only after a failure', async (_, options) => {
    serve(options)
    const home = useHomeStore()
    home.initDataAhead()
    // The screen comes once the answers are in.
    await vi.waitFor(() => expect(calls).toHaveLength(5))
    const screen = home.initData()
    if (options.failType) await expect(screen).rejects.toBeTruthy()
    else await screen
    expect(calls).toHaveLength(5)
    expect(home.banners).toHaveLength(options.failType ? 0 : 1)
    calls = []
    serve()
    await home.initData()
    // The screen's call used up the early load. After a success the stored banners stop a new one,
    // so 0 requests; after a failure nothing is stored and all 5 go out again.
    expect(calls).toHaveLength(options.failType ? 5 : 0)
  })

  it('counts a missing banner list as an empty one', () => {
    const home = useHomeStore()
    home.setBanners(null)
    home.setActivities(undefined)
    expect(home.banners).toEqual([])
    expect(home.activities).toEqual([])
  })
})
