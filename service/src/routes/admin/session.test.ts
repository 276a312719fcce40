/*
 * Tests how staff log in to the console, how their sessions end, and what is refused: member
 * tokens, writes from other sites, and logins where no account was seeded. Most tests send
 * requests to a service that serviceForEachTest starts with one logged-in member; its callback
 * hands over the app and that member's token. Tests that need other settings start a service of
 * their own and dispose of it. A failed login answers with code 500 in the envelope, a missing
 * session with 401 and a foreign origin with 403, so the code tells which check refused.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { lockedOutText } from '../../account/attempts.ts'
import { disableStaff, findStaffByName, openStaffSession, staffIdleMs, staffOfSession } from '../../db/staff.ts'
import { serviceForEachTest } from '../../testing/serviceForEachTest.ts'
import { injectOrigin, staffCall, staffLogin } from '../../testing/staffCalls.ts'
import { startTempService } from '../../testing/tempService.ts'
import { loginFailedText } from './session.ts'

/**
 * Set by the callback below, so these can be read inside a test but not while the describe blocks
 * are being collected.
 */
let app: FastifyInstance
let memberToken: string

serviceForEachTest(['13922220001'], (started) => {
  app = started.app
  memberToken = started.logins[0].token
})

describe('console sessions', () => {
  it('sets an httpOnly, SameSite=Strict cookie on the console paths only, and ends it at logout', async () => {
    const login = await staffLogin(app)
    expect(login.reply).toMatchObject({ code: 200, result: { name: 'reviewer', role: 'reviewer' } })
    // Split into whole attributes, so their order does not matter and a longer path could not pass
    // for /admin/.
    const attributes = login.setCookie.split(';').map((part) => part.trim())
    expect(attributes).toEqual(expect.arrayContaining(['Path=/admin/', 'HttpOnly', 'SameSite=Strict']))
    // Plain http here: a Secure cookie would never come back.
    expect(attributes).not.toContain('Secure')
    expect((await staffCall(app, login.cookie, 'GET', '/admin/api/me')).result).toMatchObject({ name: 'reviewer' })

    expect((await staffCall(app, login.cookie, 'POST', '/admin/api/logout', {})).code).toBe(200)
    // The old cookie is sent again after logout, so this shows that the session itself was closed
    // and not just that the browser was told to forget it.
    expect((await staffCall(app, login.cookie, 'GET', '/admin/api/me')).code).toBe(401)
  })

  it('marks the cookie Secure when the service is reached over https', async () => {
    // publicOrigin is a start-up setting, hence a separate service; the login must name the same
    // origin or it would be refused as foreign.
    const secure = await startTempService({ settings: { publicOrigin: 'https://swim.example.org' } })
    try {
      const response = await secure.app.inject({
        method: 'POST',
        url: '/admin/api/login',
        payload: { name: 'reviewer', password: 'review123456' },
        headers: { origin: 'https://swim.example.org' },
      })
      expect(String(response.headers['set-cookie'])).toMatch(/;\s*Secure/)
    } finally {
      await secure.dispose()
    }
  })

  it.each([
    ['a wrong password', 'reviewer', 'wrong-password'],
    ['an unknown name', 'nobody', 'review123456'],
  ])('refuses %s with one text and sets no cookie', async (_case, name, password) => {
    const login = await staffLogin(app, name, password)
    expect(login.reply).toEqual({ code: 500, message: loginFailedText })
    expect(login.cookie).toBe('')
  })

  it('locks an account out after five wrong passwords, the right one included, as members are', async () => {
    // Run one after another, so the five failures are counted before the sixth attempt. That one
    // has the right password and still fails, because the count is checked before the password.
    for (let i = 0; i < 5; i++) expect((await staffLogin(app, 'reviewer', `wrong-${i}`)).reply.message).toBe(loginFailedText)
    expect((await staffLogin(app)).reply).toEqual({ code: 500, message: lockedOutText })
  })

  it('refuses a disabled account, and its open session ends at once', async () => {
    // Logged in before the account is disabled, so the 401 below comes from a session that was
    // valid when it was opened.
    const login = await staffLogin(app)
    disableStaff(app.serviceContext.db, 'reviewer')
    expect((await staffCall(app, login.cookie, 'GET', '/admin/api/applications')).code).toBe(401)
    expect((await staffLogin(app)).reply).toEqual({ code: 500, message: loginFailedText })
  })

  it('ends a session idle for eight hours, and keeps one in use alive', () => {
    // Times are passed in as milliseconds, so eight hours need no waiting.
    const db = app.serviceContext.db
    const staffId = findStaffByName(db, 'reviewer')?.id as number
    const token = openStaffSession(db, staffId, 1_000)
    expect(staffOfSession(db, token, 1_000 + staffIdleMs - 1)).toBeDefined()
    // That use counts: the idle time starts again from it.
    expect(staffOfSession(db, token, 1_000 + 2 * staffIdleMs - 2)).toBeDefined()
    expect(staffOfSession(db, token, 1_000 + 3 * staffIdleMs)).toBeUndefined()
  })
})

describe('the two kinds of login stay apart', () => {
  it('does not open the console with a member token, in the header or as the cookie', async () => {
    const asHeader = await app.inject({ method: 'GET', url: '/admin/api/applications', headers: { authorization: memberToken } })
    expect(asHeader.statusCode).toBe(401)
    expect((await staffCall(app, `qlstaff=${memberToken}`, 'GET', '/admin/api/me')).code).toBe(401)
  })

  it('does not open the member API with a staff session', async () => {
    const { cookie } = await staffLogin(app)
    for (const url of ['/api/app/user/info', '/api/app/message/unReadCount']) {
      // The service's own origin is sent along, so the 401 cannot be put down to a foreign origin.
      const response = await app.inject({ method: url.includes('unReadCount') ? 'POST' : 'GET', url, headers: { cookie, origin: injectOrigin } })
      expect(response.statusCode).toBe(401)
    }
  })
})

describe('writes from another site', () => {
  it.each([
    ['another origin', { origin: 'http://evil.test' }],
    ['no origin at all', { origin: '' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses a write with %s and changes nothing', async (_case, headers) => {
    // The session is valid, so the headers of the row are the sole reason for the refusal.
    const { cookie } = await staffLogin(app)
    const reply = await staffCall(app, cookie, 'POST', '/admin/api/messages', { phone: '13922220001', content: '测试' }, headers)
    expect(reply.code).toBe(403)
    // The message was addressed to this member; a count of 0 shows that nothing was stored before
    // the 403.
    const unread = await app.inject({ method: 'POST', url: '/api/app/message/unReadCount', headers: { authorization: memberToken } })
    expect(unread.json().result).toBe(0)
  })

  it('refuses a login posted from another site', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/admin/api/login',
      payload: { name: 'reviewer', password: 'review123456' },
      headers: { origin: 'http://evil.test' },
    })
    expect(response.statusCode).toBe(403)
    expect(response.headers['set-cookie']).toBeUndefined()
  })
})

describe('staff accounts by mode', () => {
  it('seeds no reviewer outside development mode', async () => {
    // Using injectOrigin as the public origin lets staffLogin pass the origin check, so the 500
    // below is a failed login and not a 403.
    const production = await startTempService({ dev: false, settings: { publicOrigin: injectOrigin } })
    try {
      expect(production.app.serviceContext.db.prepare('SELECT COUNT(*) AS n FROM staff').get()).toEqual({ n: 0 })
      expect((await staffLogin(production.app)).reply.code).toBe(500)
    } finally {
      await production.dispose()
    }
  })
})
