/*
 * Pins down how `UserApi` turns its arguments into requests: form fields and their order, query
 * text, JSON bodies and file names, and which calls show a loading toast. Every test registers a
 * reply on the mocked server, calls one operation or more and inspects the recorded requests or
 * the fake feedback, both renewed or reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeFeedback, type FakeFeedback } from '@/test/fakeFeedback'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { UserApi } from './api'
import { answer } from './testSupport'

const server = useTestServer()
let feedback: FakeFeedback

beforeEach(() => {
  vi.stubEnv('VITE_SERVICE_BASE_URL', SERVICE)
  feedback = installFakeFeedback()
})
afterEach(() => vi.unstubAllEnvs())

/**
 * The envelope the service answers with. Callers get the inner `result`: wrapping [] here makes
 * the operation resolve to [].
 */
const ok = (result: unknown) => ({ code: 200, result })

describe('UserApi: where the arguments go', () => {
  it('sends the profile record field by field, in key order, "null" for nothing', async () => {
    const calls = answer(server, 'post', '/api/app/user/updateInfo', ok({ id: 1 }))
    await UserApi.updateUserInfo({ nickName: '泳友', sex: null, age: 12, vip: false })
    // Null, numbers and booleans all arrive as text, since form fields carry no types.
    expect(calls[0]?.form).toEqual([['nickName', '泳友'], ['sex', 'null'], ['age', '12'], ['vip', 'false']])
  })

  it('puts the WeChat code in the query, URI-encoded, and in the JSON body', async () => {
    const calls = answer(server, 'post', '/api/app/user/bindWeixin', ok({ id: 1 }))
    await UserApi.bindWxCode('a&b=c d')
    // The raw query shows the escapes: & becomes %26, = becomes %3D and the space %20. The parsed
    // value below gives the original text back, as one parameter.
    expect(calls[0]?.url.search).toBe('?code=a%26b%3Dc%20d')
    expect(calls[0]?.url.searchParams.get('code')).toBe('a&b=c d')
    expect(calls[0]?.json).toEqual({ code: 'a&b=c d' })
  })

  it('unReadMsgCount posts an empty record, quietly', async () => {
    const calls = answer(server, 'post', '/api/app/message/unReadCount', { code: 500, message: 'down' })
    // A code of 500 in the reply rejects with its message, and even then no toast appears.
    await expect(UserApi.unReadMsgCount()).rejects.toMatchObject({ message: 'down' })
    expect(calls[0]?.json).toEqual({})
    expect(feedback.toasts).toEqual([])
  })

  // `as const` keeps the names literal, so that indexing `UserApi` with one is typed as a callable
  // operation.
  it.each([
    ['getUserInfo', '/api/app/user/info'],
    ['getRegisteredInfo', '/api/app/register/myRegisterInfo'],
    ['getRegisteredStatus', '/api/app/register/registerStatus'],
  ] as const)('%s reads %s without a loading toast', async (operation, path) => {
    answer(server, 'get', path, ok([]))
    await expect(UserApi[operation]()).resolves.toEqual([])
    expect(feedback.toasts).toEqual([])
  })

  it('login calls show the loading toast and send JSON', async () => {
    const calls = answer(server, 'post', '/auth/app/loginByWeixin', ok({ token: 't' }))
    await UserApi.loginByWx({ wxCode: 'w' })
    expect(calls[0]?.json).toEqual({ wxCode: 'w' })
    expect(feedback.messages('loading')).toEqual(['加载中...'])
  })

  it('sends the avatar under the picked name, or file.png without one', async () => {
    const calls = answer(server, 'post', '/api/app/user/updateAvatar', ok({ id: 1 }))
    // A picture that cannot be decoded here is sent as it is (compression yields the source).
    vi.spyOn(await import('@/core/image/compress'), 'compressImage').mockImplementation(async (source) => source)
    // A File has a name and a plain Blob has none, which covers both branches of the name choice.
    await UserApi.updateAvatar(new File(['x'], 'me.jpg', { type: 'image/jpeg' }))
    await UserApi.updateAvatar(new Blob(['x'], { type: 'image/png' }))
    const names = calls.map((c) => (c.form?.[0]?.[1] as File).name)
    expect(calls.map((c) => c.form?.[0]?.[0])).toEqual(['file', 'file'])
    expect(names).toEqual(['me.jpg', 'file.png'])
  })
})
