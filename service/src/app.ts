import { existsSync, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import type { ServiceContext } from './context.ts'
import { openDatabase } from './db/database.ts'
import { rebaseMatchDates } from './db/matches.ts'
import { applyMigrations } from './db/migrate.ts'
import { clientStaticOptions, installCompression } from './http/clientAssets.ts'
import { envelopeServerOptions, installErrorHandling } from './http/errorHandling.ts'
import { validatorOptions } from './http/schemas.ts'
import { installRequestPolicy } from './http/requestPolicy.ts'
import { defaultTimeLimits, installBodyLimits, serverLimits, type TimeLimits } from './http/limits.ts'
import { RateLimitRegistry } from './rateLimit.ts'
import { routeModules } from './routes/index.ts'
import { seedDatabase } from './seed/index.ts'
import { seedDemoStaff } from './seed/staff.ts'
import { keepDuesArticle } from './seed/content.ts'
import { sweepUnusedUploads, uploadSweepIntervalMs } from './uploadSweep.ts'
import { defaultSettings, type ServiceSettings } from './settings.ts'

export interface ServiceOptions {
  dbFile: string
  uploadsDir: string
  dev: boolean
  /** The built client (`dist/`), served at "/". */
  clientDir?: string
  /** Seed pictures, pages and documents, served at "/static/". */
  staticDir?: string
  settings?: Partial<ServiceSettings>
  logger?: FastifyServerOptions['logger']
  /** How long a request may take to arrive, and a connection stay silent. */
  timeLimits?: TimeLimits
}

/**
 * Outside development mode no seeded account may have a password that anyone can read in the
 * sources: the demo account is seeded without one (it can still log in by SMS), and no reviewer is.
 */
function seedSettings(settings: ServiceSettings, dev: boolean): ServiceSettings {
  return dev ? settings : { ...settings, demoPassword: '', demoStaffPassword: '' }
}

/**
 * Fastify's log lines, less the two of every request (its arrival and its completion, at info):
 * every line of a fault still goes out, whatever the level.
 */
class FaultsOnlyLogController extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(...args: Parameters<LogController['requestCompleted']>): void {
    if (args[0]) super.requestCompleted(...args)
  }
}

/**
 * Each request is logged (its arrival and completion, by a pino child logger carrying its id) only
 * when the level is info or below; otherwise Fastify spends nothing per request on lines no one
 * would see. The faults logged at the higher levels name their request themselves.
 */
function requestLogging(logger: ServiceOptions['logger']): Partial<FastifyServerOptions> {
  if (!logger) return {}
  const level = typeof logger === 'object' && 'level' in logger ? logger.level : undefined
  // pino's own default level is info.
  if (level === undefined || ['trace', 'debug', 'info'].includes(level)) return {}
  return { logController: new FaultsOnlyLogController(), childLoggerFactory: (root) => root }
}

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const settings: ServiceSettings = { ...defaultSettings, ...options.settings }
  mkdirSync(dirname(options.dbFile), { recursive: true })
  mkdirSync(options.uploadsDir, { recursive: true })

  const db = openDatabase(options.dbFile)
  const applied = applyMigrations(db)
  // A database that had no schema before this start is fresh: give it the demo content.
  const fresh = applied.length > 0 && applied[0] === 1
  if (fresh) await seedDatabase(db, seedSettings(settings, options.dev))
  // A database from before the console gets its demo reviewer in development mode too.
  else if (options.dev) await seedDemoStaff(db, settings)
  keepDuesArticle(db, settings.duesYuan)
  // Seeded events are kept as offsets from the start, so that they show every status on any day.
  rebaseMatchDates(db, Date.now())

  const ctx: ServiceContext = {
    db,
    settings,
    dev: options.dev,
    uploadsDir: options.uploadsDir,
    rateLimits: new RateLimitRegistry(),
  }

  const app = Fastify({
    logger: options.logger ?? false,
    ...requestLogging(options.logger),
    ajv: validatorOptions,
    ...serverLimits(options.timeLimits ?? defaultTimeLimits),
    ...envelopeServerOptions,
    // Only the configured fronts may say who the client is; by default the connection does.
    ...(settings.trustedProxies.length > 0 ? { trustProxy: [...settings.trustedProxies] } : {}),
  })
  app.decorate('serviceContext', ctx)
  // Pictures uploaded and never used: once now, then every hour while the service runs.
  sweepUnusedUploads(db, options.uploadsDir)
  const sweeping = setInterval(() => sweepUnusedUploads(db, options.uploadsDir), uploadSweepIntervalMs)
  sweeping.unref()
  app.addHook('onClose', async () => {
    clearInterval(sweeping)
    db.close()
  })

  installErrorHandling(app)
  installRequestPolicy(app, ctx)
  installBodyLimits(app)
  await installCompression(app)
  registerStaticFolders(app, options)

  for (const entry of routeModules) {
    if (entry.devOnly && !options.dev) continue
    await app.register(async (scope) => entry.routes(scope, ctx))
  }
  return app
}

function registerStaticFolders(app: FastifyInstance, options: ServiceOptions): void {
  const folders = [
    { root: options.clientDir, prefix: '/', caching: clientStaticOptions },
    // The request policy gives uploads their private caching; the plugin's own would replace it.
    { root: options.uploadsDir, prefix: '/upload/', caching: () => ({ cacheControl: false }) },
    { root: options.staticDir, prefix: '/static/', caching: () => ({}) },
  ]
  let first = true
  for (const { root, prefix, caching: cachingOf } of folders) {
    if (!root || !existsSync(root)) continue
    // @fastify/static may decorate the reply only once per instance.
    const caching = cachingOf(root)
    app.register(fastifyStatic, { root, prefix, decorateReply: first, index: ['index.html'], ...caching })
    first = false
  }
}
