import type { FastifyRequest } from 'fastify'
import { hostNameOf, originOf } from '../listenAddress.ts'

/**
 * The origin of the full addresses of seeded files: the configured public origin. Without one, in
 * development mode, the origin the client reached the service at, so seeded addresses work on any
 * port: the request's `Host` when it is a plain name or address with a port (it is written into HTML
 * and addresses, so nothing else gets through), else the address that answered. Outside development
 * mode the sender's `Host` never names an address that a shared cache could hand to everyone: without a
 * configured origin (the service refuses to start so; a test may build one) addresses stay server-relative.
 */
export function requestOrigin(request: FastifyRequest): string {
  const { settings, dev } = request.server.serviceContext
  if (settings.publicOrigin) return settings.publicOrigin
  if (!dev) return ''
  const host = request.headers.host ?? ''
  if (hostNameOf(host)) return `${request.protocol}://${host.toLowerCase()}`
  return originOf(request.socket.localAddress ?? '127.0.0.1', request.socket.localPort ?? 80).replace(/\/$/, '')
}

const staticPrefix = '/static/'

/** A seeded server path ("/static/…") as a full address; anything else unchanged. */
export function absoluteAddress(value: string, origin: string): string {
  return value.startsWith(staticPrefix) ? origin + value : value
}

/** The same inside HTML: only attribute values that begin with the static prefix change. */
export function absoluteAddressesInHtml(html: string, origin: string): string {
  // Most articles name no seeded file: a plain search spares them the pattern (a news page runs this per article).
  if (!html.includes(`="${staticPrefix}`)) return html
  return html.replace(/(\s(?:src|href)=")\/static\//g, `$1${origin}${staticPrefix}`)
}
