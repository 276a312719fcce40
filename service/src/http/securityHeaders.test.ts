/*
 * Serves a small throwaway client build and checks the security headers on a page, an asset and an
 * API reply, then the policy of a second service with other settings. The tests just read, so one
 * service is shared by the whole run. `directives` turns the policy header into a map, which makes
 * the checks independent of directive order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readSettings } from '../settings.ts'
import { startTempService, type TempService } from '../testing/tempService.ts'

let service: TempService
let clientDir: string

beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'qinglan-client-'))
  mkdirSync(join(clientDir, 'assets'))
  // These two files are what `/` and `/assets/index.js` need to answer 200 in the header test.
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><script type="module" src="/assets/index.js"></script>')
  writeFileSync(join(clientDir, 'assets', 'index.js'), 'export {}')
  service = await startTempService({ clientDir })
})
afterAll(async () => {
  await service.dispose()
  rmSync(clientDir, { recursive: true, force: true })
})

function directives(policy: string | undefined): Record<string, string[]> {
  // For example, `script-src 'self'; object-src 'none'` becomes two entries, each holding its list
  // of sources. A missing header yields no named directive, so the expectations fail instead of
  // the parsing.
  return Object.fromEntries((policy ?? '').split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...values]) => [name, values]))
}

describe('security headers', () => {
  it.each(['/', '/assets/index.js', '/api/app/banner'])('are sent with %s', async (url) => {
    const reply = await service.app.inject({ url })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'SAMEORIGIN',
    })
    const policy = directives(reply.headers['content-security-policy'] as string)
    // `toEqual` pins the whole list, so an added source fails the test; `arrayContaining` below
    // tolerates further sources.
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'data:'])
    expect(policy['img-src']).toEqual(expect.arrayContaining(['http:', 'https:', 'data:', 'blob:']))
    expect(policy['frame-src']).toEqual(expect.arrayContaining(['http:', 'https:']))
    expect(policy['frame-ancestors']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    // A directive present without values would parse to an empty array, so undefined proves it is
    // absent.
    expect(policy['upgrade-insecure-requests']).toBeUndefined()
  })

  it('lets the pages reach the service the client was built for, and the map service only with a key', async () => {
    // The base URL has a path, yet the policy must list its origin alone.
    const built = readSettings({ VITE_SERVICE_BASE_URL: 'https://api.swim.example.org/base', VITE_MAP_SERVICE_KEY: '0123456789abcdef0123456789abcdef' })
    const other = await startTempService({ settings: built })
    try {
      const policy = directives((await other.app.inject({ url: '/api/app/banner' })).headers['content-security-policy'] as string)
      // The order matters to `toEqual`: the fixed sources, then the client's service, then the map
      // service.
      expect(policy['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'https://api.swim.example.org', 'https://*.amap.com'])
      expect(policy['script-src']).toEqual(["'self'", 'https://*.amap.com'])
    } finally {
      await other.dispose()
    }
  })
})
