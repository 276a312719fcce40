/*
 * These tests drive the login, password, WeChat and profile routes over injected HTTP requests
 * against a service started anew for each test, so codes, locks and sessions do not carry over.
 * Most go through call, which yields the reply envelope, while send is used where the HTTP status
 * matters, as with the 401 of a dead token. Codes are requested through the public route and read
 * back from the development inbox, and the smsLogin helper builds on that to get a token. Tests
 * about expiry or locks fake the clock, and a few reach into the database or the rate limiter
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Envelope } from '../http/envelope.ts'
import type { LoginResult } from '../session.ts'
import { startTempService, type TempService } from '../testing/tempService.ts'
import { caller } from '../testing/call.ts'

/**
 * These settings give every started service one account that already has a password, so password
 * tests need not register first.
 */
const demo = { demoPhone: '13811112222', demoPassword: 'pool-secret-1' }
let service: TempService
let app: FastifyInstance

beforeEach(async () => {
  // Replaces console.info with a function that does nothing, which keeps service logging out of
  // the test output.
  vi.spyOn(console, 'info').mockImplementation(() => {})
  service = await startTempService({ settings: demo })
  app = service.app
})
afterEach(async () => {
  // The clock is restored here and not at the end of each test, so a failed expectation cannot
  // leave a frozen Date to the next one.
  vi.useRealTimers()
  vi.restoreAllMocks()
  await service.dispose()
})

/**
 * The app is passed as a function because beforeEach assigns a new one for each test. Passing the
 * variable itself would capture undefined when the module loads.
 */
const { call, send } = caller(() => app)

/**
 * Requests a code and reads it back from the development inbox. It expects the request to succeed,
 * so a second call for the same phone within a minute fails here unless the rate limit has been
 * cleared.
 */
async function sendCode(phone: string, type = 'register'): Promise<string> {
  const sent = await call<string>('GET', `/auth/app/code?phone=${phone}&type=${type}`)
  expect(sent).toMatchObject({ code: 200 })
  const inbox = await call<string>('GET', `/dev/sms?phone=${phone}`)
  expect(inbox.result).toMatch(/^\d{6}$/)
  return inbox.result as string
}

const onePixelPng = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/**
 * Picks a six-digit code sure to differ from the real one: "000000" gives "111111", and anything
 * else, such as "482913", gives "000000". A fixed wrong code could by chance be the right one.
 */
const wrongCodeOf = (code: string) => (code === '000000' ? '111111' : '000000')

/**
 * Registers the phone if it is new and returns its session. The code is spent by the login, and
 * the one-minute pause for this phone has started, so tests use a phone of their own.
 */
async function smsLogin(phone: string): Promise<LoginResult> {
  const code = await sendCode(phone)
  const login = await call<LoginResult>('POST', '/auth/app/loginBySms', { json: { phone, code } })
  expect(login.code).toBe(200)
  return login.result as LoginResult
}

describe('SMS codes', () => {
  it('lets a new phone register once with its code, and refuses the code a second time', async () => {
    const phone = '13900000001'
    const code = await sendCode(phone)
    const first = await call<LoginResult>('POST', '/auth/app/loginBySms', { json: { phone, code } })
    expect(first.result).toMatchObject({ needSetPassword: true, jwtUser: { phone } })
    expect(typeof first.result?.jwtUser.id).toBe('number')
    // Searches the whole serialised reply, so a password hash would be caught at any depth and not
    // only in jwtUser.
    expect(JSON.stringify(first)).not.toMatch(/password_hash|scrypt/)

    const again = await call('POST', '/auth/app/loginBySms', { json: { phone, code } })
    // A spent code gets the message of an expired one, not that of a wrong one.
    expect(again).toEqual({ code: 500, message: '验证码已失效，请重新获取' })
  })

  it('sends at most one code per phone per minute, with a clear message', async () => {
    await sendCode('13900000002')
    const second = await call('GET', '/auth/app/code?phone=13900000002&type=register')
    expect(second.code).toBe(500)
    expect(second.message).toMatch(/^验证码发送太频繁，请\d+秒后再试$/)
    // A different phone gets its code at once, which shows that the pause belongs to the phone and
    // not to the caller.
    expect((await call('GET', '/auth/app/code?phone=13900000003&type=register')).code).toBe(200)
  })

  it('expires a code after five minutes', async () => {
    // Only Date is faked, so real timers and promises keep working and requests can finish. The
    // clock then stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    const phone = '13900000004'
    const code = await sendCode(phone)
    // 5 * 60 * 1000 + 1 is 300001 ms, one millisecond past the five minutes. As the clock was
    // frozen when the code was sent, the distance is exact.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    const late = await call('POST', '/auth/app/loginBySms', { json: { phone, code } })
    expect(late.message).toBe('验证码已失效，请重新获取')
  })

  // Each row holds the test title, the URL and the exact message expected.
  const refusedRequests: [string, string, string][] = [
    ['a phone whose second digit is 2', '/auth/app/code?phone=12900000000&type=register', '请输入正确的手机号'],
    ['an unknown code type', '/auth/app/code?phone=13900000000&type=other', '参数错误：验证码类型的取值不正确'],
  ]
  it.each(refusedRequests)('refuses %s', async (_case, url, message) => {
    expect((await call('GET', url)).message).toBe(message)
  })

  it('answers a wrong code with a clear message and keeps the right one usable', async () => {
    const phone = '13900000005'
    const code = await sendCode(phone)
    const wrong = await call('POST', '/auth/app/loginBySms', { json: { phone, code: wrongCodeOf(code) } })
    expect(wrong).toEqual({ code: 500, message: '验证码错误' })
    // The same code must still work after the miss, so one typing error does not force the member
    // to wait for a new message.
    expect((await call('POST', '/auth/app/loginBySms', { json: { phone, code } })).code).toBe(200)
  })
})

describe('passwords', () => {
  it('sets a password once for an SMS account, then logs in with it', async () => {
    const phone = '13900000011'
    const { token } = await smsLogin(phone)
    // "short" has five characters, one below the minimum of six.
    expect((await call('POST', '/api/app/user/setPassword', { form: { password: 'short' }, token })).message).toBe(
      '密码长度须为6-16位',
    )
    expect((await call('POST', '/api/app/user/setPassword', { form: { password: 'lane-four' }, token })).code).toBe(200)
    // "other-one" has a valid length, so the refusal can only come from the password that is
    // already set. Replacing one goes through updatePassword or resetPassword.
    expect((await call('POST', '/api/app/user/setPassword', { form: { password: 'other-one' }, token })).code).toBe(500)

    const login = await call<LoginResult>('POST', '/auth/app/loginByPassword', { json: { phone, password: 'lane-four' } })
    expect(login.result).toMatchObject({ needSetPassword: false, jwtUser: { phone } })
  })

  it('locks a phone for ten minutes after five wrong passwords, until /dev/reset', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const wrong = { phone: demo.demoPhone, password: 'not-the-one' }
    for (let attempt = 0; attempt < 5; attempt++) {
      // All five misses, the fifth included, still answer "wrong phone or password". The lock
      // shows from the sixth attempt on, even with the right password.
      expect((await call('POST', '/auth/app/loginByPassword', { json: wrong })).message).toBe('手机号或密码错误')
    }
    const right = { phone: demo.demoPhone, password: demo.demoPassword }
    expect((await call('POST', '/auth/app/loginByPassword', { json: right })).message).toBe('错误次数过多，请10分钟后再试')
    // A locked phone can still request a code, but logging in with that code is refused, so SMS is
    // no way round the lock.
    const smsCode = await sendCode(demo.demoPhone)
    expect((await call('POST', '/auth/app/loginBySms', { json: { phone: demo.demoPhone, code: smsCode } })).message).toBe(
      '错误次数过多，请10分钟后再试',
    )
    // The clock has not moved since the first miss, so only the reset can have lifted the lock,
    // not the passing of ten minutes.
    await call('POST', '/dev/reset')
    expect((await call('POST', '/auth/app/loginByPassword', { json: right })).code).toBe(200)
  })

  it('resets a forgotten password with an updatePass code and ends the old sessions', async () => {
    const old = await call<LoginResult>('POST', '/auth/app/loginByPassword', {
      json: { phone: demo.demoPhone, password: demo.demoPassword },
    })
    const code = await sendCode(demo.demoPhone, 'updatePass')
    // No token is sent: the phone and its updatePass code are enough to identify the account.
    const reset = await call<string>('POST', '/api/app/user/resetPassword', {
      form: { code, password: 'fresh-pass', phone: demo.demoPhone },
    })
    expect(reset).toMatchObject({ code: 200, result: '密码重置成功，请使用新密码登录' })
    // The session opened before the reset must be dead, so whoever held the old password is logged
    // out as well.
    expect((await send('GET', '/api/app/user/info', { token: old.result?.token })).status).toBe(401)
    const login = await call('POST', '/auth/app/loginByPassword', { json: { phone: demo.demoPhone, password: 'fresh-pass' } })
    expect(login.code).toBe(200)
  })

  it('refuses a register code for a reset', async () => {
    await sendCode(demo.demoPhone, 'register')
    // The code read here is valid for registering, so the refusal below shows that a code is bound
    // to the type it was requested for. The reply is the one for an expired code.
    const code = (await call<string>('GET', `/dev/sms?phone=${demo.demoPhone}`)).result ?? ''
    const reset = await call('POST', '/api/app/user/resetPassword', { form: { code, password: 'fresh-pass', phone: demo.demoPhone } })
    expect(reset.message).toBe('验证码已失效，请重新获取')
  })

  it('changes the password only with the right old one, and logs the account out', async () => {
    const { token } = (await call<LoginResult>('POST', '/auth/app/loginByPassword', {
      json: { phone: demo.demoPhone, password: demo.demoPassword },
    })).result as LoginResult
    // A wrong old password leaves the session alive, as the next request uses the same token. Only
    // the successful change ends it.
    const wrongOld = await call('POST', '/api/app/user/updatePassword', { form: { password: 'brand-new', oldPassword: 'guess-it' }, token })
    expect(wrongOld.message).toBe('旧密码错误')
    const changed = await call('POST', '/api/app/user/updatePassword', {
      form: { password: 'brand-new', oldPassword: demo.demoPassword },
      token,
    })
    expect(changed).toMatchObject({ code: 200, result: '密码修改成功，请重新登录' })
    expect((await send('GET', '/api/app/user/info', { token })).status).toBe(401)
  })
})

describe('under attack', () => {
  const locked = { code: 500, message: '错误次数过多，请10分钟后再试' }
  // Every attempt goes to the demo phone, so all of them count towards one lock.
  const login = (password: string) => call('POST', '/auth/app/loginByPassword', { json: { phone: demo.demoPhone, password } })

  it('checks at most five passwords of a phone however many are sent at once, the right one after them included', async () => {
    // The 200 requests are started together, without waiting for replies. If a miss were counted
    // only after its password had been checked, many more than five could slip through; the
    // expected split is 5 checked and 195 locked.
    const replies = await Promise.all(Array.from({ length: 200 }, (_, i) => login(`guess-${i}`)))
    expect(replies.filter((reply) => reply.message === '手机号或密码错误')).toHaveLength(5)
    expect(replies.filter((reply) => reply.message === locked.message)).toHaveLength(195)
    expect(await login(demo.demoPassword)).toEqual(locked)
  })

  it('counts old-password checks of updatePassword and SMS code checks against the same lock-out', async () => {
    const { token } = (await login(demo.demoPassword)).result as LoginResult
    const change = (oldPassword: string) =>
      call('POST', '/api/app/user/updatePassword', { form: { password: 'brand-new', oldPassword }, token })
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => change(`guess-${i}`)))
    // Of the twenty guesses exactly five are told the old password is wrong. The right old
    // password and a fresh SMS code are then refused as well, which shows that the three checks
    // share one counter.
    expect(replies.filter((reply) => reply.message === '旧密码错误')).toHaveLength(5)
    expect(await change(demo.demoPassword)).toEqual(locked)
    const code = await sendCode(demo.demoPhone)
    expect(await call('POST', '/auth/app/loginBySms', { json: { phone: demo.demoPhone, code } })).toEqual(locked)
  })

  it('answers a reset code request for an unknown phone as for a known one, sends nothing, and fails the reset as a wrong code', async () => {
    const unknown = '13900000042'
    const known = await call('GET', `/auth/app/code?phone=${demo.demoPhone}&type=updatePass`)
    const asked = await call('GET', `/auth/app/code?phone=${unknown}&type=updatePass`)
    // Compares the whole envelope, so the reply cannot be used to find out which phones have an
    // account. The inbox request that follows shows that nothing was sent to the unknown one.
    expect(asked).toEqual(known)
    expect((await call('GET', `/dev/sms?phone=${unknown}`)).code).toBe(500)
    const reset = await call('POST', '/api/app/user/resetPassword', { form: { code: '123456', password: 'fresh-pass', phone: unknown } })
    expect(reset).toEqual({ code: 500, message: '验证码错误' })
  })

  it('limits SMS sending per address and overall outside development mode, but not per phone only', async () => {
    // A second service with development mode off. The afterEach hook disposes only of the shared
    // one, so this test has to dispose of its own in the finally block, even when an expectation
    // fails.
    const production = await startTempService({ dev: false, settings: demo })
    try {
      // remoteAddress sets the client address the service sees, which lets one test speak for
      // several callers.
      const ask = (phone: string, remoteAddress: string) =>
        production.app.inject({ url: `/auth/app/code?phone=${phone}&type=register`, remoteAddress }).then((r) => r.json<Envelope>())
      // The 31 phones run from 13900001000 to 13900001030, all different, so the per-phone pause
      // cannot cause the refusal. Thirty pass and the last is stopped by the limit on the address.
      const fromOffice = await Promise.all(Array.from({ length: 31 }, (_, i) => ask(`1390000${String(1000 + i)}`, '203.0.113.7')))
      expect(fromOffice.filter((reply) => reply.code === 200)).toHaveLength(30)
      expect(fromOffice.at(-1)).toEqual({ code: 500, message: '验证码发送太频繁，请稍后再试' })
      // Another household is not held up by the office.
      expect((await ask('13900002000', '198.51.100.9')).code).toBe(200)
    } finally {
      await production.dispose()
    }
  })
})

describe('WeChat', () => {
  // Each call fetches a new authorisation code. Without an openid the service picks the account,
  // and the first test relies on getting the same one twice.
  async function wxCode(openid?: string): Promise<string> {
    const reply = await call<string>('GET', openid ? `/dev/wx/authorize?openid=${openid}` : '/dev/wx/authorize')
    return reply.result as string
  }

  it('answers an unbound WeChat account without a token, binds it with a phone, then logs straight in', async () => {
    const code = await wxCode()
    // Being told that the account is unbound does not spend the authorisation code: the same one
    // is sent again below with the phone. Only the successful binding uses it up.
    const unbound = await call<Partial<LoginResult>>('POST', '/auth/app/loginByWeixin', { json: { wxCode: code } })
    expect(unbound.code).toBe(200)
    expect(unbound.result?.token).toBeUndefined()

    const phone = '13900000021'
    const smsCode = await sendCode(phone)
    const bound = await call<LoginResult>('POST', '/auth/app/loginByWeixin', { json: { phone, code: smsCode, wxCode: code } })
    expect(bound.result).toMatchObject({ needSetPassword: true, jwtUser: { phone, wxNickname: '青岚微信用户' } })
    expect(bound.result?.token).toBeTruthy()

    const used = await call('POST', '/auth/app/loginByWeixin', { json: { wxCode: code } })
    expect(used.message).toBe('微信授权已失效，请重新授权')
    // A fresh code for the same WeChat account now logs in without a phone, and the phone in the
    // reply proves that the binding was stored.
    const next = await call<LoginResult>('POST', '/auth/app/loginByWeixin', { json: { wxCode: await wxCode() } })
    expect(next.result?.jwtUser.phone).toBe(phone)
  })

  it('refuses to bind a phone that belongs to another WeChat account', async () => {
    const phone = '13900000022'
    const first = await wxCode('wx-a')
    await call('POST', '/auth/app/loginByWeixin', { json: { phone, code: await sendCode(phone), wxCode: first } })
    // The resend pause is not what this test is about.
    app.serviceContext.rateLimits.clear(`sms:${phone}`)
    // Both the SMS code and the WeChat code are fresh and valid here, so the existing binding to
    // wx-a is the only ground for refusal.
    const other = await wxCode('wx-b')
    const refused = await call('POST', '/auth/app/loginByWeixin', { json: { phone, code: await sendCode(phone), wxCode: other } })
    expect(refused.message).toBe('该手机号已绑定其他微信账号')
  })

  it('binds WeChat to the logged-in account through bindWeixin', async () => {
    const { token } = await smsLogin('13900000023')
    const code = await wxCode('wx-c')
    // Sent through app.inject directly, with the code in both the query string and the JSON body.
    const reply = await app.inject({
      method: 'POST',
      url: `/api/app/user/bindWeixin?code=${code}`,
      headers: { authorization: token, 'content-type': 'application/json' },
      payload: JSON.stringify({ code }),
    })
    expect(reply.json()).toMatchObject({ code: 200, result: { wxOpenId: 'wx-c' } })
  })
})

describe('what the database keeps', () => {
  it('stores tokens only as hashes, prunes expired ones and keeps at most ten sessions per account', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const db = app.serviceContext.db
    const first = await smsLogin('13900000051')
    const stored = db.prepare('SELECT token FROM tokens').all() as { token: string }[]
    // The token handed to the client must not appear in the table, so reading the database does
    // not yield a usable session.
    expect(stored.map((row) => row.token)).not.toContain(first.token)

    // Moves 31 days ahead, past the life of the first session, so that the later logins have an
    // expired row to prune.
    vi.setSystemTime(Date.now() + 31 * 24 * 60 * 60 * 1000)
    const logins: LoginResult[] = []
    // The logins run one after another so that their order is known. The faked clock does not move
    // between them, so Date values alone cannot tell which session is the oldest.
    for (let i = 0; i < 11; i++) logins.push(await call<LoginResult>('POST', '/dev/login', { json: { phone: '13900000052' } }).then((r) => r.result as LoginResult))
    // The expired session of the other account is gone; of the eleven new ones the oldest ended.
    expect(db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 10 })
    const status = async (token: string) => (await send('GET', '/api/app/user/info', { token })).status
    // Index 0 was pushed out by the eleventh login, while index 1 and the newest still work:
    // exactly one session ended, and it was the oldest.
    expect([await status(logins[0].token), await status(logins[1].token), await status(logins[10].token)]).toEqual([401, 200, 200])
  })

  it('salts every SMS code on its own', async () => {
    const db = app.serviceContext.db
    const { saveSmsCode } = await import('../db/smsCodes.ts')
    // Writes the rows directly because the test needs the same code for both phones, which the
    // route would not give on request.
    saveSmsCode(db, '13900000053', 'register', '123456')
    saveSmsCode(db, '13900000054', 'register', '123456')
    const hashes = (db.prepare("SELECT code_hash FROM sms_codes WHERE phone IN ('13900000053', '13900000054')").all() as { code_hash: string }[]).map((row) => row.code_hash)
    // Compares the part before the first "$" of each hash. Two distinct values for the same code
    // mean that equal codes cannot be recognised by comparing rows. The login after it checks that
    // a hash stored this way still verifies.
    expect(new Set(hashes.map((hash) => hash.split('$')[0])).size).toBe(2)
    expect((await call('POST', '/auth/app/loginBySms', { json: { phone: '13900000054', code: '123456' } })).code).toBe(200)
  })
})

describe('session and the account side paths', () => {
  it('logout revokes the token', async () => {
    const { token } = await smsLogin('13900000031')
    expect((await call('GET', '/auth/app/logout', { token })).code).toBe(200)
    expect((await send('GET', '/api/app/user/info', { token })).status).toBe(401)
  })

  it('answers the empty memberships, statuses and unread count for a logged-in user, 401 for a guest', async () => {
    const { token } = await smsLogin('13900000032')
    expect((await call('GET', '/api/app/register/myRegisterInfo', { token })).result).toEqual([])
    expect((await call('GET', '/api/app/register/registerStatus', { token })).result).toEqual([])
    expect((await call('POST', '/api/app/message/unReadCount', { json: {}, token })).result).toBe(0)
    // The same request without a token, this time read through send because a guest is refused
    // with the HTTP status.
    expect((await send('POST', '/api/app/message/unReadCount', { json: {} })).status).toBe(401)
  })

  it('updates the profile fields the form names, leaving "null" values alone', async () => {
    const { token } = await smsLogin('13900000033')
    // The form carries the text "null", not a missing value. It must be skipped, so sex stays
    // empty instead of becoming the word itself.
    const updated = await call('POST', '/api/app/user/updateInfo', { form: { nickName: '浪里_白条01', sex: 'null' }, token })
    expect(updated.result).toMatchObject({ nickName: '浪里_白条01', sex: '' })
    expect((await call('POST', '/api/app/user/updateInfo', { form: { nickName: 'a b' }, token })).message).toBe('请输入合法昵称')
  })

  it('shows every profile change in the user record', async () => {
    const { token } = await smsLogin('13900000034')
    // The three changes are sent separately, one field each, so the final read also proves that a
    // later update does not wipe an earlier one. The signature is 30 characters long.
    await call('POST', '/api/app/user/updateInfo', { form: { nickName: '浪花_7' }, token })
    await call('POST', '/api/app/user/updateInfo', { form: { sign: '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十' }, token })
    await call('POST', '/api/app/user/updateInfo', { form: { sex: '女' }, token })
    const form = new FormData()
    form.append('file', new Blob([Buffer.from(onePixelPng, 'base64')], { type: 'image/png' }), 'me.png')
    // The avatar goes up as a multipart form, so it uses app.inject with the FormData as payload
    // instead of the call helper.
    const avatar = await app.inject({ method: 'POST', url: '/api/app/user/updateAvatar', headers: { authorization: token }, payload: form })
    const stored = avatar.json<Envelope<{ avatar: string }>>().result?.avatar
    // The service chooses the stored name itself: the uploaded "me.png" keeps nothing but its
    // extension in the path, which has eight digits for the folder and 22 for the file.
    expect(stored).toMatch(/^upload\/\d{8}\/\d{22}\.png$/)
    expect((await call('GET', '/api/app/user/info', { token })).result).toMatchObject({
      nickName: '浪花_7',
      sign: '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十',
      sex: '女',
      avatar: stored,
    })
  })
})
