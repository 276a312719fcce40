import type { FastifyInstance } from 'fastify'
import { defaultSettings } from '../settings.ts'
import { caller, type Reply } from './call.ts'

/** The origin `app.inject` requests come from by default (its `Host` is localhost:80). */
export const injectOrigin = 'http://localhost:80'

export interface StaffLogin {
  reply: Reply<{ name: string; role: string }>
  /** `name=value` of the session cookie, '' when none was set. */
  cookie: string
  setCookie: string
}

/** Logs a staff account in as the console's page would; the demo reviewer by default. */
export async function staffLogin(
  app: FastifyInstance,
  name = defaultSettings.demoStaffName,
  password = defaultSettings.demoStaffPassword,
): Promise<StaffLogin> {
  const response = await app.inject({ method: 'POST', url: '/admin/api/login', payload: { name, password }, headers: { origin: injectOrigin } })
  const setCookie = String(response.headers['set-cookie'] ?? '')
  return { reply: response.json(), cookie: setCookie.split(';', 1)[0], setCookie }
}

/** A console request with a session cookie, from the console's own origin unless `headers` say otherwise. */
export async function staffCall<T = Record<string, unknown>>(
  app: FastifyInstance,
  cookie: string,
  method: 'GET' | 'POST',
  url: string,
  payload?: object,
  headers: Record<string, string> = {},
): Promise<Reply<T>> {
  return caller(() => app).call<T>(method, url, { json: payload, headers: { cookie, origin: injectOrigin, ...headers } })
}
