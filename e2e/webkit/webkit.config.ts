import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig } from '@playwright/test'

// The WebKit lane: the main roads once more in WebKitGTK's MiniBrowser, driven over WebDriver
// (the Playwright runner only runs the tests and the service). It has its own service on its own
// port (E2E_PORT + 10 unless WEBKIT_E2E_PORT says otherwise), a fresh data folder and its own
// copy of the built client, so it can run beside the Chromium journeys of the same port.
const root = fileURLToPath(new URL('../..', import.meta.url))
const port = Number(process.env.WEBKIT_E2E_PORT ?? Number(process.env.E2E_PORT ?? 4310) + 10)

export default defineConfig({
  testDir: '.',
  testMatch: '*.webkit.ts',
  outputDir: resolve(root, 'test-results/webkit'),
  // One service holds the rate limits and /dev/reset, so the roads run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: { baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: 'node --import tsx e2e/webkit/laneService.ts',
    cwd: root,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      SERVICE_DEV: '1',
      DATA_DIR: resolve(root, `.e2e-data/${port}`),
      LANE_BUILT_CLIENT: resolve(root, process.env.E2E_CLIENT_DIR ?? 'dist'),
      CLIENT_DIR: resolve(root, `.e2e-data/${port}-client`),
    },
  },
})
