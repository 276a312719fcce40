import { lastSmsCode } from '../account/smsOutbox.ts'
import type { RouteModule } from '../context.ts'
import { issueWxCode } from '../db/wxAuth.ts'
import { ok, ServiceError } from '../http/envelope.ts'
import { closedObject } from '../http/schemas.ts'

/** The WeChat identity a browser stands in for when none is named. */
export const demoWxIdentity = { openid: 'wx-demo-openid-0001', nickname: '青岚微信用户' } as const

/** Development helpers of the account area (registered only in development mode). */
export const accountDevRoutes: RouteModule = (app, ctx) => {
  // The last SMS code sent to a phone: the stand-in for reading the phone's inbox.
  app.get<{ Querystring: { phone: string } }>(
    '/dev/sms',
    { schema: { querystring: closedObject({ phone: { title: '手机号', type: 'string', maxLength: 20 } }, ['phone']) } },
    async (request) => {
      const code = lastSmsCode(ctx, request.query.phone)
      if (!code) throw new ServiceError('该手机号还没有收到验证码')
      return ok(code)
    },
  )

  // A fresh WeChat authorisation code, as the WeChat app would hand one over after the user agreed.
  // `openid` picks another WeChat identity than the demo one.
  app.get<{ Querystring: { openid?: string; nickname?: string } }>(
    '/dev/wx/authorize',
    {
      schema: {
        querystring: closedObject({
          openid: { title: '微信标识', type: 'string', minLength: 1, maxLength: 64 },
          nickname: { title: '微信昵称', type: 'string', maxLength: 30 },
        }),
      },
    },
    async (request) => {
      const openid = request.query.openid ?? demoWxIdentity.openid
      const nickname = request.query.nickname ?? (request.query.openid ? `微信用户${openid.slice(-4)}` : demoWxIdentity.nickname)
      return ok(issueWxCode(ctx.db, { openid, nickname }))
    },
  )
}
