import { beginAttempt, staffSubject } from '../../account/attempts.ts'
import type { RouteModule } from '../../context.ts'
import { closeStaffSession, findStaffByName, openStaffSession, toStaffRecord } from '../../db/staff.ts'
import { ok, ServiceError } from '../../http/envelope.ts'
import { checkPassword } from '../../security/password.ts'
import { clearStaffCookie, cookieOf, setStaffCookie, staffCookieName } from '../../staff/cookie.ts'
import { requireStaff } from '../../staff/guard.ts'

interface LoginBody {
  name: string
  password: string
}

export const loginFailedText = '账号或密码错误'

/** Logging in and out of the console, and who is logged in. */
export const adminSessionRoutes: RouteModule = (app, ctx) => {
  app.post<{ Body: LoginBody }>(
    '/admin/api/login',
    {
      config: { staffGuest: true },
      schema: {
        body: {
          type: 'object',
          required: ['name', 'password'],
          additionalProperties: false,
          properties: {
            name: { type: 'string', title: '账号', minLength: 1, maxLength: 64 },
            password: { type: 'string', title: '密码', minLength: 1, maxLength: 64 },
          },
        },
      },
    },
    async (request, reply) => {
      const { name, password } = request.body
      // The members' lock-out, counted per account name before the (slow) check runs.
      const attempt = beginAttempt(ctx, staffSubject(name))
      const staff = findStaffByName(ctx.db, name)
      // One text and one check time for an unknown name, a wrong password and a disabled account.
      if (!(await checkPassword(password, staff?.password_hash)) || !staff || staff.disabled) {
        attempt.failed()
        throw new ServiceError(loginFailedText)
      }
      attempt.succeeded()
      setStaffCookie(request, reply, openStaffSession(ctx.db, staff.id))
      return ok(toStaffRecord(staff))
    },
  )

  app.post('/admin/api/logout', { config: { staffGuest: true } }, async (request, reply) => {
    const token = cookieOf(request, staffCookieName)
    if (token) closeStaffSession(ctx.db, token)
    clearStaffCookie(request, reply)
    return ok(null)
  })

  app.get('/admin/api/me', async (request) => ok(toStaffRecord(requireStaff(request))))
}
