import type { FastifyRequest } from 'fastify'
import { hostNameOf, isLoopbackHost } from '../listenAddress.ts'
import { ServiceError } from './envelope.ts'

const refusedText = '开发工具只接受本机的请求'

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin)
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname)
  } catch {
    // The sender's Origin header is not an address: not this machine's.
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

/** A development helper's path: `/dev` and everything under it. */
export function isDevPath(path: string): boolean {
  return path === '/dev' || path.startsWith('/dev/')
}

/** The answer to a development helper's request from anywhere but this machine. */
export function devRefusal(): ServiceError {
  return new ServiceError(refusedText, 403, 403)
}
