/*
 * Exercises the token checks of a real service started on a temporary folder, by sending requests
 * and comparing status codes and envelopes. One service is shared by all the tests: the setup hook
 * starts it, logs a user in and fills the table of tokens, and the closing hook disposes of it.
 * The first group sends each kind of token to protected and public paths. The second ends a login
 * or edits its account between two requests, and the third compares the registered routes with a
 * fixed list of those open to guests.
 */
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { issueToken, revokeToken, tokenHash } from './db/tokens.ts'
import { caller } from './testing/call.ts'
import { registeredRoutes } from './testing/registeredRoutes.ts'
import { devLogin, startTempService, type TempService } from './testing/tempService.ts'

let service: TempService
/**
 * The test tables are built before the setup hook has run, so they name a kind of token and the
 * value is looked up here only when the request is made.
 */
const tokens = { none: '', bad: 'not-a-token', expired: '', revoked: '', valid: '' }
let validUserId = 0
type TokenKind = keyof typeof tokens

beforeAll(async () => {
  // The probe is added through this callback because Fastify takes no new routes once it has
  // started.
  service = await startTempService({}, (app) => {
    // A public probe: shows whom the service took the caller for.
    app.get('/auth/app/whoami-probe', async (request) => ({ code: 200, result: request.user?.id ?? null }))
  })
  const { db } = service.app.serviceContext
  const login = await devLogin(service.app, '13900000001')
  tokens.valid = login.token
  validUserId = login.jwtUser.id
  // Issued 31 days in the past with a lifetime of 30, so it ran out a day ago.
  tokens.expired = issueToken(db, login.jwtUser.id, 30, Date.now() - 31 * 24 * 3600 * 1000).token
  // A second login of the same account, so that revoking its token leaves the valid one working.
  tokens.revoked = (await devLogin(service.app, '13900000001')).token
  revokeToken(db, tokens.revoked)
})
afterAll(() => service.dispose())

/**
 * Takes a function, not the app itself, because the service is still unassigned when this line
 * runs.
 */
const { send } = caller(() => service.app)
const call = (method: 'GET' | 'POST', url: string, token: TokenKind) =>
  send(method, url, { token: tokens[token], ...(method === 'POST' ? { json: {} } : {}) })

describe('token rules', () => {
  it.each<[TokenKind]>([['none'], ['bad'], ['expired'], ['revoked']])(
    'a protected path with a %s token answers 401 with the envelope',
    async (kind) => {
      const response = await call('GET', '/api/app/user/info', kind)
      expect(response.status).toBe(401)
      expect(response.body).toEqual({ code: 401, message: '登录已过期，请重新登录' })
    },
  )

  // Near misses of public paths: "newsx" merely begins like "news", and "coach/search/extra" goes
  // one segment too far, so matching by prefix alone would fail here.
  it.each<[string, 'GET' | 'POST']>([
    ['/api/app/message/search', 'POST'], // ends in /search but is a user's own list
    ['/api/app/not-built-yet', 'GET'], // unknown protected paths reveal nothing to guests
    ['/api/app/%75ser/info', 'GET'], // the router decodes escapes; the token rule still holds
    ['/api/app/coach/search/extra', 'POST'],
    ['/api/app/newsx', 'GET'],
  ])('%s with a bad token is 401', async (url, method) => {
    expect((await call(method, url, 'bad')).status).toBe(401)
  })

  it.each<[string, 'GET' | 'POST']>([
    ['/auth/app/loginByPassword', 'POST'],
    ['/api/app/banner', 'GET'],
    ['/api/app/news', 'POST'],
    ['/api/app/news/detail?id=1', 'GET'],
    ['/api/app/version', 'GET'],
    ['/api/app/debug/getIos', 'GET'],
    ['/api/app/coach/search', 'POST'],
    ['/api/app/venues/getById?id=3', 'GET'],
    ['/api/app/register/searchRegisterStatus', 'GET'],
    ['/api/app/match', 'POST'],
    ['/api/app/event', 'POST'],
  ])('public %s with a bad token is not 401', async (url, method) => {
    // Only 401 is ruled out: the empty body may well be refused for other reasons, such as a login
    // without credentials.
    expect((await call(method, url, 'bad')).status).not.toBe(401)
  })

  it.each<[TokenKind, boolean]>([
    ['none', false],
    ['bad', false],
    ['expired', false],
    ['valid', true],
  ])('on a public path a %s token identifies the user: %s', async (kind, identified) => {
    const response = await call('GET', '/auth/app/whoami-probe', kind)
    expect(response.status).toBe(200)
    expect(response.body.result).toBe(identified ? validUserId : null)
  })
})

describe('a token the service has just accepted', () => {
  // The expiry case moves the clock 31 days on; without this, later tests would run at that date.
  afterEach(() => vi.useRealTimers())
  /** A write by someone else: a second connection to the service's file, as a script or the sqlite3 shell has. */
  const elsewhere = (sql: string, ...values: unknown[]) => {
    const db = new Database(join(service.dir, 'app.db'))
    try {
      db.prepare(sql).run(...values)
    } finally {
      db.close()
    }
  }
  const userInfo = (token: string) => send('GET', '/api/app/user/info', { token })

  it.each<[string, (login: { token: string; userId: number }) => unknown]>([
    ['logs out', ({ token }) => send('GET', '/auth/app/logout', { token })],
    ['is revoked by another connection to the file', ({ token }) => elsewhere('DELETE FROM tokens WHERE token = ?', tokenHash(token))],
    ['loses its account to another connection', ({ userId }) => elsewhere('DELETE FROM users WHERE id = ?', userId)],
    ['reaches its expiry', () => {
      // Only Date is faked, so the timers a request may depend on keep running.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(Date.now() + 31 * 24 * 3600 * 1000)
    }],
  ])('is refused at the next request once it %s', async (_case, end) => {
    const login = await devLogin(service.app, '13900000011')
    // This first success matters: it proves the token was accepted before it is ended, so the
    // refusal below comes from the change.
    expect((await userInfo(login.token)).status).toBe(200)
    await end({ token: login.token, userId: login.jwtUser.id })
    expect((await userInfo(login.token)).body).toEqual({ code: 401, message: '登录已过期，请重新登录' })
  })

  const rename = 'UPDATE users SET nick_name = ? WHERE id = ?'
  // The names differ because both cases use one phone number: with a shared name, the second could
  // pass on the first one's edit.
  it.each<[string, string, (userId: number, nickName: string) => void]>([
    ['through the service', '岸上', (userId, nickName) => void service.app.serviceContext.db.prepare(rename).run(nickName, userId)],
    ['through another connection', '水中', (userId, nickName) => elsewhere(rename, nickName, userId)],
  ])('answers the account as it stands after an edit %s', async (_case, nickName, edit) => {
    const login = await devLogin(service.app, '13900000012')
    expect((await userInfo(login.token)).status).toBe(200)
    edit(login.jwtUser.id, nickName)
    expect((await userInfo(login.token)).body.result).toMatchObject({ nickName })
  })
})

describe('guest routes', () => {
  const guestRoutes = [
    'POST /api/app/user/resetPassword',
    'GET /api/app/banner',
    'POST /api/app/news',
    'GET /api/app/news/detail',
    'GET /api/app/version',
    'GET /api/app/debug/getIos',
    'POST /api/app/:type/search',
    'GET /api/app/:type/getById',
    'GET /api/app/register/searchRegisterStatus',
    'POST /api/app/match',
    'POST /api/app/event',
  ]
  const apiRoutes = async () => (await registeredRoutes()).filter((route) => route.method !== 'HEAD' && route.url.startsWith('/api/'))

  it('are the account reset, the content, the directory, the registration query, the events and the feed', async () => {
    const guest = (await apiRoutes()).filter((route) => route.config?.guest).map((route) => `${String(route.method)} ${route.url}`)
    // Sorts a copy, since sorting in place would reorder the shared list. A new guest route fails
    // here until it is listed.
    expect(guest.sort()).toEqual([...guestRoutes].sort())
  })

  it('leave every other path under /api/ to a valid token', async () => {
    const open: string[] = []
    for (const route of (await apiRoutes()).filter((r) => !guestRoutes.includes(`${String(r.method)} ${r.url}`))) {
      // The directory routes need a real category in place of the parameter, hence "coach".
      const response = await call(route.method as 'GET' | 'POST', route.url.replace(':type', 'coach'), 'bad')
      if (response.status !== 401) open.push(`${String(route.method)} ${route.url} ${response.status}`)
    }
    // Offending routes are gathered first, so one failure shows them all with their status.
    expect(open).toEqual([])
  })
})
