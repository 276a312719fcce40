/*
 * Mounts the join tab for a logged-in user and checks its status ribbons, its one-time notice and
 * where a tapped tile leads. serviceFor() prepares the account, basic record and status replies,
 * and must run before the screen is mounted. The notice is remembered in localStorage under the
 * user's id, which is why the notice test mounts the tab three times in a row.
 */
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from '@/core/render/afterNextPaint'
import { SERVICE, useTestServer } from '@/test/mswServer'
import JoinTab from './JoinTab.vue'
import { answer, mountScreen } from './testSupport'
import { routeLands } from '@/test/routing'

const server = useTestServer()

/**
 * Returns the recorded status requests so a test can count them. An empty phone empties the basic
 * record too, which gives a user whose basic information is incomplete.
 */
function serviceFor(userId: number, statuses: { registerType: string; status: number }[], phone = '13911112222') {
  answer(server, 'get', '/api/app/user/info', { id: userId, phone })
  answer(server, 'get', '/api/app/basicUserInfo/get', phone ? { id: 1, phone } : {})
  return answer(server, 'get', '/api/app/register/registerStatus', statuses)
}

const loggedIn = (store: { userToken: string | null }) => {
  store.userToken = 'token-1'
}

/**
 * Maps each tile's data-type to its ribbon text, so all tiles can be compared in one step.
 */
function ribbons(wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']): Record<string, string> {
  return Object.fromEntries(
    wrapper.findAll('.join-tab__tile[data-type]').map((tile) => [tile.attributes('data-type'), tile.find('.join-tab__ribbon').text()]),
  )
}

describe('join tab', () => {
  it('shows each tile the status the service reports, asked afresh each time', async () => {
    const asked = serviceFor(7, [
      { registerType: 'referee', status: 2 },
      { registerType: 'coach', status: 6 },
      { registerType: 'adult', status: 3 },
      { registerType: 'lifeguard', status: 1 },
      { registerType: 'club', status: 5 },
    ])
    const { wrapper, store } = await mountScreen(JoinTab, '/main/join', (s) => {
      loggedIn(s)
      // Seeds an older status: 3 would read 已注册, but the referee ribbon must show 注册中 from the
      // fresh reply.
      s.setRegisteredStatus([{ registerType: 'referee', status: 3 }])
    })
    expect(asked).toHaveLength(1)
    // Status 2 reads 注册中, 3 reads 已注册 and 6 reads 注册失败. Statuses 1 and 5 read 未注册, as do the types
    // the reply leaves out.
    expect(ribbons(wrapper)).toEqual({
      instructor: '未注册', referee: '注册中', coach: '注册失败', lifeguard: '未注册', teenagers: '未注册',
      adult: '已注册', venues: '未注册', club: '未注册', equipment: '未注册', enterprise: '未注册',
    })
    expect(wrapper.find('[data-type=coach] .join-tab__ribbon').classes()).toContain('join-tab__ribbon--failed')
    expect(store.userRegisterStatus).toHaveLength(5)
  })

  it('keeps every tile unregistered when the statuses cannot be loaded', async () => {
    answer(server, 'get', '/api/app/user/info', { id: 7 })
    answer(server, 'get', '/api/app/basicUserInfo/get', { phone: '13911112222' })
    // The HTTP status stays 200; the failure is in the body's code, so the screen must judge the
    // reply by that.
    server.use(http.get(`${SERVICE}/api/app/register/registerStatus`, () => HttpResponse.json({ code: 500, message: 'x' })))
    const { wrapper, feedback } = await mountScreen(JoinTab, '/main/join', loggedIn)
    // A set folds equal texts together, so one element means that every ribbon reads the same.
    expect(new Set(Object.values(ribbons(wrapper)))).toEqual(new Set(['未注册']))
    expect(feedback.toasts).toEqual([])
  })

  it('shows the notice once per user on this device, over the painted tab, and again for another user', async () => {
    serviceFor(7, [])
    const first = await mountScreen(JoinTab, '/main/join', loggedIn)
    expect(localStorage.getItem('APP_FIRST_APPLY_FLAG_7')).toBe('1')
    // The notice is looked for in the whole body, not in the wrapper, and waited for because it
    // appears after the tab has been painted.
    await vi.waitFor(() => expect(document.body.textContent).toContain('第十条'))
    first.wrapper.unmount()
    // Clears what the first mount left in the page; leftover notice text would spoil the check for
    // its absence.
    document.body.innerHTML = ''

    serviceFor(7, [])
    const again = await mountScreen(JoinTab, '/main/join', loggedIn)
    // Without waiting past the paint, the notice would be missing just because its moment had not
    // come.
    await afterNextPaint()
    expect(document.body.textContent).not.toContain('第十条')
    again.wrapper.unmount()

    // The flag belongs to user 7, so user 8 has to see the notice on the same device.
    serviceFor(8, [])
    await mountScreen(JoinTab, '/main/join', loggedIn)
    await vi.waitFor(() => expect(document.body.textContent).toContain('第十条'))
    expect(localStorage.getItem('APP_FIRST_APPLY_FLAG_8')).toBe('1')
  })

  it('asks a user without a phone in the basic record to complete it first', async () => {
    serviceFor(7, [], '')
    const { wrapper, router, feedback } = await mountScreen(JoinTab, '/main/join', loggedIn)
    await wrapper.find('[data-type=referee]').trigger('click')
    await flushPromises()
    expect(feedback.dialogs).toEqual([
      { kind: 'confirm', options: { message: '你还没有完善基本信息，请先完善！', confirmButtonText: '去完善' } },
    ])
    // The recorded confirm goes through as accepted here, so the route moves on to the basic form.
    await routeLands(router, '/apply/basic?from=join')
  })

  it('lets a user with a phone open the category form', async () => {
    serviceFor(7, [])
    const { wrapper, router } = await mountScreen(JoinTab, '/main/join', loggedIn)
    await wrapper.find('[data-type=coach]').trigger('click')
    await flushPromises()
    await routeLands(router, '/apply/coach', 'path')
  })
})
