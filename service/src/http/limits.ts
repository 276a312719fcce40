import type { Server } from 'node:http'
import type { FastifyHttpOptions, FastifyInstance, FastifyRequest } from 'fastify'
import { ServiceError } from './envelope.ts'

/** Largest file part of a form (an ID-card scan, an avatar). */
export const maxUploadBytes = 10 * 1024 * 1024
/** Largest JSON or other non-form body. */
export const maxBodyBytes = 1024 * 1024
/** Largest whole form: one file and its text fields. */
export const maxFormBytes = maxUploadBytes + 256 * 1024
/** Deepest nesting of a JSON body; the client's deepest records (lists of projects) are four levels. */
export const maxJsonDepth = 32

export interface TimeLimits {
  /** Time to receive a whole request, headers and body. */
  requestTimeoutMs: number
  /** Time a connection may stay silent. */
  idleTimeoutMs: number
}

export const defaultTimeLimits: TimeLimits = { requestTimeoutMs: 60_000, idleTimeoutMs: 30_000 }

/**
 * What a form may carry, for every path that reads one: one file, a bounded number of short fields.
 * A path that needs more asks for it where it reads the form.
 */
export const multipartLimits = {
  fileSize: maxUploadBytes,
  files: 1,
  fields: 40,
  fieldSize: 4096,
  parts: 41,
  headerPairs: 100,
} as const

/** Server options that bound every request's size and time, whatever route it reaches. */
export function serverLimits(time: TimeLimits): FastifyHttpOptions<Server> {
  return {
    bodyLimit: maxBodyBytes,
    requestTimeout: time.requestTimeoutMs,
    connectionTimeout: time.idleTimeoutMs,
    // Node looks for overdue requests this often; its default of 30 s would let a slow body run long.
    http: { connectionsCheckingInterval: Math.min(1000, time.requestTimeoutMs), headersTimeout: time.requestTimeoutMs },
  }
}

/** Nesting depth of a parsed JSON value, counted without recursion (a deep value must not overflow the stack). */
export function jsonDepth(value: unknown, limit: number): number {
  let deepest = 0
  const stack: [unknown, number][] = [[value, 1]]
  while (stack.length > 0) {
    const [current, depth] = stack.pop() as [unknown, number]
    if (current === null || typeof current !== 'object') continue
    deepest = Math.max(deepest, depth)
    if (deepest > limit) return deepest
    for (const child of Object.values(current)) stack.push([child, depth + 1])
  }
  return deepest
}

/** A form larger than its parts may be: refused before a byte of it is read. */
export function formTooLarge(request: FastifyRequest): boolean {
  const type = request.headers['content-type']
  return type !== undefined && type.startsWith('multipart/') && Number(request.headers['content-length'] ?? 0) > maxFormBytes
}

export function formTooLargeRefusal(): ServiceError {
  return new ServiceError('请求内容过大', 413, 413)
}

/**
 * JSON bodies are parsed as Fastify parses them (prototype poisoning refused) and refused when nested
 * deeper than `maxJsonDepth`, where they are parsed: on the root instance, so that every route, those
 * added later included, is bounded alike, and no request pays a hook for it.
 */
export function installBodyLimits(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    parseJson(request, body.toString(), (error, value) => {
      if (error) return done(error, undefined)
      if (value !== null && typeof value === 'object' && jsonDepth(value, maxJsonDepth) > maxJsonDepth) {
        return done(ServiceError.badRequest('参数错误：请求内容嵌套过深'), undefined)
      }
      done(null, value)
    })
  })
}
