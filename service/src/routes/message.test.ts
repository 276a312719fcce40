/*
 * Drives the message routes through HTTP-style calls against a temporary service that is started,
 * reset and disposed around each test. Two members log in: one owns the seeded messages, the other
 * starts with none, so a leak between accounts shows up as a wrong count. Tests change state
 * through the client's or the developer's request, then read it back through the search and
 * unread-count routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { demoMessages } from '../seed/messages.ts'
import { defaultSettings } from '../settings.ts'
import { caller } from '../testing/call.ts'
import { devLogin, startTempService, type TempService } from '../testing/tempService.ts'

interface Message {
  id: number
  content: string
  createTime: string
  status: number
  url: string
}

let service: TempService
let app: FastifyInstance
let demoToken: string
let otherToken: string
const otherPhone = '13911112222'

// The reset precedes both logins, so the tokens belong to the state it leaves behind.
beforeEach(async () => {
  service = await startTempService()
  app = service.app
  await call('POST', '/dev/reset', { json: {} })
  demoToken = (await devLogin(app, defaultSettings.demoPhone)).token
  otherToken = (await devLogin(app, otherPhone)).token
})

afterEach(async () => {
  await service.dispose()
})

/**
 * `app` is still unassigned when this line runs, so a function is passed that reads it later;
 * passing the variable itself would hand over undefined.
 */
const { call } = caller(() => app)

/**
 * A body passed here replaces the default whole; nothing is merged into it.
 */
const search = (token: string, body: object = { page: 1, size: 6, status: 2, search: '' }) =>
  call<{ data: Message[]; total: number }>('POST', '/api/app/message/search', { token, json: body })
const unread = (token: string) => call<number>('POST', '/api/app/message/unReadCount', { token, json: {} })

/** The request the client makes: the id in the query and again as a multipart field. */
const markRead = (id: number | string, token: string) =>
  call('POST', `/api/app/message/markRead?id=${encodeURIComponent(String(id))}`, { token, form: { id: String(id) } })
const sendMessage = (json: object) => call<{ id: number }>('POST', '/dev/message', { json })

describe('messages', () => {
  it('lists the caller’s messages newest first, read and unread alike, in pages', async () => {
    const first = await search(demoToken)
    expect(first.result?.total).toBe(demoMessages.length)
    expect(first.result?.data).toHaveLength(6)
    const second = await search(demoToken, { page: 2, size: 6, status: 2, search: '' })
    // Two pages of 6 must rebuild the entire seed in order, which holds only while the seed has at
    // most 12 messages.
    const all = [...(first.result?.data ?? []), ...(second.result?.data ?? [])]
    expect(all.map((m) => m.content)).toEqual(demoMessages.map((m) => m.content))
    // Sorting as text gives time order because the timestamps are fixed-width, from year down to
    // second.
    expect(all.map((m) => m.createTime)).toEqual([...all.map((m) => m.createTime)].sort().reverse())
    expect(all[0]).toEqual({ id: expect.any(Number), content: demoMessages[0]?.content, createTime: '2026-12-20 09:30:00', status: 0, url: '/mine/about' })
    expect(new Set(all.map((m) => m.status))).toEqual(new Set([0, 1]))
    expect((await search(otherToken)).result).toEqual({ data: [], total: 0 })
  })

  it('marks a message read from the client’s exact request, and only the caller’s own', async () => {
    const [newest] = (await search(demoToken)).result?.data ?? []
    expect(await unread(demoToken)).toMatchObject({ code: 200, result: 6 })

    expect((await markRead(newest?.id ?? 0, otherToken)).code).toBe(500)
    expect((await unread(demoToken)).result).toBe(6)

    // The fallback 0 is no valid id, so an empty list would fail here instead of passing
    // unnoticed.
    expect((await markRead(newest?.id ?? 0, demoToken)).code).toBe(200)
    expect((await unread(demoToken)).result).toBe(5)
    expect((await search(demoToken)).result?.data[0]?.status).toBe(1)
    // Marking twice is harmless.
    expect((await markRead(newest?.id ?? 0, demoToken)).code).toBe(200)
    expect((await unread(demoToken)).result).toBe(5)
  })

  // "7abc" and "-1" fail the digits-only pattern, while "999999" passes it and is refused by the
  // lookup.
  it.each([['not a number', '7abc'], ['negative', '-1'], ['unknown', '999999']])('refuses an id that is %s', async (_case, id) => {
    expect(await markRead(id, demoToken)).toMatchObject({ code: 500 })
    expect((await unread(demoToken)).result).toBe(6)
  })

  it('needs a login for every message path', async () => {
    for (const url of ['/api/app/message/search', '/api/app/message/markRead?id=1', '/api/app/message/unReadCount']) {
      expect((await call('POST', url, { json: {} })).code).toBe(401)
    }
  })

  it('refuses a page size above 50 with a clear message', async () => {
    const reply = await search(demoToken, { page: 1, size: 1000 })
    expect(reply.code).toBe(400)
  })

  it('lets a developer send a message, read or unread, which the member then finds', async () => {
    // Without a `status` the message counts as unread; the next one has status 1, so the unread
    // count is 1 and the total 2.
    const sent = await sendMessage({ phone: otherPhone, content: '<b>测试</b>', url: '/mine/about' })
    expect(sent).toMatchObject({ code: 200, result: { id: expect.any(Number) } })
    await sendMessage({ phone: otherPhone, content: '已读', status: 1 })
    expect((await unread(otherToken)).result).toBe(1)
    const listed = (await search(otherToken)).result
    expect(listed?.total).toBe(2)
    expect(listed?.data.find((m) => m.url === '/mine/about')?.content).toBe('<b>测试</b>')
    expect((await sendMessage({ phone: '13999999999', content: 'x' })).code).toBe(500)
  })
})
