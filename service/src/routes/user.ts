/*
 * Serves the signed-in user's own account: reading it, its password, avatar and profile, and the
 * WeChat binding. Every handler but the password reset starts with `requireUser`, so the account
 * comes from the login and not from a field of the request. Checks come before writes, and a
 * failed one throws a `ServiceError` with the text for the user. The avatar and WeChat routes read
 * the row again before they answer, because the one from `requireUser` predates the write.
 */
import { beginAttempt } from '../account/attempts.ts'
import { assertNewPassword, useSmsCode, wrongCodeText } from '../account/codes.ts'
import { profileFrom } from '../account/profile.ts'
import { guestRoute, requireUser } from '../auth.ts'
import type { RouteModule } from '../context.ts'
import { revokeAllTokens, setAvatar, setPasswordHash, updateProfile } from '../db/accounts.ts'
import { findUserById, findUserByPhone, toJwtUser, type UserRow } from '../db/users.ts'
import { bindWeixin, findUserByOpenid, findWxIdentity, markWxCodeUsed } from '../db/wxAuth.ts'
import { ok, ServiceError } from '../http/envelope.ts'
import { formRoutes, readForm, requiredField } from '../http/form.ts'
import { closedObject } from '../http/schemas.ts'
import { checkPassword, hashPassword } from '../security/password.ts'
import { acceptUpload } from '../uploadQuota.ts'

const wxCodeText = { title: '微信授权码', type: 'string', maxLength: 128 } as const

/**
 * Falls back to the row it was given when the id is no longer found, so the caller always has a
 * user to answer with.
 */
function reload(db: Parameters<typeof findUserById>[0], user: UserRow): UserRow {
  return findUserById(db, user.id) ?? user
}

export const userRoutes: RouteModule = (app, ctx) => {
  app.get('/api/app/user/info', async (request) => ok(toJwtUser(requireUser(request))))

  formRoutes(app, (forms) => {
    /** For an account created by SMS or WeChat; an account with a password changes it with the old one. */
    forms.post('/api/app/user/setPassword', async (request) => {
      const user = requireUser(request)
      const password = requiredField(await readForm(request), 'password', '请输入密码')
      assertNewPassword(password)
      // Without this, a login alone would be enough to replace a password, with no proof of the
      // old one.
      if (user.password_hash) throw new ServiceError('密码已设置，如需更改请使用修改密码')
      setPasswordHash(ctx.db, user.id, await hashPassword(password))
      return ok('密码设置成功')
    })

    /** Public: the user who forgot the password is logged out. */
    forms.post('/api/app/user/resetPassword', { config: guestRoute }, async (request) => {
      const form = await readForm(request)
      const phone = requiredField(form, 'phone', '请输入手机号')
      const code = requiredField(form, 'code', '请输入验证码')
      const password = requiredField(form, 'password', '请输入密码')
      assertNewPassword(password)
      // Comes after the password rules, so a new password that breaks them does not cost the user
      // the SMS code.
      useSmsCode(ctx, phone, 'updatePass', code)
      const user = findUserByPhone(ctx.db, phone)
      // Answered as a wrong code: a reset does not tell which phones are registered.
      if (!user) throw new ServiceError(wrongCodeText)
      setPasswordHash(ctx.db, user.id, await hashPassword(password))
      // Whoever may have known the old password loses the sessions opened with it.
      revokeAllTokens(ctx.db, user.id)
      return ok('密码重置成功，请使用新密码登录')
    })

    forms.post('/api/app/user/updatePassword', async (request) => {
      const user = requireUser(request)
      const form = await readForm(request)
      const password = requiredField(form, 'password', '请输入新密码')
      const oldPassword = requiredField(form, 'oldPassword', '请输入旧密码')
      assertNewPassword(password)
      // Opened after the form checks, so a missing field or an unacceptable new password does not
      // count as an attempt on the old one.
      const attempt = beginAttempt(ctx, user.phone)
      // For an account without a password this is false as well, after the same hashing work, so
      // it gets the same answer and counts as a failure.
      if (!(await checkPassword(oldPassword, user.password_hash))) {
        attempt.failed()
        throw new ServiceError('旧密码错误')
      }
      attempt.succeeded()
      setPasswordHash(ctx.db, user.id, await hashPassword(password))
      // This includes the session that sent the request, hence the reply asks for a new login.
      revokeAllTokens(ctx.db, user.id)
      return ok('密码修改成功，请重新登录')
    })

    forms.post('/api/app/user/updateAvatar', async (request) => {
      const user = requireUser(request)
      const file = (await readForm(request, { files: ['file'] })).files.file
      if (!file) throw new ServiceError('请选择要上传的图片')
      // The upload is awaited first: a refused picture throws here and the old avatar stays.
      setAvatar(ctx.db, user.id, await acceptUpload(ctx, user.id, file))
      return ok(toJwtUser(reload(ctx.db, user)))
    })

    forms.post('/api/app/user/updateInfo', async (request) => {
      const user = requireUser(request)
      const profile = profileFrom((await readForm(request)).fields)
      return ok(toJwtUser(updateProfile(ctx.db, user.id, profile)))
    })
  })

  app.post<{ Querystring: { code?: string }; Body: { code?: string } }>(
    '/api/app/user/bindWeixin',
    {
      schema: {
        querystring: closedObject({ code: wxCodeText }),
        body: closedObject({ code: wxCodeText }),
      },
    },
    async (request) => {
      const user = requireUser(request)
      // `||` also passes over an empty code in the body, so the query can still supply one.
      const code = request.body?.code || request.query.code || ''
      const identity = findWxIdentity(ctx.db, code)
      if (!identity) throw new ServiceError('微信授权已失效，请重新授权')
      const owner = findUserByOpenid(ctx.db, identity.openid)
      // These two checks keep the binding one to one: an identity has one account and an account
      // one identity. Binding the same pair again passes both.
      if (owner && owner.id !== user.id) throw new ServiceError('该微信已绑定其他账号')
      if (user.wx_openid && user.wx_openid !== identity.openid) throw new ServiceError('当前账号已绑定其他微信')
      bindWeixin(ctx.db, user.id, identity)
      // Marked last, so a binding refused above leaves the code unmarked.
      markWxCodeUsed(ctx.db, code)
      return ok(toJwtUser(reload(ctx.db, user)))
    },
  )
}
