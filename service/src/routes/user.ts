import { requireUser } from '../auth.ts'
import type { RouteModule } from '../context.ts'
import { toJwtUser } from '../db/users.ts'
import { ok } from '../http/envelope.ts'

export const userRoutes: RouteModule = (app) => {
  app.get('/api/app/user/info', async (request) => ok(toJwtUser(requireUser(request))))
}
