/*
 * Runs the real service in a new temporary folder for tests and logs phones in through its
 * development route. Callers must dispose of it, or the folder stays behind.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildService, type ServiceOptions } from '../app.ts'
import type { LoginResult } from '../session.ts'
import type { Envelope } from '../http/envelope.ts'

export interface TempService {
  app: FastifyInstance
  dir: string
  /** Closes the service and removes its folder. */
  dispose: () => Promise<void>
}

/** A service on a throw-away data folder; `prepare` may add test routes before it starts. */
export async function startTempService(
  options: Partial<ServiceOptions> = {},
  prepare?: (app: FastifyInstance) => void,
): Promise<TempService> {
  const dir = mkdtempSync(join(tmpdir(), 'qinglan-service-'))
  // The caller's options are spread last, so they replace these defaults, dev mode included.
  const app = await buildService({ dbFile: join(dir, 'app.db'), uploadsDir: join(dir, 'uploads'), dev: true, ...options })
  // Has to come before ready(), after which Fastify accepts no more routes.
  prepare?.(app)
  await app.ready()
  return {
    app,
    dir,
    dispose: async () => {
      // Closing comes first, so that the folder is not deleted under a running service.
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

export async function devLogin(app: FastifyInstance, phone: string): Promise<LoginResult> {
  const response = await app.inject({ method: 'POST', url: '/dev/login', payload: { phone } })
  const body = response.json<Envelope<LoginResult>>()
  // Failure is read from the code inside the body, not from the HTTP status.
  if (body.code !== 200 || !body.result) throw new Error(`dev login failed: ${response.body}`)
  return body.result
}
