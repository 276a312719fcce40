/*
 * Sends each guarded console route a request with every kind of credential that must not open it,
 * and collects the answers that are not the guard's own refusal. The routes come from the route
 * modules themselves rather than a written list, so a new one is covered without touching this
 * test.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { messages } from '../http/envelope.ts'
import { registeredRoutes } from '../testing/registeredRoutes.ts'
import { injectOrigin, staffLogin } from '../testing/staffCalls.ts'
import { devLogin, startTempService, type TempService } from '../testing/tempService.ts'
import { staffCookieName } from './cookie.ts'

let service: TempService

beforeAll(async () => {
  service = await startTempService()
})
afterAll(() => service.dispose())

it('answers every console path, those added later included, only to a live staff session', async () => {
  const member = await devLogin(service.app, '13922220002')
  // The cookie text is kept past the logout, which needs the origin header too: refused as
  // cross-origin, it would leave the session live.
  const ended = (await staffLogin(service.app)).cookie
  await service.app.inject({ method: 'POST', url: '/admin/api/logout', headers: { cookie: ended, origin: injectOrigin } })
  const credentials = {
    none: {},
    "a member's token": { authorization: member.token },
    "a member's token as the console cookie": { cookie: `${staffCookieName}=${member.token}` },
    'an ended console session': { cookie: ended },
  }
  const paths = (await registeredRoutes()).filter(
    (route) => route.url.startsWith('/admin/api/') && route.method !== 'HEAD' && route.config?.staffGuest !== true,
  )
  // An empty route list would let the loop below pass without checking anything.
  expect(paths.length).toBeGreaterThan(5)
  const answered: string[] = []
  for (const route of paths) {
    // The guard answers in `onRequest`, before validation and the handler, so neither a record 1
    // nor a valid body is needed.
    const url = route.url.replace(':id', '1')
    for (const [name, headers] of Object.entries(credentials)) {
      // From the console's own origin, so that only the session decides.
      const reply = await service.app.inject({
        method: route.method as 'GET' | 'POST',
        url,
        headers: { ...headers, origin: injectOrigin },
        ...(route.method === 'POST' ? { payload: {} } : {}),
      })
      if (reply.statusCode !== 401 || reply.json().message !== messages.unauthorized) answered.push(`${String(route.method)} ${url} with ${name}: ${reply.statusCode}`)
    }
  }
  expect(answered).toEqual([])
})
