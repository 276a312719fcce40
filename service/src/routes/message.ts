import { requireUser } from '../auth.ts'
import type { RouteModule } from '../context.ts'
import { ok } from '../http/envelope.ts'

// The user's messages; the message area adds the list and the read marks.
export const messageRoutes: RouteModule = (app) => {
  app.post('/api/app/message/unReadCount', async (request) => {
    requireUser(request)
    return ok(0)
  })
}
