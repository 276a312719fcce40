import type { FastifyReply, FastifyRequest } from 'fastify'

/** The console's session cookie: sent by the browser to the console's own paths only. */
export const staffCookieName = 'qlstaff'
export const consolePath = '/admin/'

/** The value of one cookie of the request, or ''. */
export function cookieOf(request: FastifyRequest, name: string): string {
  const header = request.headers.cookie ?? ''
  for (const part of header.split(';')) {
    const separator = part.indexOf('=')
    if (separator < 0) continue
    if (part.slice(0, separator).trim() === name) return part.slice(separator + 1).trim()
  }
  return ''
}

/** Behind https (told by the configured public origin, or the request itself) the cookie is `Secure`. */
function overHttps(request: FastifyRequest): boolean {
  const configured = request.server.serviceContext.settings.publicOrigin
  return configured ? configured.startsWith('https:') : request.protocol === 'https'
}

/**
 * httpOnly (no script reads it), `SameSite=Strict` (no other site's page sends it) and scoped to the
 * console's paths, so the phone app's API never receives it. No expiry: the service ends an idle
 * session itself, and the browser drops the cookie when it closes.
 */
export function setStaffCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
  const attributes = [`${staffCookieName}=${token}`, `Path=${consolePath}`, 'HttpOnly', 'SameSite=Strict']
  if (overHttps(request)) attributes.push('Secure')
  reply.header('set-cookie', attributes.join('; '))
}

export function clearStaffCookie(request: FastifyRequest, reply: FastifyReply): void {
  const attributes = [`${staffCookieName}=`, `Path=${consolePath}`, 'HttpOnly', 'SameSite=Strict', 'Max-Age=0']
  if (overHttps(request)) attributes.push('Secure')
  reply.header('set-cookie', attributes.join('; '))
}
