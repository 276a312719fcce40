/*
 * Covers the three screens that write a password: resetting a forgotten one, setting a first one
 * after login, and changing a known one. The tests fill the form, tap 提交 and compare the recorded
 * form fields, the messages, the login state and where the app goes. The three differ in what
 * follows success: a reset shows the reply and follows a `returnUrl` inside the app, setting goes
 * back through the history without a toast, and a change logs the user out. Where a toast delays
 * the move, fake timers are on before mounting.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { useTestServer } from '@/test/mswServer'
import { answer, answerScreensLandedOn, buttonByText, fill, mountAt } from './testSupport'
import { routeLands } from '@/test/routing'
import { envelope } from '@/test/harness'

const server = useTestServer()

// Keeps a fake clock left by a failed test out of the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Fake timers must be on when this is called. It plays out the toast's time first, then restores
 * the real clock so that the wait for the route can make progress.
 */
async function toastClosesAndRouteIs(router: Router, path: string): Promise<void> {
  vi.advanceTimersByTime(2000)
  vi.useRealTimers()
  await routeLands(router, path)
}

/**
 * A disabled button carries the attribute with an empty value, which is falsy, so the test is for
 * its presence.
 */
const isDisabled = (button: ReturnType<typeof buttonByText>) => button.attributes('disabled') !== undefined

describe('forgotten password', () => {
  // A single character is enough to enable the button, and the confirmation is not needed for it:
  // length and match are checked on the tap, where a message can explain them.
  it('keeps 提交 disabled until phone, code and password are there', async () => {
    const { wrapper } = await mountAt('/account/forget')
    await fill(wrapper, { 手机号: '13912345678', 验证码: '123456' })
    expect(isDisabled(buttonByText(wrapper, '提交'))).toBe(true)
    await fill(wrapper, { 密码: 'a' })
    expect(isDisabled(buttonByText(wrapper, '提交'))).toBe(false)
  })

  // The first pair matches but is one character short of six; the second is long enough and
  // differs in its last letter. Each row thus breaks one rule alone.
  it.each([
    ['abcde', 'abcde', '密码至少6位'],
    ['abcdef', 'abcdeg', '密码与确认密码不匹配！'],
  ])('%j with confirmation %j shows "%s" and sends nothing', async (password, confirmation, message) => {
    const { wrapper, feedback } = await mountAt('/account/forget')
    await fill(wrapper, { 手机号: '13912345678', 验证码: '123456', 密码: password, 确认密码: confirmation })
    await buttonByText(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(feedback.notices).toEqual([{ type: 'danger', message }])
  })

  // A path inside the app is followed once decoded; a full address of another site is not, and the
  // user lands on the home tab, as without any `returnUrl`.
  it.each([
    [encodeURIComponent('/mine/info'), '/mine/info'],
    [encodeURIComponent('https://evil.example/'), '/main/home'],
    ['', '/main/home'],
  ])('resets, shows the reply, stays logged out, and with returnUrl %j goes to %s', async (returnUrl, target) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerScreensLandedOn(server)
    const calls = answer(server, 'post', '/api/app/user/resetPassword', envelope('密码重置成功，请使用新密码登录'))
    const { wrapper, router, feedback, store } = await mountAt(`/account/forget${returnUrl ? `?returnUrl=${returnUrl}` : ''}`)
    await fill(wrapper, { 手机号: '13912345678', 验证码: '123456', 密码: 'abcdef', 确认密码: 'abcdef' })
    await buttonByText(wrapper, '提交').trigger('click')
    await flushPromises()
    // The form is compared as ordered pairs, so the order of the fields counts. The confirmation
    // stays on the client.
    expect(calls[0]?.form).toEqual([['code', '123456'], ['password', 'abcdef'], ['phone', '13912345678']])
    expect(feedback.current?.message).toBe('密码重置成功，请使用新密码登录')
    // A reset does not log the user in: the reply carries a message and no token.
    expect(store.isLogin).toBe(false)
    await toastClosesAndRouteIs(router, target)
  })

  it('a second tap while the reply shows sends nothing, and the screen still moves on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerScreensLandedOn(server)
    const calls = answer(server, 'post', '/api/app/user/resetPassword', envelope('密码重置成功，请使用新密码登录'))
    const { wrapper, router, feedback } = await mountAt('/account/forget')
    await fill(wrapper, { 手机号: '13912345678', 验证码: '123456', 密码: 'abcdef', 确认密码: 'abcdef' })
    await buttonByText(wrapper, '提交').trigger('click')
    await flushPromises()
    // The request has finished by now, so a guard that lasts only while it is pending would let
    // this tap through.
    await buttonByText(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(calls).toHaveLength(1)
    expect(feedback.current?.message).toBe('密码重置成功，请使用新密码登录')
    await toastClosesAndRouteIs(router, '/main/home')
  })
})

describe('setting a password', () => {
  // "abc" and "abcd" break both rules and the mismatch is reported. Changing just the confirmation
  // to "abc" makes them match, which leaves the length.
  it('reports a mismatch before the length', async () => {
    const { wrapper, feedback } = await mountAt('/account/settingpass')
    await fill(wrapper, { 密码: 'abc', 确认密码: 'abcd' })
    await buttonByText(wrapper, '提交').trigger('click')
    expect(feedback.notices.map((n) => n.message)).toEqual(['新密码与确认密码不匹配！'])
    await fill(wrapper, { 确认密码: 'abc' })
    await buttonByText(wrapper, '提交').trigger('click')
    // Notices pile up over the test, so the last one belongs to the second tap.
    expect(feedback.notices.map((n) => n.message).at(-1)).toBe('密码至少6位！')
  })

  it.each([
    // The SMS login screen (opened from the login screen) was replaced: the login screen is behind.
    ['/account/login', 2],
    // The login screen itself (its 注册 tab or WeChat through the binding screen) was replaced.
    ['/main/join', 1],
  ])('sets the password and, with %s behind, goes back %i screens without a toast', async (behind, steps) => {
    answerScreensLandedOn(server)
    const calls = answer(server, 'post', '/api/app/user/setPassword', envelope('密码设置成功'))
    // Builds three history entries: /main/mine at position 0, the login screen at 1 and this
    // screen at 2.
    const { wrapper, router, feedback } = await mountAt('/main/mine')
    await router.push('/account/login')
    await router.push('/account/settingpass')
    await flushPromises()
    // Overwrites what the router recorded as the entry behind, keeping the rest of its state. With
    // the login screen behind, going back 2 from position 2 reaches 0 and skips that screen; with
    // any other screen, 1 is enough.
    window.history.replaceState({ ...window.history.state, position: 2, back: behind }, '')
    // The real entries are the same for both rows, so the number of steps is checked rather than
    // the screen reached.
    const go = vi.spyOn(router, 'go')
    await fill(wrapper, { 密码: 'abcdef', 确认密码: 'abcdef' })
    await buttonByText(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(calls[0]?.form).toEqual([['password', 'abcdef']])
    expect(go).toHaveBeenCalledWith(-steps)
    expect(feedback.toasts.filter((t) => t.kind !== 'loading')).toEqual([])
  })
})

describe('changing the password', () => {
  it('sends new then old, logs the user out and opens the login screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const calls = answer(server, 'post', '/api/app/user/updatePassword', envelope('密码修改成功，请重新登录'))
    // Set before mounting, because the store takes its token from local storage when the app
    // starts.
    localStorage.setItem('APP_USER_TOKEN', 'tok-1')
    const { wrapper, router, feedback, store } = await mountAt('/account/modifypass')
    // Gives the store a user, so that the null expected after the change proves it was cleared.
    store.updateUserInfo({ id: 7 })
    expect(isDisabled(buttonByText(wrapper, '提交'))).toBe(true)
    await fill(wrapper, { 旧密码: 'old-pass', 新密码: 'new-pass', 确认密码: 'new-pass' })
    await buttonByText(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(calls[0]?.form).toEqual([['password', 'new-pass'], ['oldPassword', 'old-pass']])
    expect(feedback.current?.message).toBe('密码修改成功，请重新登录')
    // Logging out writes the text "null" under the key instead of removing it; a missing key would
    // yield null itself.
    expect([store.userInfo, store.isLogin, localStorage.getItem('APP_USER_TOKEN')]).toEqual([null, false, 'null'])
    await toastClosesAndRouteIs(router, '/account/login')
  })

  it('a second tap while the reply shows sends nothing (the old token is revoked by then)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const calls = answer(server, 'post', '/api/app/user/updatePassword', envelope('密码修改成功，请重新登录'))
    localStorage.setItem('APP_USER_TOKEN', 'tok-1')
    const { wrapper, router } = await mountAt('/account/modifypass')
    await fill(wrapper, { 旧密码: 'old-pass', 新密码: 'new-pass', 确认密码: 'new-pass' })
    await buttonByText(wrapper, '提交').trigger('click')
    await flushPromises()
    await buttonByText(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(calls).toHaveLength(1)
    await toastClosesAndRouteIs(router, '/account/login')
  })

  // A refusal must cost the user neither the login nor the typed text: logging out belongs to the
  // success path alone.
  it('keeps the inputs when the old password is wrong', async () => {
    answer(server, 'post', '/api/app/user/updatePassword', { code: 500, message: '旧密码错误' })
    localStorage.setItem('APP_USER_TOKEN', 'tok-1')
    const { wrapper, feedback, store } = await mountAt('/account/modifypass')
    await fill(wrapper, { 旧密码: 'old-pass', 新密码: 'new-pass', 确认密码: 'new-pass' })
    await buttonByText(wrapper, '提交').trigger('click')
    await flushPromises()
    expect(feedback.messages('fail')).toEqual(['旧密码错误'])
    expect(store.isLogin).toBe(true)
    expect((wrapper.find('input[placeholder="旧密码"]').element as HTMLInputElement).value).toBe('old-pass')
  })
})
