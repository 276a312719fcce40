/*
 * Registers two POST helpers on the given app. One puts the database back to freshly seeded
 * content and clears the rate limits; the other opens a session from a phone number alone,
 * creating the user when none is found. Both work through the shared ctx.
 */
import type { RouteModule } from '../context.ts'
import { rebaseMatchDates } from '../db/matches.ts'
import { emptyAllTables } from '../db/reset.ts'
import { createUser, findUserByPhone } from '../db/users.ts'
import { ok } from '../http/envelope.ts'
import { phoneSchema } from '../http/schemas.ts'
import { seedDatabase } from '../seed/index.ts'
import { startSession } from '../session.ts'

/** Helpers for tests and demonstrations; registered only in development mode. */
export const devRoutes: RouteModule = (app, ctx) => {
  app.post('/dev/reset', async () => {
    // Emptying must come before seeding, and the seed is awaited because the date rebase needs the
    // seeded matches in place.
    emptyAllTables(ctx.db)
    await seedDatabase(ctx.db, ctx.settings)
    rebaseMatchDates(ctx.db, Date.now())
    ctx.rateLimits.clearAll()
    return ok(null)
  })

  app.post<{ Body: { phone: string } }>(
    '/dev/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone'],
          additionalProperties: false,
          properties: { phone: phoneSchema },
        },
      },
    },
    async (request) => {
      const { phone } = request.body
      const user = findUserByPhone(ctx.db, phone) ?? createUser(ctx.db, { phone })
      return ok(startSession(ctx, user))
    },
  )
}
