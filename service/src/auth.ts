import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from './db/database.ts'
import { findUserByToken } from './db/tokens.ts'
import type { UserRow } from './db/users.ts'
import { ServiceError } from './http/envelope.ts'
import { registerTypes } from './registerTypes.ts'

declare module 'fastify' {
  interface FastifyRequest {
    /** The user of the request's token, or null (no token, or an unknown or expired one). */
    user: UserRow | null
  }
}

const types = registerTypes.join('|')

/**
 * Paths a guest may use. A bad token on these counts as no token. `{type}` stands only for the ten
 * membership categories: `/api/app/message/search`, say, lists a user's own messages and stays protected.
 */
const publicPaths: readonly RegExp[] = [
  /^\/auth\/app\//,
  /^\/api\/app\/user\/resetPassword$/,
  /^\/api\/app\/banner$/,
  /^\/api\/app\/news$/,
  /^\/api\/app\/news\/detail$/,
  /^\/api\/app\/version$/,
  /^\/api\/app\/debug\/getIos$/,
  new RegExp(`^/api/app/(${types})/search$`),
  new RegExp(`^/api/app/(${types})/getById$`),
  /^\/api\/app\/register\/searchRegisterStatus$/,
  /^\/api\/app\/match$/,
  /^\/api\/app\/event$/,
]

/** `path` is the request path without its query, exactly as sent. */
export function isProtectedPath(path: string): boolean {
  if (!path.startsWith('/api/')) return false
  // The router decodes percent escapes; a checker that did not could be led to call a protected
  // path public. The client never escapes its own paths, so an escaped one is simply protected.
  if (path.includes('%')) return true
  return !publicPaths.some((pattern) => pattern.test(path))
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

/** Runs before routing on every request, 404s included, on the root instance. */
export function installAuth(app: FastifyInstance, db: Db): void {
  app.decorateRequest('user', null)
  app.addHook('onRequest', async (request) => {
    const token = bearerOf(request)
    request.user = token ? (findUserByToken(db, token) ?? null) : null
    const path = request.url.split('?', 1)[0]
    if (!request.user && isProtectedPath(path)) throw ServiceError.unauthorized()
  })
}
