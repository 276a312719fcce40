import type { DoneFuncWithErrOrRes, FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify'
import { userOfAuthorization } from '../auth.ts'
import type { ServiceContext } from '../context.ts'
import { tokenUsers } from '../db/tokens.ts'
import { devRefusal, isDevPath, isTrustedDevRequest } from './devGuard.ts'
import { envelopePaths, ServiceError } from './envelope.ts'
import { formTooLarge, formTooLargeRefusal } from './limits.ts'
import { noStore, securityHeaderSets, uploadCacheControl } from './securityHeaders.ts'

/**
 * What the service does for a request before its handler, decided once per route when the route is
 * registered: the security headers, whether a cache may keep the answer, whether the path is a
 * development helper, and whether it needs a token.
 */
export interface RoutePolicy {
  /** The security headers as name and value pairs (set in a loop that allocates nothing). */
  headers: readonly (readonly [string, string])[]
  /** The `Cache-Control` the answer gets whatever else happens, or none (the route or file decides). */
  cacheControl: string | undefined
  /** A development helper: it answers this machine only. */
  dev: boolean
  /** Under `/api/` and not a guest route: without a valid token the answer is 401. */
  needsToken: boolean
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set at registration by `installRequestPolicy`; a route never sets it itself. */
    policy?: RoutePolicy
  }
}

// The roots of the paths that answer envelopes, for telling which catch-all routes may match one.
const envelopeRoots = ['/api/', '/auth/', '/dev/', '/admin/api/']

/** A wildcard route such as the client's "/*" may match a service path, so its requests are decided by path. */
function decidedByPath(url: string): boolean {
  const star = url.indexOf('*')
  if (star < 0) return false
  const fixed = url.slice(0, star)
  return envelopeRoots.some((root) => root.startsWith(fixed) || fixed.startsWith(root))
}

function decodedPath(url: string): string {
  const path = url.split('?', 1)[0]
  try {
    return decodeURIComponent(path)
  } catch {
    // A malformed escape in the sender's path: judged as written.
    return path
  }
}

/**
 * The policy of a path: of a route by its pattern (the router matched the decoded path, so an
 * escaped `/api/app/%75ser/info` is the route it names), of a request that a catch-all route or no
 * route took by the path as sent and as decoded. A path under `/api/` that matched no route of its
 * own is protected and reveals nothing.
 */
export function policyOf(
  paths: readonly string[],
  config: { guest?: boolean; sharedAnswer?: boolean },
  service: { headers: Record<'data' | 'page', RoutePolicy['headers']>; dev: boolean },
): RoutePolicy {
  const envelope = paths.some((path) => envelopePaths.test(path))
  const upload = paths.some((path) => path.startsWith('/upload/'))
  const stored = config.sharedAnswer === true || !envelope
  return {
    headers: envelope ? service.headers.data : service.headers.page,
    cacheControl: upload ? uploadCacheControl : stored ? undefined : noStore,
    // Outside development mode there are no helpers to guard.
    dev: service.dev && paths.some(isDevPath),
    needsToken: paths.some((path) => path.startsWith('/api/')) && config.guest !== true,
  }
}

/**
 * The one hook that runs before every request's route (404s included), on the root instance and so
 * before any scope's own hooks: it does what the route's policy says and nothing else, and costs no
 * more than a token look-up on the common path.
 */
export function installRequestPolicy(app: FastifyInstance, ctx: ServiceContext): void {
  const { data, page } = securityHeaderSets(ctx.settings)
  const service = { headers: { data: Object.entries(data), page: Object.entries(page) }, dev: ctx.dev }
  const users = tokenUsers(ctx.db)
  app.decorateRequest('user', null)
  app.addHook('onRoute', (route: RouteOptions) => {
    if (decidedByPath(route.url)) return
    route.config = { ...route.config, policy: policyOf([route.url], route.config ?? {}, service) }
  })
  const byPath = (request: FastifyRequest) => policyOf([request.url, decodedPath(request.url)], {}, service)

  app.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done: DoneFuncWithErrOrRes) => {
    const policy = request.routeOptions.config?.policy ?? byPath(request)
    for (const [name, value] of policy.headers) reply.header(name, value)
    if (policy.cacheControl) reply.header('cache-control', policy.cacheControl)
    if (formTooLarge(request)) return done(formTooLargeRefusal())
    if (policy.dev && !isTrustedDevRequest(request)) return done(devRefusal())
    request.user = userOfAuthorization(users, request.headers.authorization)
    if (!request.user && policy.needsToken) return done(ServiceError.unauthorized())
    done()
  })
}
