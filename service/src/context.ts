import type { FastifyInstance } from 'fastify'
import type { Db } from './db/database.ts'
import type { RateLimitRegistry } from './rateLimit.ts'
import type { ServiceSettings } from './settings.ts'

/** What every route module gets besides its Fastify scope. */
export interface ServiceContext {
  db: Db
  settings: ServiceSettings
  /** Development mode: `/dev/*` helpers exist, the service listens on loopback only. */
  dev: boolean
  uploadsDir: string
  rateLimits: RateLimitRegistry
}

export type RouteModule = (app: FastifyInstance, ctx: ServiceContext) => void | Promise<void>

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's shared context, for tests and tools that hold only the instance. */
    serviceContext: ServiceContext
  }
}
