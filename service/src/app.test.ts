/*
 * Drives a whole service through injected HTTP requests and, where a reply cannot show an effect,
 * looks at its database, rate limits or captured log lines. Instances taken from `start` collect
 * in one shared list, which the hook after each test disposes of and empties. The file-serving and
 * database-lifetime tests also call `buildService` themselves, to choose the folders, and close
 * that instance on their own. Probe routes added at start-up produce failures that a test needs on
 * demand.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import { buildService } from './app.ts'
import { openDatabase } from './db/database.ts'
import { migrations } from './db/migrations.ts'
import { ServiceError } from './http/envelope.ts'
import { demoNickName } from './seed/users.ts'
import { devLogin, startTempService, type TempService } from './testing/tempService.ts'

/**
 * The other valid phones used here begin with 139, so logging in with one of them reaches a
 * different account from this one.
 */
const demo = { demoPhone: '13811112222', demoPassword: 'pool-secret-1' }
const started: TempService[] = []

/**
 * An instance is recorded only once it has started, so a start-up that throws leaves nothing here
 * for the hook to dispose of.
 */
async function start(...args: Parameters<typeof startTempService>): Promise<TempService> {
  const service = await startTempService(...args)
  started.push(service)
  return service
}
afterEach(async () => {
  // `splice(0)` hands over the entries and empties the list in one step, so the next test's hook
  // does not dispose of them again.
  await Promise.all(started.splice(0).map((s) => s.dispose()))
})

describe('accounts and development helpers', () => {
  it('answers the logged-in user for the dev login token, without the password hash', async () => {
    const { app } = await start({ settings: demo })
    const demoLogin = await devLogin(app, demo.demoPhone)
    expect(demoLogin.needSetPassword).toBe(false)
    expect(demoLogin.jwtUser).toMatchObject({ phone: demo.demoPhone, nickName: demoNickName })

    const fresh = await devLogin(app, '13900000002')
    expect(fresh.needSetPassword).toBe(true)
    expect(fresh.jwtUser.id).not.toBe(demoLogin.jwtUser.id)
    // A second login with the same phone must find the account the first one created, not add
    // another.
    expect((await devLogin(app, '13900000002')).jwtUser.id).toBe(fresh.jwtUser.id)

    const info = await app.inject({ url: '/api/app/user/info', headers: { authorization: fresh.token } })
    expect(info.statusCode).toBe(200)
    expect(info.json()).toEqual({ code: 200, result: fresh.jwtUser, message: 'success' })
    // Searching the raw body catches either word at any depth, as a key or as a value.
    expect(info.body).not.toMatch(/password|scrypt/i)
  })

  it('has no /dev/ paths when development mode is off', async () => {
    const { app } = await start({ dev: false })
    // The phone is well formed, so the 404 cannot be mistaken for a refused login form.
    for (const url of ['/dev/reset', '/dev/login']) {
      const response = await app.inject({ method: 'POST', url, payload: { phone: '13900000003' } })
      expect(response.statusCode).toBe(404)
      expect(response.json()).toMatchObject({ code: 404 })
    }
  })

  it('reset restores the seed, drops sessions and clears rate limits', async () => {
    const { app } = await start({ settings: demo })
    const { db, rateLimits } = app.serviceContext
    const stranger = await devLogin(app, '13900000004')
    // Taken before the rename below and without the stranger's row, so it holds what the reset has
    // to bring back.
    const seededUsers = db.prepare('SELECT id, phone, nick_name FROM users WHERE phone != ?').all('13900000004')
    db.prepare("UPDATE users SET nick_name = 'changed' WHERE phone = ?").run(demo.demoPhone)
    // With a limit of 1 this single hit fills the window, so the phone would still count as
    // blocked at the end unless the reset cleared it.
    rateLimits.hit('sms:13900000004', 1, 60_000)

    const reset = await app.inject({ method: 'POST', url: '/dev/reset' })
    expect(reset.json()).toMatchObject({ code: 200 })

    // No phone is filtered out this time: the stranger's account must be gone as well as the
    // nickname restored.
    const after = db.prepare('SELECT id, phone, nick_name FROM users').all()
    expect(after).toEqual(seededUsers)
    const info = await app.inject({ url: '/api/app/user/info', headers: { authorization: stranger.token } })
    expect(info.statusCode).toBe(401)
    expect(rateLimits.isBlocked('sms:13900000004', 1, 60_000)).toBe(false)
  })
})

describe('failures as envelopes', () => {
  // Each entry is the case's title, the payload and the expected message; a string payload is sent
  // exactly as written.
  const badLogins: [string, string | object, string][] = [
    ['a field of the wrong type', { phone: { n: 1 } }, '参数错误：手机号必须是文本'],
    ['a missing field', {}, '参数错误：缺少手机号'],
    ['a malformed field', { phone: '12345' }, '参数错误：手机号格式不正确'],
    ['a body that is not JSON', '{"phone":', '参数错误：请求内容不是有效的 JSON'],
  ]
  it.each(badLogins)('rejects %s with HTTP 400 and a clear message', async (_case, payload, message) => {
    const { app } = await start()
    // The content type is given explicitly because `inject` adds the JSON one only for object
    // payloads, and here the payload is text.
    const response = await app.inject({
      method: 'POST',
      url: '/dev/login',
      headers: { 'content-type': 'application/json' },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ code: 400, message })
  })

  it('answers business failures with HTTP 200, unknown faults with a generic 500 (logged with the request), and no route with 404', async () => {
    const logged: { msg?: string; reqId?: string; err?: { message?: string } }[] = []
    // The logger writes one JSON line at a time, which is parsed into `logged`; level `warn` keeps
    // the ordinary request lines out.
    const logger = { level: 'warn', stream: { write: (line: string) => logged.push(JSON.parse(line)) } }
    const { app } = await start({ logger }, (scope) => {
      scope.get('/auth/app/business-probe', async () => {
        throw new ServiceError('手机号已被绑定')
      })
      scope.get('/auth/app/fault-probe', async () => {
        throw new Error('SQLITE_BUSY: secret inside detail')
      })
    })
    const business = await app.inject({ url: '/auth/app/business-probe' })
    // A `ServiceError` keeps HTTP status 200 and shows its failure only in the envelope's code,
    // 500, with its own text.
    expect([business.statusCode, business.json()]).toEqual([200, { code: 500, message: '手机号已被绑定' }])

    const fault = await app.inject({ url: '/auth/app/fault-probe' })
    expect(fault.statusCode).toBe(500)
    expect(fault.json()).toMatchObject({ code: 500 })
    expect(fault.body).not.toContain('SQLITE')
    // Exactly one entry is allowed, so the business failure before it must have logged nothing at
    // this level, while the detail withheld from the client is kept in the log.
    expect(logged).toEqual([expect.objectContaining({ msg: 'unhandled error', reqId: expect.any(String), err: expect.objectContaining({ message: 'SQLITE_BUSY: secret inside detail' }) })])

    const missing = await app.inject({ method: 'POST', url: '/auth/app/no-such-path', payload: {} })
    expect([missing.statusCode, missing.json().code]).toEqual([404, 404])
  })

  it("still logs Fastify's own fault lines when requests are not logged", async () => {
    const logged: { msg?: string; level?: number }[] = []
    const logger = { level: 'warn', stream: { write: (line: string) => logged.push(JSON.parse(line)) } }
    const { app } = await start({ logger }, (scope) => {
      // A reply whose stream fails once its first bytes are out, as a file read that breaks off.
      scope.get('/auth/app/broken-stream-probe', (_request, reply) => {
        const stream = new Readable({ read() {} })
        stream.push('first bytes')
        // Waiting for `setImmediate` lets the first bytes leave before the stream fails; by then
        // the headers are sent and the reply can no longer become an error envelope.
        setImmediate(() => stream.destroy(new Error('read broke off')))
        return reply.type('text/plain').send(stream)
      })
    })
    // The broken reply may make `inject` reject; only the log matters here, so either outcome is
    // accepted.
    await app.inject({ url: '/auth/app/broken-stream-probe' }).catch(() => undefined)
    await app.inject({ url: '/api/app/version' })
    expect(logged.map((line) => line.msg)).toEqual(['response terminated with an error with headers already sent'])
  })

  it('logs every request, each line with its own request id, when the level is info', async () => {
    const logged: { msg?: string; reqId?: string }[] = []
    const logger = { level: 'info', stream: { write: (line: string) => logged.push(JSON.parse(line)) } }
    const { app } = await start({ logger })
    // The requests run one after the other, which fixes the order of the lines compared below.
    for (const url of ['/api/app/version', '/api/app/version']) await app.inject({ url })
    const lines = logged.filter((line) => line.msg === 'incoming request' || line.msg === 'request completed')
    expect(lines.map((line) => line.msg)).toEqual(['incoming request', 'request completed', 'incoming request', 'request completed'])
    // Four lines with two distinct ids: the start and end of a request share one, and the next
    // request gets its own.
    expect(new Set(lines.map((line) => line.reqId)).size).toBe(2)
  })
})

describe('serving files', () => {
  it('serves the client at "/", stored uploads at "/upload/" and nothing outside those folders', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qinglan-static-'))
    const clientDir = join(dir, 'client')
    mkdirSync(clientDir)
    writeFileSync(join(clientDir, 'index.html'), '<title>青岚泳协</title>')
    mkdirSync(join(dir, 'uploads', '20261222'), { recursive: true })
    writeFileSync(join(dir, 'uploads', '20261222', '123.jpg'), 'jpeg bytes')
    // The database sits beside the two served folders, so the paths tried below point at a file
    // that really exists.
    const app = await buildService({ dbFile: join(dir, 'app.db'), uploadsDir: join(dir, 'uploads'), dev: true, clientDir })
    try {
      const index = await app.inject({ url: '/' })
      expect([index.statusCode, index.body]).toEqual([200, '<title>青岚泳协</title>'])
      const upload = await app.inject({ url: '/upload/20261222/123.jpg' })
      expect([upload.statusCode, upload.body]).toEqual([200, 'jpeg bytes'])
      for (const url of ['/upload/../app.db', '/upload/%2e%2e/app.db', '/app.db']) {
        expect((await app.inject({ url })).statusCode).not.toBe(200)
      }
    } finally {
      // The service is closed first, since it holds the database open inside the folder being
      // removed.
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('database lifetime', () => {
  it('applies migrations once and seeds only a fresh database', async () => {
    const first = await start({ settings: demo })
    const { dir } = first
    const seeded = first.app.serviceContext.db.prepare('SELECT phone FROM users ORDER BY id').pluck().all()
    await devLogin(first.app, '13900000005')
    // Only the app is closed: its folder must survive for the second build, and the hook disposes
    // of it later.
    await first.app.close()

    const again = await buildService({ dbFile: join(dir, 'app.db'), uploadsDir: join(dir, 'uploads'), dev: true, settings: demo })
    await again.close()

    const db = openDatabase(join(dir, 'app.db'))
    try {
      const recorded = db.prepare('SELECT id FROM schema_migrations ORDER BY id').pluck().all()
      // Running a migration again would have to leave this list unchanged, with each id present
      // once and in order.
      expect(recorded).toEqual(migrations.map((m) => m.id))
      const phones = db.prepare('SELECT phone FROM users ORDER BY id').pluck().all()
      expect(seeded[0]).toBe(demo.demoPhone)
      // The account added between the two starts must survive, last by id, with no seeded phone
      // repeated.
      expect(phones).toEqual([...seeded, '13900000005'])
    } finally {
      db.close()
    }
  })
})
