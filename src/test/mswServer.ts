import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { installFakeFeedback } from './fakeFeedback'

export const SERVICE = 'https://svc.test'

/**
 * The mocked service of one test file: unknown requests fail the test. Before each test the client
 * calls it at SERVICE and the recording feedback port stands in for the kit's toasts (a test that
 * reads what was shown installs its own with `installFakeFeedback`); after each test the page is
 * emptied and the settings are the build's again.
 */
export function useTestServer(): ReturnType<typeof setupServer> {
  const server = setupServer()
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => {
    vi.stubEnv('VITE_SERVICE_BASE_URL', SERVICE)
    installFakeFeedback()
  })
  afterEach(() => {
    server.resetHandlers()
    vi.unstubAllEnvs()
    document.body.innerHTML = ''
  })
  afterAll(() => server.close())
  return server
}
