/*
 * Builds a throwaway client directory, starts the service on it and checks over injected requests
 * which encoding and cache headers come back. The setup runs once, so the tests share one app and
 * one directory, and they only read from them. Compressed replies are unpacked again and compared
 * with the source text or parsed, so a right header over a wrong body still fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildService } from '../app.ts'

/**
 * Four three-byte characters and a space make 13 bytes, so 400 repeats give about 5,200 bytes of
 * UTF-8; a wrongly decoded body would not match.
 */
const script = `console.log(${JSON.stringify('青岚泳协 '.repeat(400))})`
const page = `<!doctype html><title>青岚泳协</title><script src="/assets/index-3f2a1b9c.js"></script>${' '.repeat(2000)}`
let dir: string
let app: FastifyInstance

// A built client as the build leaves it: hashed assets and index.html, each with its copies.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qinglan-assets-'))
  const client = join(dir, 'client')
  // The recursive option also creates `client` itself, and the asset's name below includes
  // `assets/`, so this must come before the writes.
  mkdirSync(join(client, 'assets'), { recursive: true })
  for (const [name, text] of [['assets/index-3f2a1b9c.js', script], ['index.html', page]]) {
    writeFileSync(join(client, name), text)
    writeFileSync(join(client, `${name}.br`), brotliCompressSync(text))
    writeFileSync(join(client, `${name}.gz`), gzipSync(text))
  }
  // Written without .br or .gz copies, unlike the two files above.
  writeFileSync(join(client, 'favicon.svg'), '<svg/>')
  app = await buildService({ dbFile: join(dir, 'app.db'), uploadsDir: join(dir, 'uploads'), dev: true, clientDir: client })
})
afterAll(async () => {
  // The database file lies inside `dir`, so the service is closed before the directory is deleted.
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
    // 31536000 seconds is 365 × 86400.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Expected on the uncompressed reply too: without it a shared cache could hand one browser's
    // encoding to another that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i)
    const bytes = reply.rawPayload
    const text = encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes
    expect(text.toString()).toBe(script)
  })

  it.each(['/', '/index.html'])('%s is compressed and asked again each time', async (url) => {
    const reply = await get(url, 'br, gzip')
    // `no-cache` lets a browser keep the page but makes it revalidate before reuse; a stale page
    // could name a hashed script that has since been replaced.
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
  it('are compressed above a small size, small ones travel as they are', async () => {
    const large = await app.inject({ method: 'POST', url: '/api/app/news', payload: { page: 1, size: 6, type: 'association' }, headers: { 'accept-encoding': 'br, gzip' } })
    expect(large.headers['content-encoding']).toBe('br')
    // This `code` is a field of the JSON body, separate from the HTTP status.
    expect(JSON.parse(brotliDecompressSync(large.rawPayload).toString()).code).toBe(200)
    // A refused parameter: a reply of a few dozen bytes.
    const small = await app.inject({ url: '/api/app/banner?bannerPosition=none', headers: { 'accept-encoding': 'br, gzip' } })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json().code).toBe(400)
  })
})
