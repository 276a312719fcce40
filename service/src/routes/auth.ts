import { beginAttempt } from '../account/attempts.ts'
import { assertPhone, useSmsCode } from '../account/codes.ts'
import { admitSms } from '../account/smsLimits.ts'
import { deliverSmsCode } from '../account/smsOutbox.ts'
import type { RouteModule, ServiceContext } from '../context.ts'
import { randomSmsCode, saveSmsCode, smsCodeTypes, type SmsCodeType } from '../db/smsCodes.ts'
import { revokeToken } from '../db/tokens.ts'
import { createUser, findUserByPhone, type UserRow } from '../db/users.ts'
import { bindWeixin, findUserByOpenid, findWxIdentity, markWxCodeUsed } from '../db/wxAuth.ts'
import { ok, ServiceError } from '../http/envelope.ts'
import { checkPassword } from '../security/password.ts'
import { startSession } from '../session.ts'

const text = (title: string) => ({ type: 'string', title, maxLength: 64 }) as const

function objectSchema(required: readonly string[], properties: Record<string, object>) {
  return { type: 'object', required, additionalProperties: false, properties } as const
}

/** An account created by SMS or WeChat starts without a password and with a neutral nickname. */
function findOrCreateByPhone(ctx: ServiceContext, phone: string): UserRow {
  return findUserByPhone(ctx.db, phone) ?? createUser(ctx.db, { phone, nickName: `泳友${phone.slice(-4)}` })
}

export const authRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: { phone: string; type: SmsCodeType } }>(
    '/auth/app/code',
    { schema: { querystring: objectSchema(['phone', 'type'], { phone: text('手机号'), type: { type: 'string', title: '验证码类型', enum: smsCodeTypes } }) } },
    async (request) => {
      const { phone, type } = request.query
      assertPhone(phone)
      admitSms(ctx, phone, request.ip)
      const code = randomSmsCode()
      saveSmsCode(ctx.db, phone, type, code)
      // A reset code for a phone without an account is stored but never sent: the reply, the wait and
      // the reset that follows ("验证码错误") look the same as for a registered phone.
      if (type === 'register' || findUserByPhone(ctx.db, phone)) deliverSmsCode(ctx, phone, type, code)
      return ok('验证码已发送，5分钟内有效')
    },
  )

  app.post<{ Body: { phone: string; password: string } }>(
    '/auth/app/loginByPassword',
    { schema: { body: objectSchema(['phone', 'password'], { phone: text('手机号'), password: text('密码') }) } },
    async (request) => {
      const { phone, password } = request.body
      assertPhone(phone)
      const attempt = beginAttempt(ctx, phone)
      const user = findUserByPhone(ctx.db, phone)
      // One text, and one check time, for an unknown phone, an account without a password and a
      // wrong password: the reply does not tell which phones exist.
      if (!(await checkPassword(password, user?.password_hash)) || !user) {
        attempt.failed()
        throw new ServiceError('手机号或密码错误')
      }
      attempt.succeeded()
      return ok(startSession(ctx, user))
    },
  )

  app.post<{ Body: { phone: string; code: string } }>(
    '/auth/app/loginBySms',
    { schema: { body: objectSchema(['phone', 'code'], { phone: text('手机号'), code: text('验证码') }) } },
    async (request) => {
      const { phone, code } = request.body
      useSmsCode(ctx, phone, 'register', code)
      return ok(startSession(ctx, findOrCreateByPhone(ctx, phone)))
    },
  )

  app.post<{ Body: { wxCode?: string; phone?: string; code?: string } }>(
    '/auth/app/loginByWeixin',
    { schema: { body: objectSchema([], { wxCode: { type: 'string', title: '微信授权码', maxLength: 128 }, phone: text('手机号'), code: text('验证码') }) } },
    async (request) => {
      const { wxCode = '', phone, code } = request.body
      // The binding screen opened without a code sends only the phone and its SMS code.
      const identity = wxCode ? findWxIdentity(ctx.db, wxCode) : undefined
      if (!identity) throw new ServiceError('微信授权已失效，请重新授权')

      const bound = findUserByOpenid(ctx.db, identity.openid)
      if (bound) {
        markWxCodeUsed(ctx.db, wxCode)
        return ok(startSession(ctx, bound))
      }
      // Not bound yet: without a phone the answer carries no token, and the same code stays good
      // for the binding step that follows.
      if (phone === undefined && code === undefined) return ok({ needSetPassword: false })

      const boundPhone = phone ?? ''
      useSmsCode(ctx, boundPhone, 'register', code ?? '')
      const user = findOrCreateByPhone(ctx, boundPhone)
      if (user.wx_openid && user.wx_openid !== identity.openid) throw new ServiceError('该手机号已绑定其他微信账号')
      bindWeixin(ctx.db, user.id, identity)
      markWxCodeUsed(ctx.db, wxCode)
      return ok(startSession(ctx, findUserByPhone(ctx.db, boundPhone) ?? user))
    },
  )

  app.get('/auth/app/logout', async (request) => {
    const token = (request.headers.authorization ?? '').trim()
    if (token) revokeToken(ctx.db, token)
    return ok(null)
  })
}
