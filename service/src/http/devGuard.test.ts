/*
 * Checks that the development helpers under /dev/ answer only requests whose headers point to this
 * machine, and that the settings deciding on development mode, public origin and proxies are read
 * strictly. The guard tests send requests with chosen Host, Origin and fetch headers into a
 * temporary service; the settings tests call the reading functions directly. Each test gets a
 * fresh service, because a reset that succeeds changes the data the next one would see.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { hostNameOf } from '../listenAddress.ts'
import { readDevMode, readSettings, startupProblem } from '../settings.ts'
import { registeredRoutes } from '../testing/registeredRoutes.ts'
import { devLogin, startTempService, type TempService } from '../testing/tempService.ts'

let service: TempService

beforeEach(async () => {
  service = await startTempService()
})
afterEach(async () => {
  await service.dispose()
})

/**
 * The exact envelope devRefusal leads to; comparing the whole body shows that the guard answered,
 * not some other error path.
 */
const forbidden = { code: 403, message: '开发工具只接受本机的请求' }

describe('development helpers answer this machine only', () => {
  // Each row trips a different check. The rebound page has a Host and Origin that agree with each
  // other, so only the loopback test on the Host stops it; the origin "null" does not parse as a
  // URL and counts as foreign; the last row is refused by sec-fetch-site alone.
  it.each([
    ['a form of another site', { origin: 'https://evil.example', 'content-type': 'text/plain' }],
    ['a page that rebound its name to this machine', { host: 'evil.example:8080', origin: 'http://evil.example:8080' }],
    ['a foreign Host from the command line', { host: 'evil.example' }],
    ['a sandboxed page', { origin: 'null' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses /dev/reset and /dev/login from %s', async (_case, headers) => {
    const kept = await devLogin(service.app, '13900000001')
    const reset = await service.app.inject({ method: 'POST', url: '/dev/reset', headers, payload: '{}' })
    expect([reset.statusCode, reset.json()]).toEqual([403, forbidden])
    // The JSON content type overrides the row's own, so the form row's text/plain cannot be the
    // reason this login is refused.
    const login = await service.app.inject({ method: 'POST', url: '/dev/login', headers: { ...headers, 'content-type': 'application/json' }, payload: { phone: '13800000000' } })
    expect([login.statusCode, login.json()]).toEqual([403, forbidden])
    // The data was not wiped: the account made before still logs in.
    expect((await service.app.inject({ url: '/api/app/user/info', headers: { authorization: kept.token } })).statusCode).toBe(200)
  })

  it('guards every helper however its path is escaped', async () => {
    // HEAD routes are left out because their replies have no body, which would put a second entry
    // in the answer set below.
    const helpers = (await registeredRoutes()).filter((route) => route.url.startsWith('/dev/') && route.method !== 'HEAD')
    // Without a minimum, an empty route list would skip the loops and prove nothing about the
    // helpers.
    expect(helpers.length).toBeGreaterThan(5)
    // The router decodes these before matching, while isDevPath compares plain text. The third
    // form escapes the first character after each slash: /dev/reset becomes /%64ev/%72eset.
    const escapings = [
      (path: string) => path.replace('/dev/', '/%64ev/'),
      (path: string) => path.replace('/dev/', '/d%65v/'),
      (path: string) => path.replace(/\/(\w)/g, (_all, first: string) => `/%${first.charCodeAt(0).toString(16)}`),
    ]
    const answers = new Set<string>()
    for (const route of helpers) {
      for (const escape of escapings) {
        for (const headers of [{ origin: 'https://evil.example' }, { host: 'evil.example' }]) {
          const reply = await service.app.inject({ method: route.method as 'GET' | 'POST', url: escape(route.url), headers, payload: {} })
          answers.add(`${reply.statusCode} ${reply.body}`)
        }
      }
    }
    // The set keeps distinct answers, so a single entry means every helper, spelling and header
    // pair got the same refusal. The body is compared as text, so code must come before message.
    expect([...answers]).toEqual([`403 ${JSON.stringify(forbidden)}`])
  })

  // Ports play no part: 5173 passes as 8080 does, since only the host name is tested. The IPv6 row
  // needs the brackets kept in both the Host and the Origin name.
  it.each([
    ['the command line', { host: '127.0.0.1:8080' }],
    ['the app on its own origin', { host: '127.0.0.1:4415', origin: 'http://127.0.0.1:4415', 'sec-fetch-site': 'same-origin' }],
    ['the dev server through its proxy', { host: 'localhost:5173', origin: 'http://localhost:5173' }],
    ['IPv6 loopback', { host: '[::1]:8080', origin: 'http://[::1]:8080' }],
  ])('serves %s', async (_case, headers) => {
    const reset = await service.app.inject({ method: 'POST', url: '/dev/reset', headers })
    expect(reset.json()).toMatchObject({ code: 200 })
  })

  it('seeds no account with a known password outside development mode', async () => {
    // A service of its own, which afterEach does not know about, hence the finally that disposes
    // of it.
    const production = await startTempService({ dev: false, settings: { demoPhone: '13811112222', demoPassword: 'swim123456' } })
    try {
      const login = await production.app.inject({
        method: 'POST',
        url: '/auth/app/loginByPassword',
        payload: { phone: '13811112222', password: 'swim123456' },
      })
      expect(login.json()).toEqual({ code: 500, message: '手机号或密码错误' })
      // 404 rather than 403: outside development mode the helper is absent, not merely guarded.
      expect((await production.app.inject({ method: 'POST', url: '/dev/reset' })).statusCode).toBe(404)
    } finally {
      await production.dispose()
    }
  })
})

describe('settings', () => {
  // Unset means development, but a value that is set must be a recognised yes, ignoring case and
  // outer spaces; the misspelt "ture" therefore turns it off.
  it.each([
    [undefined, true],
    ['1', true],
    ['true', true],
    [' On ', true],
    ['yes', true],
    ['0', false],
    ['false', false],
    ['off', false],
    ['', false],
    ['ture', false],
  ])('SERVICE_DEV=%j is development mode: %s', (value, dev) => {
    expect(readDevMode({ SERVICE_DEV: value })).toBe(dev)
  })

  it.each(['swim.example.org', 'https://swim.example.org/app', 'ftp://swim.example.org'])('refuses PUBLIC_ORIGIN=%j', (value) => {
    expect(() => readSettings({ PUBLIC_ORIGIN: value })).toThrow(/PUBLIC_ORIGIN/)
  })

  it('reads TRUST_PROXY as addresses and ranges', () => {
    expect(readSettings({ TRUST_PROXY: ' 10.0.0.2, 10.1.0.0/16,::1 ' }).trustedProxies).toEqual(['10.0.0.2', '10.1.0.0/16', '::1'])
    expect(readSettings({}).trustedProxies).toEqual([])
  })

  it.each(['true', '*', 'front.example.org', '10.0.0.0/33', '10.0.0.0/8/1', '10.0.0.2,'.repeat(2) + 'loopback'])('refuses TRUST_PROXY=%j', (value) => {
    expect(() => readSettings({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY/)
  })

  it.each([
    [true, '', undefined],
    [true, 'https://swim.example.org', undefined],
    [false, 'https://swim.example.org', undefined],
    [false, '', expect.stringContaining('PUBLIC_ORIGIN must be set')],
  ])('development mode %s with PUBLIC_ORIGIN=%j: start-up problem %s', (dev, publicOrigin, problem) => {
    // toEqual is needed here because toBe would compare the stringContaining matcher by identity.
    expect(startupProblem({ publicOrigin }, dev)).toEqual(problem)
  })

  // The port is cut off while brackets and letter case stay. A malformed header gives undefined,
  // which isTrustedDevRequest treats as a refusal.
  it.each([
    ['127.0.0.1:8080', '127.0.0.1'],
    ['[::1]:8080', '[::1]'],
    ['Swim.Example.org', 'Swim.Example.org'],
    ['x"><script>', undefined],
    ['a b', undefined],
    ['[::g]', undefined],
    ['', undefined],
  ])('reads the host name of the Host header %j', (header, name) => {
    expect(hostNameOf(header)).toBe(name)
  })
})
