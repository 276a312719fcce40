import type { FastifyInstance, FastifyRequest } from 'fastify'
import { hostNameOf, isLoopbackHost } from '../listenAddress.ts'
import { ServiceError } from './envelope.ts'

const refusedText = '开发工具只接受本机的请求'

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin)
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname)
  } catch {
    return false
  }
}

/**
 * A development helper answers only this machine: a loopback `Host` (a page that rebinds its own
 * name to 127.0.0.1 still sends its own name) and a loopback origin or none at all (the command
 * line). A page of another site cannot reset the data or log in as anyone.
 */
export function isTrustedDevRequest(request: FastifyRequest): boolean {
  const host = hostNameOf(request.headers.host ?? '')
  if (!host || !isLoopbackHost(host)) return false
  const origin = request.headers.origin
  if (origin !== undefined && !isLoopbackOrigin(origin)) return false
  return request.headers['sec-fetch-site'] !== 'cross-site'
}

/**
 * Whether the request reaches a development helper. The router matches the decoded path (`/%64ev/reset`
 * is `/dev/reset`), so the route it found decides; a path that found none is tested decoded as well.
 */
function isDevRequest(request: FastifyRequest): boolean {
  const path = request.routeOptions.url ?? decodedPath(request.url)
  return path === '/dev' || path.startsWith('/dev/')
}

function decodedPath(url: string): string {
  const path = url.split('?', 1)[0]
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/** On the root instance: every `/dev/` path, those added later included, is guarded alike. */
export function installDevGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (isDevRequest(request) && !isTrustedDevRequest(request)) throw new ServiceError(refusedText, 403, 403)
  })
}
