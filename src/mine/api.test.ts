/*
 * Checks what the profile and message calls put on the wire, from form fields and file names to
 * the query and the JSON body. Each test registers one reply with `answer`, makes the call, then
 * reads the recorded requests from the list that `answer` returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeFeedback, type FakeFeedback } from '@/test/fakeFeedback'
import { useTestServer } from '@/test/mswServer'
import { answer } from '@/account/testSupport'
import { MessageApi, ProfileApi } from './api'
import { envelope as ok } from '@/test/harness'

const server = useTestServer()
let feedback: FakeFeedback

beforeEach(() => {
  feedback = installFakeFeedback()
})

describe('ProfileApi: where the arguments go', () => {
  it('sends the profile record field by field, in key order, "null" for nothing', async () => {
    const calls = answer(server, 'post', '/api/app/user/updateInfo', ok({ id: 1 }))
    await ProfileApi.updateUserInfo({ nickName: '泳友', sex: null, age: 12, vip: false })
    // Comparing pairs in a list also pins their order. Only null and undefined turn into "null";
    // `false` keeps its own text.
    expect(calls[0]?.form).toEqual([['nickName', '泳友'], ['sex', 'null'], ['age', '12'], ['vip', 'false']])
  })

  it('puts the WeChat code in the query, URI-encoded, and in the JSON body', async () => {
    const calls = answer(server, 'post', '/api/app/user/bindWeixin', ok({ id: 1 }))
    await ProfileApi.bindWxCode('a&b=c d')
    // The raw text matters here: unescaped, the code would end at "a" and add a second parameter
    // `b`.
    expect(calls[0]?.url.search).toBe('?code=a%26b%3Dc%20d')
    expect(calls[0]?.url.searchParams.get('code')).toBe('a&b=c d')
    expect(calls[0]?.json).toEqual({ code: 'a&b=c d' })
  })

  it('sends the avatar under the picked name, or file.png without one', async () => {
    const calls = answer(server, 'post', '/api/app/user/updateAvatar', ok({ id: 1 }))
    // A picture that cannot be decoded here is sent as it is (compression yields the source).
    vi.spyOn(await import('@/core/image/compress'), 'compressImage').mockImplementation(async (source) => source)
    await ProfileApi.updateAvatar(new File(['x'], 'me.jpg', { type: 'image/jpeg' }))
    // A plain Blob has no `name`, which leads to the fallback name.
    await ProfileApi.updateAvatar(new Blob(['x'], { type: 'image/png' }))
    const names = calls.map((c) => (c.form?.[0]?.[1] as File).name)
    expect(calls.map((c) => c.form?.[0]?.[0])).toEqual(['file', 'file'])
    expect(names).toEqual(['me.jpg', 'file.png'])
  })
})

describe('MessageApi', () => {
  it('unReadMsgCount posts an empty record, quietly', async () => {
    const calls = answer(server, 'post', '/api/app/message/unReadCount', { code: 500, message: 'down' })
    await expect(MessageApi.unReadMsgCount()).rejects.toMatchObject({ message: 'down' })
    expect(calls[0]?.json).toEqual({})
    // The fake's list holds loading toasts as well as failures, so an empty one rules out both.
    expect(feedback.toasts).toEqual([])
  })
})
