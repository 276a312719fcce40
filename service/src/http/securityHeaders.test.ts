/*
 * Runs one service for all tests here, with a tiny client build in a temporary folder, and checks
 * the headers of pages, service answers and refusals: the security set, the content policy, the
 * caching rule and the browser permissions. Because the tests share that service and its data,
 * each one that needs a token logs in for itself, and the sweep over all routes leaves the calls
 * that end a token until last.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { duesPdfPath } from '../content/duesStandard.ts'
import { readSettings } from '../settings.ts'
import { registeredRoutes } from '../testing/registeredRoutes.ts'
import { uploadedPicture } from '../testing/uploadedPicture.ts'
import { devLogin, startTempService, type TempService } from '../testing/tempService.ts'

let service: TempService
let clientDir: string

beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'qinglan-client-'))
  mkdirSync(join(clientDir, 'assets'))
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><script type="module" src="/assets/index.js"></script>')
  writeFileSync(join(clientDir, 'assets', 'index.js'), 'export {}')
  service = await startTempService({ clientDir })
})
afterAll(async () => {
  // The service is stopped first, since it serves files from the folder removed next.
  await service.dispose()
  rmSync(clientDir, { recursive: true, force: true })
})

/**
 * Turns `script-src 'self' blob:;object-src 'none'` into `{ 'script-src': ["'self'", 'blob:'],
 * 'object-src': ["'none'"] }`. A directive the policy does not name reads as undefined.
 */
function directives(policy: string | undefined): Record<string, string[]> {
  return Object.fromEntries((policy ?? '').split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...values]) => [name, values]))
}

describe('security headers', () => {
  it.each(['/', '/assets/index.js', '/api/app/banner'])('are sent with %s', async (url) => {
    const reply = await service.app.inject({ url })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'SAMEORIGIN',
    })
    const policy = directives(reply.headers['content-security-policy'] as string)
    // Compared exactly, so one more script source, such as `'unsafe-inline'`, fails the test. The
    // picture and frame lists below only have to contain the sources named.
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'data:'])
    expect(policy['img-src']).toEqual(expect.arrayContaining(['http:', 'https:', 'data:', 'blob:']))
    expect(policy['frame-src']).toEqual(expect.arrayContaining(['http:', 'https:']))
    expect(policy['frame-ancestors']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    // `policyText` leaves out directives set to null, so the name must be absent altogether.
    expect(policy['upgrade-insecure-requests']).toBeUndefined()
  })

  // Each is refused before any handler runs, by the same hook that sets the headers.
  it.each([
    ['a protected path without a token', '/api/app/user/info', {}, 401],
    ['a helper asked for by another site', '/dev/sms?phone=13900000001', { origin: 'https://evil.example' }, 403],
    ['a form larger than its parts may be', '/api/app/file', { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(200 * 1024 * 1024) }, 413],
  ])('come with the refusal of %s, which no cache keeps', async (_case, url, headers, status) => {
    // Only the 413 case is a POST with a body. Its `content-length` claims far more than the one
    // byte sent, and the refusal rests on that claim.
    const reply = await service.app.inject({ method: status === 413 ? 'POST' : 'GET', url, headers, payload: status === 413 ? 'x' : undefined })
    expect(reply.statusCode).toBe(status)
    expect(reply.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' })
    expect(directives(reply.headers['content-security-policy'] as string)['frame-ancestors']).toEqual(["'self'"])
  })

  it('lets the pages reach the service the client was built for, and the map service only with a key', async () => {
    // The base address has a path, yet the policy below lists only its origin. The headers are
    // made once at start, so other settings need a second service.
    const built = readSettings({ VITE_SERVICE_BASE_URL: 'https://api.swim.example.org/base', VITE_MAP_SERVICE_KEY: '0123456789abcdef0123456789abcdef' })
    const other = await startTempService({ settings: built })
    try {
      const policy = directives((await other.app.inject({ url: '/api/app/banner' })).headers['content-security-policy'] as string)
      expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'https://api.swim.example.org', 'https://*.amap.com'])
      expect(policy['script-src']).toEqual(["'self'", 'https://*.amap.com'])
    } finally {
      // `afterAll` disposes only the shared service, so this one has to be ended here even when an
      // expectation fails.
      await other.dispose()
    }
  })
})

describe('caching of answers', () => {
  // The public lists and articles, and the dues standard's PDF (a document, the same for everyone).
  const shared = ['/api/app/banner', '/api/app/news', '/api/app/news/detail', '/api/app/version', '/api/app/debug/getIos', '/api/app/:type/search', '/api/app/match', duesPdfPath]

  it('lets no cache keep an answer that depends on the token, on every path of the service', async () => {
    const { token } = await devLogin(service.app, '13900000041')
    // Logging out and resetting end the token: they come last.
    const last = (url: string) => Number(url === '/auth/app/logout' || url === '/dev/reset')
    const routes = (await registeredRoutes())
      .filter((route) => route.method !== 'HEAD' && !shared.includes(route.url))
      .sort((a, b) => last(a.url) - last(b.url))
    const stored: string[] = []
    // Requests run one after another; sent together, the log-out or reset could overtake routes
    // that still need the token.
    for (const route of routes) {
      const url = route.url.replace(':type', 'referee')
      // Each route is asked with and without the token and the status is ignored, so refusals and
      // validation errors must carry `no-store` as well.
      for (const headers of [{ authorization: token }, {}]) {
        const reply = await service.app.inject({ method: route.method as 'GET' | 'POST', url, headers, ...(route.method === 'POST' ? { payload: {} } : {}) })
        if (reply.headers['cache-control'] !== 'no-store') stored.push(`${String(route.method)} ${url} ${String(reply.headers['cache-control'])}`)
      }
    }
    // Without this check an empty route list would leave `stored` empty and the test would pass
    // having asked nothing.
    expect(routes.length).toBeGreaterThan(50)
    expect(stored).toEqual([])
  })

  // `%69` is the letter i, so the router takes the first path to `/api/app/user/info`. The second
  // matches no service route, so its policy is worked out from the path itself.
  it.each([
    ['an escaped protected path', '/api/app/user/%69nfo'],
    ['an unknown service path', '/api/app/nothing'],
    ["a member's record read by its owner or a guest", '/api/app/referee/getById?id=1'],
  ])('keeps %s out of caches', async (_case, url) => {
    expect((await service.app.inject({ url })).headers['cache-control']).toBe('no-store')
  })

  it('keeps uploaded pictures in the browser of their viewer only', async () => {
    const { token } = await devLogin(service.app, '13900000042')
    // The upload answers with a path that has no leading slash, so one is added. `private` bars
    // shared caches, and 86400 seconds is one day.
    const reply = await service.app.inject({ url: `/${await uploadedPicture(service.app, token)}` })
    expect([reply.statusCode, reply.headers['cache-control']]).toEqual([200, 'private, max-age=86400'])
  })

  // These routes must send no `cache-control` at all: `policyOf` leaves it undefined for a route
  // marked `sharedAnswer`.
  it('leaves the public lists and articles cacheable', async () => {
    for (const url of ['/api/app/banner', '/api/app/version', '/api/app/debug/getIos', '/api/app/news/detail?id=1']) {
      expect((await service.app.inject({ url })).headers['cache-control'], url).toBeUndefined()
    }
    for (const url of ['/api/app/news', '/api/app/match', '/api/app/coach/search']) {
      expect((await service.app.inject({ method: 'POST', url, payload: {} })).headers['cache-control'], url).toBeUndefined()
    }
  })
})

describe('permissions of the pages', () => {
  it.each(['/', '/api/app/banner'])('let %s ask for the position and the camera only', async (url) => {
    const policy = (await service.app.inject({ url })).headers['permissions-policy'] as string
    // `geolocation=(self)` becomes the pair `geolocation` and `(self)`, which works because no
    // value contains an equals sign.
    const features = Object.fromEntries(policy.split(', ').map((entry) => entry.split('=')))
    expect(features).toMatchObject({ geolocation: '(self)', camera: '(self)', microphone: '()', payment: '()', usb: '()' })
  })
})
