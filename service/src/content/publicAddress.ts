import type { FastifyRequest } from 'fastify'

/** The origin the client reached the service at, so seeded addresses work on any port. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

const staticPrefix = '/static/'

/** A seeded server path ("/static/…") as a full address; anything else unchanged. */
export function absoluteAddress(value: string, origin: string): string {
  return value.startsWith(staticPrefix) ? origin + value : value
}

/** The same inside HTML: only attribute values that begin with the static prefix change. */
export function absoluteAddressesInHtml(html: string, origin: string): string {
  return html.replace(/(\s(?:src|href)=")\/static\//g, `$1${origin}${staticPrefix}`)
}
