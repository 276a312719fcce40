/*
 * Drives `UserApi.loginByWx` against the mocked service, checking both the JSON body that arrives
 * and the loading toast recorded along the way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeFeedback, type FakeFeedback } from '@/test/fakeFeedback'
import { useTestServer } from '@/test/mswServer'
import { UserApi } from './api'
import { answer } from './testSupport'
import { envelope as ok } from '@/test/harness'

const server = useTestServer()
let feedback: FakeFeedback

beforeEach(() => {
  feedback = installFakeFeedback()
})

describe('UserApi: where the arguments go', () => {
  it('login calls show the loading toast and send JSON', async () => {
    // Must come before the call: `answer` registers the handler and returns the array which that
    // handler fills.
    const calls = answer(server, 'post', '/auth/app/loginByWeixin', ok({ token: 't' }))
    await UserApi.loginByWx({ wxCode: 'w' })
    expect(calls[0]?.json).toEqual({ wxCode: 'w' })
    expect(feedback.messages('loading')).toEqual(['加载中...'])
  })
})
