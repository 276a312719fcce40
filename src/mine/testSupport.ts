// Test support for the mine screens (not part of the app bundle): the screen opened from the real
// route table with the store as start-up leaves it, and the service's answers by path.
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { setupServer } from 'msw/node'
import { mountAt } from '@/account/testSupport'
import { useAppStore } from '@/core/store/app'
import type { UserInfo } from '@/core/store/types'
import { SERVICE } from '@/test/mswServer'
import { envelope } from '@/test/harness'

export const testMember: UserInfo = {
  id: 7,
  nickName: '浪花',
  avatar: 'upload/20261220/1.png',
  phone: '13900000001',
  sex: 'null',
  sign: '',
  wxOpenId: '',
  wxNickname: '',
}

export function mineScreens(server: ReturnType<typeof setupServer>) {
  /** Every service path the screens called, in order. */
  const calls: string[] = []

  /** The service answers the memberships and the unread count given; every other path with nothing. */
  function answerWith(vips: unknown[], unread: unknown = 3): void {
    calls.length = 0
    server.use(
      http.all(`${SERVICE}/*`, ({ request }) => {
        const path = new URL(request.url).pathname
        calls.push(path)
        const result = path.endsWith('/myRegisterInfo') ? vips : path.endsWith('/unReadCount') ? unread : path.endsWith('/user/info') ? testMember : null
        return HttpResponse.json(envelope(result))
      }),
    )
  }

  /** Opens a screen as the user (null: a visitor), the store set as start-up would have set it. */
  async function openAs(path: string, user: UserInfo | null) {
    const harness = await mountAt('/account/faq')
    if (user) useAppStore().updateUserInfoByLoginResult({ token: 'tok-1', jwtUser: user })
    await harness.router.push(path)
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flushPromises()
    return harness
  }

  return { calls, answerWith, openAs }
}
