/*
 * Builds a small client folder in a temporary directory, starts the whole service on it, and
 * checks through injected requests which encoding and caching headers each kind of reply carries.
 * One app and one folder are shared by the tests, set up once before them and removed after. Built
 * files go out from copies compressed beforehand, seeded pages are compressed on the way out, and
 * JSON replies leave uncompressed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildService } from '../app.ts'

/**
 * Resolved from this module's own URL, so the tests find service/static whatever directory they
 * are started from.
 */
const seedFiles = fileURLToPath(new URL('../../static', import.meta.url))
import { compressThreshold } from './clientAssets.ts'

const script = `console.log(${JSON.stringify('青岚泳协 '.repeat(400))})`
const page = `<!doctype html><title>青岚泳协</title><script src="/assets/index-3f2a1b9c.js"></script>${' '.repeat(2000)}`
let dir: string
let app: FastifyInstance

// A built client as the build leaves it: hashed assets and index.html, each with its copies.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qinglan-assets-'))
  const client = join(dir, 'client')
  mkdirSync(join(client, 'assets'), { recursive: true })
  // Both copies are made from the same text as the plain file, so a test can unpack whichever one
  // arrives and compare it with the source.
  for (const [name, text] of [['assets/index-3f2a1b9c.js', script], ['index.html', page]]) {
    writeFileSync(join(client, name), text)
    writeFileSync(join(client, `${name}.br`), brotliCompressSync(text))
    writeFileSync(join(client, `${name}.gz`), gzipSync(text))
  }
  writeFileSync(join(client, 'favicon.svg'), '<svg/>')
  app = await buildService({ dbFile: join(dir, 'app.db'), uploadsDir: join(dir, 'uploads'), dev: true, clientDir: client, staticDir: seedFiles })
})
afterAll(async () => {
  // Close before deleting: the app's database and uploads live inside this directory.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const get = (url: string, encoding?: string) =>
  app.inject({ url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } })

describe('the built client', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
  ])('travels with the encoding the browser takes (%s), a hashed asset cached for a year', async (accepted, encoding) => {
    const reply = await get('/assets/index-3f2a1b9c.js', accepted)
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['content-type']).toMatch(/javascript/)
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // One URL has several bodies, so a shared cache must key on the request's accept-encoding or
    // it could hand brotli to a client that takes only gzip.
    expect(reply.headers.vary).toMatch(/accept-encoding/i)
    const bytes = reply.rawPayload
    // Injected replies are not unpacked for the caller, so the bytes are decoded by the encoding
    // the row expects.
    const text = encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes
    expect(text.toString()).toBe(script)
  })

  it.each(['/', '/index.html'])('%s is compressed and asked again each time', async (url) => {
    const reply = await get(url, 'br, gzip')
    expect([reply.statusCode, reply.headers['content-encoding'], reply.headers['cache-control']]).toEqual([200, 'br', 'no-cache'])
    expect(reply.headers['content-type']).toMatch(/text\/html/)
    expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(page)
  })

  it('an unhashed public file is not kept as if it never changed', async () => {
    const reply = await get('/favicon.svg', 'br')
    expect([reply.statusCode, reply.headers['cache-control']]).toEqual([200, 'no-cache'])
  })
})

describe('service replies', () => {
  const news = (size: number) =>
    app.inject({ method: 'POST', url: '/api/app/news', payload: { page: 1, size }, headers: { 'accept-encoding': 'br, gzip' } })

  it('travel as they are, however large: JSON is left to the front proxy', async () => {
    const large = await news(50)
    // Sixteen times compressThreshold, so a missing encoding cannot be put down to a small reply.
    expect(large.rawPayload.length).toBeGreaterThan(16 * 1024)
    expect([large.headers['content-encoding'], large.json().code]).toEqual([undefined, 200])
  })

  it('but a seeded page is compressed', async () => {
    // The path is outside envelopePaths, so the route hook leaves its compression on.
    const reply = await get('/static/pages/venue-guide.html', 'br, gzip')
    const text = brotliDecompressSync(reply.rawPayload).toString()
    expect([reply.statusCode, reply.headers['content-encoding']]).toEqual([200, 'br'])
    expect(Buffer.byteLength(text)).toBeGreaterThan(compressThreshold)
    expect(text).toMatch(/<html/i)
  })

  it('never unpack a compressed request body: it is refused as it came', async () => {
    // Unpacked, this would be an ordinary news query; as sent, the JSON parser meets gzip bytes
    // and the request fails with 400.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/app/news',
      payload: gzipSync(JSON.stringify({ page: 1, size: 6 })),
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
    })
    expect(reply.statusCode).toBe(400)
  })
})
