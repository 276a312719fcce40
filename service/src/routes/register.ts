import { requireUser } from '../auth.ts'
import type { RouteModule } from '../context.ts'
import { approvedMemberships, registerStatusList } from '../db/applications.ts'
import { ok } from '../http/envelope.ts'

// The user's memberships and application statuses. Each handler takes the user from the token.
export const registerRoutes: RouteModule = (app, ctx) => {
  /** One entry per approved membership: `registerType` (with the application's `id` and `name`). */
  app.get('/api/app/register/myRegisterInfo', async (request) => {
    const user = requireUser(request)
    return ok(approvedMemberships(ctx.db, user.id))
  })

  /** One entry per application: `registerType` and `status`. */
  app.get('/api/app/register/registerStatus', async (request) => {
    const user = requireUser(request)
    return ok(registerStatusList(ctx.db, user.id))
  })
}
