/*
 * Runs the content routes in process against a seeded service: news paging, search and detail,
 * banners, the offered version and the iOS switch. The service shared by the tests is started anew
 * before each one, so settings, versions and marks set in one do not reach the next. Two groups
 * start a service of their own, one without development mode and one with the real static files.
 * Much of what is expected, such as totals, picture names and banner order, comes from the seed
 * data and must change along with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { writeVersion } from '../db/content.ts'
import type { Envelope } from '../http/envelope.ts'
import { caller } from '../testing/call.ts'
import { startTempService, type TempService } from '../testing/tempService.ts'
import type { BannerRecord, NewsRecord } from './content.ts'

let service: TempService

beforeEach(async () => {
  service = await startTempService()
})
afterEach(async () => {
  await service.dispose()
})

/**
 * The app is handed over as a function because `service` is still unset when this line runs; each
 * request then reaches the service of the current test.
 */
const { send } = caller(() => service.app)

/** The development helpers answer a loopback Host only; the rest is reached as a named host. */
const call = <T>(method: 'GET' | 'POST', url: string, json?: unknown) =>
  send<T>(method, url, { json, headers: { host: url.startsWith('/dev/') ? '127.0.0.1:4000' : 'svc.local:4000' } })

type Page = { data: NewsRecord[]; total: number }

describe('news', () => {
  it('pages one category newest first until the total is reached', async () => {
    const seen: NewsRecord[] = []
    let total = 0
    // Three pages of six cover the 14 seeded articles as 6 + 6 + 2, so the last page is a partial
    // one.
    for (let page = 1; page <= 3; page++) {
      const { body } = await call<Page>('POST', '/api/app/news', { page, size: 6, type: 'association' })
      seen.push(...body.result!.data)
      total = body.result!.total
    }
    expect(total).toBe(14)
    expect(seen).toHaveLength(14)
    // As many distinct ids as articles means that no article was repeated on a second page, which
    // the length alone would not show.
    expect(new Set(seen.map((n) => n.id)).size).toBe(14)
    const times = seen.map((n) => n.createTime)
    // The times are compared as strings on a sorted copy, so `seen` keeps the order in which the
    // pages arrived.
    expect([...times].sort().reverse()).toEqual(times)
    expect(seen.every((n) => n.type === 'association')).toBe(true)
  })

  it('gives every category articles, some of them external', async () => {
    for (const type of ['association', 'industry', 'policylaw', 'regulation']) {
      const { body } = await call<Page>('POST', '/api/app/news', { page: 1, size: 50, type })
      expect(body.result!.total).toBeGreaterThan(0)
    }
    // Without a type the search spans all categories, and a single external article among the
    // results is enough.
    const { body } = await call<Page>('POST', '/api/app/news', { page: 1, size: 50 })
    expect(body.result!.data.some((n) => n.url.startsWith('http://svc.local:4000/static/pages/'))).toBe(true)
  })

  it('serves addresses on the origin the client used, inside bodies too', async () => {
    const { body } = await call<Page>('POST', '/api/app/news', { page: 1, size: 1, type: 'association' })
    const [article] = body.result!.data
    // These names belong to the newest seeded association article, so a newer one in the seed
    // would move them.
    expect(article.image).toBe('http://svc.local:4000/static/news/cover-01.svg')
    expect(article.content).toContain('src="http://svc.local:4000/static/news/photo-3.svg"')
    expect(article.content).toContain('href="http://svc.local:4000/static/docs/competition-rules-2026.pdf"')
    // The headings must still be real tags after the addresses in the body were rewritten.
    expect(article.content).toMatch(/<h2>[^<]+<\/h2>/)
  })

  it('never writes a forged Host into bodies, and prefers the configured public origin', async () => {
    // Injected directly because `call` sets a Host of its own.
    const forged = await service.app.inject({
      method: 'POST',
      url: '/api/app/news',
      payload: { page: 1, size: 1, type: 'association' },
      headers: { host: 'x"><script>alert(1)</script>' },
    })
    const [article] = forged.json<{ result: Page }>().result.data
    expect(article.content).not.toContain('<script>')
    // With an unusable Host the addresses fall back to the loopback address; the port may be any
    // number.
    expect(article.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/news\/cover-01\.svg$/)

    // The settings are changed on the running service. The next request asks for the same page,
    // size and type as the forged one, so it also shows that a page built for one origin is not
    // reused for another.
    service.app.serviceContext.settings.publicOrigin = 'https://swim.example.org'
    const { body } = await call<Page>('POST', '/api/app/news', { page: 1, size: 1, type: 'association' })
    expect(body.result!.data[0].image).toBe('https://swim.example.org/static/news/cover-01.svg')
  })

  // Within the association category an empty search filters nothing and finds all 14, while % and
  // _ find none; as wildcards they would have matched every title.
  it.each([
    ['a title word', '锦标赛', 1],
    ['a LIKE wildcard, matched literally', '%', 0],
    ['an underscore, matched literally', '_', 0],
    ['nothing', '', 14],
  ])('searches by %s', async (_label, search, expected) => {
    const { body } = await call<Page>('POST', '/api/app/news', { page: 1, size: 50, type: 'association', search })
    expect(body.result!.total).toBe(expected)
  })

  // Each payload sits in an array of its own so that it reaches the test as one argument. The
  // cases cover values below and above the range, a word and a fraction in place of whole numbers,
  // an unknown category and an object as search text.
  it.each([
    [{ page: 0, size: 6 }],
    [{ page: 'two', size: 6 }],
    [{ page: 1e300, size: 6 }],
    [{ page: 1, size: 0 }],
    [{ page: 1, size: 1.5 }],
    [{ page: 1, size: 500 }],
    [{ page: 1, size: 6, type: 'gossip' }],
    [{ page: 1, size: 6, search: { $ne: '' } }],
  ])('refuses a bad query %j with a clear failure', async (payload) => {
    const { status, body } = await call('POST', '/api/app/news', payload)
    expect(status).toBe(400)
    expect(body.message).toMatch(/参数错误/)
  })

  it('answers the detail of an article and a clear failure for an unknown one', async () => {
    const list = await call<Page>('POST', '/api/app/news', { page: 1, size: 1, type: 'industry' })
    const id = list.body.result!.data[0].id
    const detail = await call<NewsRecord>('GET', `/api/app/news/detail?id=${id}`)
    // List and detail build their records the same way and for the same Host, so the two must be
    // equal field by field.
    expect(detail.body.result).toEqual(list.body.result!.data[0])
    const missing = await call('GET', '/api/app/news/detail?id=99999')
    // An unknown but well-formed id is reported by the code inside the envelope, whereas a
    // malformed id is refused with HTTP status 400.
    expect(missing.body).toMatchObject({ code: 500, message: '文章不存在或已下线' })
    expect((await call('GET', '/api/app/news/detail?id=abc')).status).toBe(400)
  })
})

describe('addresses outside development mode', () => {
  /** Every address the public content paths answer, for a sender naming its own Host. */
  async function addressesFor(production: TempService): Promise<string> {
    // A version is stored first because otherwise the version reply would be null and hold no
    // address to check.
    writeVersion(production.app.serviceContext.db, { version: '1.2.0', url: '/static/app.wgt', forceUpdate: false })
    const headers = { host: 'evil.example' }
    const get = (url: string) => production.app.inject({ url, headers })
    const news = await production.app.inject({ method: 'POST', url: '/api/app/news', payload: { page: 1, size: 50 }, headers })
    const id = news.json<Envelope<Page>>().result!.data[0].id
    const replies = [news, await get(`/api/app/news/detail?id=${id}`), await get('/api/app/version')]
    for (const position of ['index_top', 'index_mid']) replies.push(await get(`/api/app/banner?bannerPosition=${position}`))
    // Joining the five bodies lets one check cover them all: the foreign Host must be in none of
    // them, while the expected form has to turn up at least once.
    return replies.map((reply) => reply.body).join('\n')
  }

  // The first pattern starts with the quote, so it matches only an address that begins with the
  // path; one with an origin in front would not pass.
  it.each([
    ['server-relative without a configured origin', {}, /"\/static\//],
    ['on the configured origin', { publicOrigin: 'https://swim.example.org' }, /https:\/\/swim\.example\.org\/static\//],
  ])('are %s, never on the sender’s Host', async (_case, settings, expected) => {
    const production = await startTempService({ dev: false, settings })
    // The service is disposed of even when an expectation fails, since `afterEach` knows only the
    // shared one.
    try {
      const bodies = await addressesFor(production)
      expect(bodies).toMatch(expected)
      expect(bodies).not.toContain('evil.example')
    } finally {
      await production.dispose()
    }
  })
})

describe('banners', () => {
  it('gives carousel items of both target types and activity pictures', async () => {
    const top = (await call<BannerRecord[]>('GET', '/api/app/banner?bannerPosition=index_top')).body.result!
    expect(new Set(top.map((b) => b.targetType))).toEqual(new Set(['news', 'url']))
    // A carousel item without `img` gives undefined here and fails the check.
    expect(top.every((b) => b.img?.startsWith('http://svc.local:4000/static/'))).toBe(true)
    for (const banner of top.filter((b) => b.targetType === 'news')) {
      // For a news banner the target value is an article id. Opening it proves that the article
      // exists and that the id came through the address conversion unchanged.
      expect((await call('GET', `/api/app/news/detail?id=${banner.targetValue}`)).body.code).toBe(200)
    }
    const middle = (await call<BannerRecord[]>('GET', '/api/app/banner?bannerPosition=index_mid')).body.result!
    // The in-app path stays as it is, while the static page gains the origin; the order of the two
    // counts as well.
    expect(middle.map((b) => b.targetValue)).toEqual(['/signup/home', 'http://svc.local:4000/static/pages/drowning-prevention.html'])
    expect(middle.every((b) => b.image)).toBe(true)
  })

  it('defaults to the carousel and refuses an unknown position', async () => {
    const plain = (await call<BannerRecord[]>('GET', '/api/app/banner')).body.result!
    // Three is the number of seeded carousel items, so this shows which position is used when none
    // is named.
    expect(plain).toHaveLength(3)
    expect((await call('GET', '/api/app/banner?bannerPosition=footer')).status).toBe(400)
  })
})

describe('version and the iOS switch', () => {
  it('offers no version until the helper sets one, and none again after null or a reset', async () => {
    expect((await call('GET', '/api/app/version?version=1.0.0&system=Android')).body).toMatchObject({ code: 200, result: null })
    await call('POST', '/dev/version', { version: '1.2.0', url: '/static/app.wgt', forceUpdate: true })
    expect((await call('GET', '/api/app/version')).body.result).toEqual({
      version: '1.2.0',
      url: 'http://svc.local:4000/static/app.wgt',
      forceUpdate: true,
    })
    await call('POST', '/dev/version', null)
    expect((await call('GET', '/api/app/version')).body.result).toBeNull()
    // Another version is set before the reset; the null above would otherwise make the last check
    // pass without the reset doing anything.
    await call('POST', '/dev/version', { version: '2.0.0', url: 'https://example.test/app.apk' })
    await call('POST', '/dev/reset', {})
    expect((await call('GET', '/api/app/version')).body.result).toBeNull()
  })

  it('hides entries only on a version under review', async () => {
    expect((await call('GET', '/api/app/debug/getIos?version=1.0.0')).body.result).toBe(false)
    await call('POST', '/dev/ios-review', { version: '1.0.0', hide: true })
    expect((await call('GET', '/api/app/debug/getIos?version=1.0.0')).body.result).toBe(true)
    // A request that names no version is not affected by the mark on 1.0.0.
    expect((await call('GET', '/api/app/debug/getIos')).body.result).toBe(false)
  })

  it('lets a guest with a stale token read every content path', async () => {
    for (const url of ['/api/app/banner', '/api/app/version', '/api/app/debug/getIos']) {
      // `send` is used directly because `call` has no way to pass a token.
      expect((await send('GET', url, { token: 'stale' })).status).toBe(200)
    }
  })
})

describe('seeded files', () => {
  it('serves every picture, page and document the seeded content points to', async () => {
    const { fileURLToPath } = await import('node:url')
    // Resolved from this file's own location, two folders up, so the working directory of the test
    // run does not matter.
    const staticDir = fileURLToPath(new URL('../../static', import.meta.url))
    const withFiles = await startTempService({ staticDir })
    try {
      // The fixed Host decides the origin written into the replies, and the pattern below looks
      // for exactly that origin.
      const get = (url: string) => withFiles.app.inject({ method: 'GET', url, headers: { host: 'svc.local:4000' } })
      const news = (await withFiles.app.inject({ method: 'POST', url: '/api/app/news', payload: { page: 1, size: 50 }, headers: { host: 'svc.local:4000' } }))
        .json<Envelope<Page>>().result!.data
      const banners = await Promise.all(
        ['index_top', 'index_mid'].map(async (p) => (await get(`/api/app/banner?bannerPosition=${p}`)).json<Envelope<BannerRecord[]>>().result!),
      )
      // An article body may hold several addresses, so whole texts are gathered here and searched
      // below; a banner's missing picture field becomes an empty text.
      const texts = [
        ...news.flatMap((n) => [n.content, n.image, n.url]),
        ...banners.flat().flatMap((b) => [b.img ?? '', b.image ?? '', b.targetValue]),
      ]
      // An address ends at a quote, white space or a closing parenthesis, and the set drops
      // repeats so that each file is fetched once.
      const addresses = new Set(texts.flatMap((t) => t.match(/http:\/\/svc\.local:4000\/static\/[^"'\s)]+/g) ?? []))
      // Guards the loop below: if the pattern stopped matching, there would be nothing to fetch
      // and the test would pass without checking a file.
      expect(addresses.size).toBeGreaterThan(20)
      for (const address of addresses) {
        const response = await get(address.replace('http://svc.local:4000', ''))
        expect(response.statusCode, address).toBe(200)
        // The pages link on to one another: those links are served here too.
        if (!address.endsWith('.html')) continue
        // A relative link is resolved against the page it stands on: other.html on
        // /static/pages/a.html becomes /static/pages/other.html.
        const links = [...response.body.matchAll(/href="([^"]+)"/g)].map((m) => new URL(m[1], address))
        for (const link of links) {
          // The origin is checked first because the request below uses only the path and would
          // hide a link to another host. The second argument names the link in a failure.
          expect(link.origin, link.href).toBe('http://svc.local:4000')
          expect((await get(link.pathname)).statusCode, link.href).toBe(200)
        }
      }
      const pdf = await get('/static/docs/competition-rules-2026.pdf')
      expect(pdf.headers['content-type']).toContain('application/pdf')
      // The opening bytes show that the body is a PDF and not some other reply sent under that
      // type.
      expect(pdf.body.startsWith('%PDF-1.4')).toBe(true)
    } finally {
      await withFiles.dispose()
    }
  })
})
