import type { FastifyRequest } from 'fastify'
import type { TokenUsers } from './db/tokens.ts'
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

/** The request's user, or the 401 answer: user-scoped handlers take the user from the token alone. */
export function requireUser(request: FastifyRequest): UserRow {
  if (!request.user) throw ServiceError.unauthorized()
  return request.user
}

/**
 * The user of an `Authorization` header: the client sends the bare token, and an empty header, an
 * unknown token and an expired one all mean no user.
 */
export function userOfAuthorization(users: TokenUsers, authorization: string | undefined): UserRow | null {
  const token = authorization?.trim()
  return token ? (users.userOf(token) ?? null) : null
}
