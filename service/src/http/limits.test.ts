/*
 * Starts a fresh service for every test and checks that requests breaking a size, time, nesting or
 * format limit are answered with a JSON envelope whose `code` equals the HTTP status. Most
 * requests go through Fastify's `inject`, which opens no socket. Header and timing failures arise
 * in Node's own HTTP server, so `rawExchange` listens on a real port and writes the bytes itself.
 * `multipart` builds form bodies by hand, so that a test decides exactly which parts arrive and in
 * which order.
 */
import { connect } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { devLogin, startTempService, type TempService } from '../testing/tempService.ts'
import { jsonDepth } from './limits.ts'

let service: TempService

beforeEach(async () => {
  // 800 ms keeps the slow-body test short. The idle limit is much longer, so chunks sent 100 ms
  // apart never count as silence and only the request limit can end that exchange.
  service = await startTempService({ timeLimits: { requestTimeoutMs: 800, idleTimeoutMs: 5000 } })
})
afterEach(async () => {
  await service.dispose()
})

/** Sends raw bytes (first chunk at once, the rest one every `gapMs`) and collects the whole answer. */
async function rawExchange(chunks: string[], gapMs = 0): Promise<string> {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The real port is known only once `listen` has resolved.
  await service.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = service.app.server.address() as AddressInfo
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    let answer = ''
    socket.on('data', (data) => (answer += data.toString()))
    // The answer may arrive in several pieces, so it counts as whole only at close. This relies on
    // the server ending the connection; one kept alive would leave the promise pending.
    socket.on('close', () => resolve(answer))
    socket.on('error', reject)
    socket.write(chunks[0])
    let next = 1
    const timer = setInterval(() => {
      // With a single chunk the first tick only clears the timer. Once the server has closed the
      // socket, the remaining chunks are dropped.
      if (next >= chunks.length || socket.destroyed) return clearInterval(timer)
      socket.write(chunks[next++])
    }, gapMs)
  })
}

/**
 * The body starts after the first blank line, and 4 is the length of that `\r\n\r\n`. A chunked
 * body would not parse here.
 */
const envelopeOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as unknown

/**
 * The `filename` is what makes the form parser treat a part as a file instead of a text field. The
 * boundary is fixed, so no value may contain it.
 */
function multipart(parts: { name: string; file?: boolean; value: string }[]): { body: string; type: string } {
  const boundary = 'limits-test-boundary'
  const body = parts
    .map(({ name, file, value }) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file ? `; filename="${name}.jpg"\r\nContent-Type: image/jpeg` : ''}\r\n\r\n${value}\r\n`)
    .join('') + `--${boundary}--\r\n`
  return { body, type: `multipart/form-data; boundary=${boundary}` }
}

describe('every failure is an envelope', () => {
  it('answers a path that cannot be decoded with 400', async () => {
    // `%ff` is a well-formed escape, but the byte it stands for is not valid UTF-8, so decoding
    // the path fails.
    const reply = await service.app.inject({ url: '/api/app/%ff/get' })
    expect([reply.statusCode, reply.json()]).toEqual([400, { code: 400, message: '参数错误：请求地址无效' }])
  })

  // 20,000 characters exceed Node's default header limit of 16 KiB, and a control character is not
  // allowed in a header name.
  it.each([
    ['over-size headers', `GET /api/app/banner HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431, '请求头过大'],
    ['a bad header character', 'GET /api/app/banner HTTP/1.1\r\nHost: 127.0.0.1\r\nX-B\u0001d: 1\r\n\r\n', 400, '请求无效'],
  ])('answers %s before any route runs', async (_case, request, status, message) => {
    const answer = await rawExchange([request])
    expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true)
    expect(envelopeOf(answer)).toEqual({ code: status, message })
  })

  it('ends a body that trickles in slower than the request time limit', async () => {
    // The head announces 200 body bytes, but at most 1 + 50 are ever sent, so the body cannot
    // complete. Sending them all would take about 5 s, well past the 800 ms limit.
    const head = 'POST /auth/app/loginByPassword HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{'
    const answer = await rawExchange([head, ...Array.from({ length: 50 }, () => ' ')], 100)
    expect(answer.startsWith('HTTP/1.1 408 ')).toBe(true)
    expect(envelopeOf(answer)).toEqual({ code: 408, message: '请求超时，请重试' })
  })
})

describe('bodies', () => {
  it('answers JSON nested thousands deep with a clear 400 on every path', async () => {
    const { token } = await devLogin(service.app, '13900000001')
    // 5000 × 5 + 1 + 5000 = 30,001 bytes, far below `maxBodyBytes`, so it is the depth that gets
    // the body refused and not its size.
    const deep = '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)
    for (const url of ['/api/app/referee/save', '/api/app/news', '/api/app/basicUserInfo/save']) {
      const reply = await service.app.inject({ method: 'POST', url, payload: deep, headers: { 'content-type': 'application/json', authorization: token } })
      expect([reply.statusCode, reply.json()], url).toEqual([400, { code: 400, message: '参数错误：请求内容嵌套过深' }])
    }
  })

  it('counts depth without recursion', () => {
    // A plain number has no level and an empty object has one. In the third value the outer
    // object, the array and the inner object each count, which gives 3.
    expect([jsonDepth(1, 5), jsonDepth({}, 5), jsonDepth({ a: [{ b: 1 }] }, 5)]).toEqual([0, 1, 3])
  })

  it('refuses file parts a guest form does not take, before reading them', async () => {
    const form = multipart([
      { name: 'phone', value: '13900000001' },
      { name: 'code', value: '123456' },
      { name: 'password', value: 'fresh-pass' },
      { name: 'junk', file: true, value: 'x'.repeat(100_000) },
    ])
    // The junk file is far smaller than `maxUploadBytes`, so the refusal comes from its being a
    // file and not from its size.
    const reply = await service.app.inject({ method: 'POST', url: '/api/app/user/resetPassword', payload: form.body, headers: { 'content-type': form.type } })
    expect([reply.statusCode, reply.json()]).toEqual([400, { code: 400, message: '参数错误：不接受文件 junk' }])
  })

  it.each(['/api/app/news', '/api/app/basicUserInfo/save', '/auth/app/loginByPassword'])('refuses a form sent to %s, which reads none, unread', async (url) => {
    // The token gets the request past the 401 on a path that needs one, since the policy hook runs
    // before the body's format is looked at.
    const { token } = await devLogin(service.app, '13900000001')
    const form = multipart([{ name: 'page', value: '1' }, { name: 'file', file: true, value: 'x'.repeat(100_000) }])
    const reply = await service.app.inject({ method: 'POST', url, payload: form.body, headers: { 'content-type': form.type, authorization: token } })
    expect([reply.statusCode, reply.json()]).toEqual([415, { code: 415, message: '参数错误：不支持的请求格式' }])
  })

  it('takes one file per form, and refuses a form larger than its parts may be unread', async () => {
    const { token } = await devLogin(service.app, '13900000001')
    // Both files are one byte long, so only the `files: 1` limit can refuse the second.
    const two = multipart([{ name: 'file', file: true, value: 'a' }, { name: 'file', file: true, value: 'b' }])
    const twice = await service.app.inject({ method: 'POST', url: '/api/app/file', payload: two.body, headers: { 'content-type': two.type, authorization: token } })
    expect([twice.statusCode, twice.json()]).toEqual([413, { code: 413, message: '文件数量过多' }])

    // Only the header claims 200 MiB; the payload is one byte. `formTooLarge` judges by
    // `content-length` alone, and before the token check, so no login is needed here.
    const huge = await service.app.inject({
      method: 'POST',
      url: '/api/app/user/resetPassword',
      payload: 'x',
      headers: { 'content-type': two.type, 'content-length': String(200 * 1024 * 1024) },
    })
    expect([huge.statusCode, huge.json()]).toEqual([413, { code: 413, message: '请求内容过大' }])
  })
})
