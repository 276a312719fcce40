/*
 * Drives the plus-button action against a mocked permission endpoint and checks the path the
 * router ends on, how often the service was asked and which toasts appeared. A test first
 * registers its reply with `permission`, then calls `tapPlus`, which mounts, logs in if told to,
 * taps and returns the path. `beforeEach` renews the toast record and the request counter, so no
 * test sees another's.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useAppStore } from '@/core/store/app'
import { mountScreen } from '@/news/testing'
import { installFakeFeedback, type FakeFeedback } from '@/test/fakeFeedback'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { useStartPublish } from './useStartPublish'
import { envelope } from '@/test/harness'

const server = useTestServer()
let toasts: FakeFeedback
let asked: number

beforeEach(() => {
  toasts = installFakeFeedback()
  document.body.innerHTML = ''
  asked = 0
})

/**
 * The composable takes the router from Vue's injection, so it has to run in a component's setup;
 * this bare component exists only to hand `startPublish` out. Logging in after the mount is early
 * enough, because `startPublish` reads `isLogin` when it is called.
 */
async function tapPlus(login: boolean) {
  let start: () => Promise<void> = async () => {}
  const Plus = defineComponent(() => {
    start = useStartPublish().startPublish
    return () => h('div')
  })
  const { router } = await mountScreen(Plus, '/main/moments', '/main/moments')
  if (login) useAppStore().updateUserInfoByLoginResult({ token: 't', jwtUser: { id: 9 } })
  await start()
  await flushPromises()
  return router.currentRoute.value.path
}

const permission = (reply: object) =>
  server.use(
    http.get(`${SERVICE}/api/app/event/canPublish`, () => {
      asked += 1
      return HttpResponse.json(reply)
    }),
  )

describe('the plus button', () => {
  it('sends a guest to the login screen without asking', async () => {
    permission(envelope({ checkResult: true, info: '' }))
    expect(await tapPlus(false)).toBe('/account/login')
    expect(asked).toBe(0)
  })

  it.each([
    ['allowed', envelope({ checkResult: true, info: '' }), '/moments/publish', []],
    ['refused with a reason', envelope({ checkResult: false, info: '请先完成实名认证' }), '/main/moments', ['请先完成实名认证']],
    ['failing', { code: 500, message: '服务器开小差了' }, '/main/moments', ['您暂无权限发布']],
  ])('for a member, when the check is %s', async (_case, reply, path, texts) => {
    permission(reply)
    expect(await tapPlus(true)).toBe(path)
    expect(toasts.messages('text')).toEqual(texts)
    // The refusal takes the failure toast's place in the single slot.
    if (texts.length) expect(toasts.current?.message).toBe(texts[0])
  })

  // `stats: 401` is what sets this reply apart from the failing case above: both carry code 500,
  // but that one ends in the no-permission text.
  it('for a member whose login expired, says only that the login expired', async () => {
    permission({ code: 500, stats: 401, message: '过期' })
    await tapPlus(true)
    expect(toasts.messages('text')).toEqual([])
    expect(toasts.messages('fail')).toEqual(['登录失效，请重新登录！'])
  })
})
