import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AuditActor } from '../db/audit.ts'
import { staffOfSession, type StaffRow } from '../db/staff.ts'
import { requestOrigin } from '../content/publicAddress.ts'
import { ServiceError } from '../http/envelope.ts'
import { cookieOf, staffCookieName } from './cookie.ts'

declare module 'fastify' {
  interface FastifyRequest {
    /** The staff account of the request's console session, or null. */
    staff: StaffRow | null
  }
  interface FastifyContextConfig {
    /** A console path that needs no session (logging in). */
    staffGuest?: boolean
  }
}

const crossOriginText = '请求来源不被接受'

/**
 * A write of the console must come from the console's own page: its `Origin` is this service's, and a
 * browser that tells the fetch's site calls it same-origin. A page of another site cannot make a
 * reviewer's browser decide anything, even where a browser sends the cookie along.
 */
export function isSameOriginWrite(request: FastifyRequest): boolean {
  const origin = request.headers.origin
  if (!origin || origin !== requestOrigin(request)) return false
  const site = request.headers['sec-fetch-site']
  return site === undefined || site === 'same-origin'
}

/**
 * On the console's scope: the session comes from the console's cookie alone (a member's token in the
 * `Authorization` header opens nothing here), every write is checked for its origin first, and every
 * path but logging in needs a live session of an enabled account.
 */
export function installStaffGuard(scope: FastifyInstance): void {
  scope.decorateRequest('staff', null)
  scope.addHook('onRequest', async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD' && !isSameOriginWrite(request)) {
      throw new ServiceError(crossOriginText, 403, 403)
    }
    const token = cookieOf(request, staffCookieName)
    request.staff = token ? (staffOfSession(scope.serviceContext.db, token) ?? null) : null
    if (!request.staff && !request.routeOptions.config.staffGuest) throw ServiceError.unauthorized()
  })
}

export function requireStaff(request: FastifyRequest): StaffRow {
  if (!request.staff) throw ServiceError.unauthorized()
  return request.staff
}

/** How the audit log names a staff account. */
export function staffActor(staff: StaffRow): AuditActor {
  return { staffId: staff.id, name: staff.name }
}
