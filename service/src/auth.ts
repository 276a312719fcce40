import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from './db/database.ts'
import { findUserByToken } from './db/tokens.ts'
import type { UserRow } from './db/users.ts'
import { ServiceError } from './http/envelope.ts'

declare module 'fastify' {
  interface FastifyRequest {
    /** The user of the request's token, or null (no token, or an unknown or expired one). */
    user: UserRow | null
  }
  interface FastifyContextConfig {
    /** A guest may call the route: without a valid token the request goes on with no user. */
    guest?: boolean
    /** The answer is the same for every caller, whatever token comes along: a cache may keep it. */
    sharedAnswer?: boolean
  }
}

/** `config` of a route a guest may call (a bad token counts as none there). */
export const guestRoute = { guest: true } as const
/** `config` of a guest route whose answer does not depend on the token (public lists and articles). */
export const sharedGuestRoute = { guest: true, sharedAnswer: true } as const

/**
 * Whether the request needs a valid token: every path under `/api/` does unless the route the router
 * matched is a guest route. The matched route decides, so an escaped path (`/api/app/%75ser/info`) is
 * the route it names; a path that matched no route of its own is protected, and reveals nothing.
 */
function needsToken(request: FastifyRequest): boolean {
  const route = request.routeOptions
  const underApi = request.url.startsWith('/api/') || (route.url ?? '').startsWith('/api/')
  return underApi && route.config?.guest !== true
}

/** The request's user, or the 401 answer: user-scoped handlers take the user from the token alone. */
export function requireUser(request: FastifyRequest): UserRow {
  if (!request.user) throw ServiceError.unauthorized()
  return request.user
}

function bearerOf(request: FastifyRequest): string {
  // The client sends the bare token; an empty header means "no token".
  return (request.headers.authorization ?? '').trim()
}

/** On the root instance: every request, 404s included, once the router has found its route. */
export function installAuth(app: FastifyInstance, db: Db): void {
  app.decorateRequest('user', null)
  app.addHook('onRequest', async (request) => {
    const token = bearerOf(request)
    request.user = token ? (findUserByToken(db, token) ?? null) : null
    if (!request.user && needsToken(request)) throw ServiceError.unauthorized()
  })
}
