/*
 * Mounts the app at the login screen and works it as a user would: inputs are filled by their
 * placeholder, buttons are tapped by their text, and `answer` sets the service's replies and
 * records the requests. The checks then compare the recorded request, the toasts, the store and
 * the route. Tests that log in successfully turn fake timers on before mounting, because the
 * screen moves on only after the success toast; `toastClosesAndRouteIs` then plays out that time
 * and hands the clock back.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { routes } from '@/app/routes'
import { useTestServer } from '@/test/mswServer'
import { answer, answerScreensLandedOn, buttonByText, fill, inputByPlaceholder, mountAt } from './testSupport'
import { routeLands } from '@/test/routing'

const server = useTestServer()

// A test that fails before `toastClosesAndRouteIs` would otherwise leave its fake clock to the
// next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Serves the password and the SMS login alike; `needSetPassword` alone decides which screen
 * follows an SMS login.
 */
const loginResult = (needSetPassword: boolean) => ({
  code: 200,
  result: { token: 'tok.en.1', jwtUser: { id: 7, phone: '13912345678', nickName: '泳友' }, needSetPassword },
})

/**
 * Lets the success toast run out (the fake feedback closes it after its default duration), then
 * waits for the lazily loaded screen the app navigates to.
 */
async function toastClosesAndRouteIs(router: Router, path: string): Promise<void> {
  // Needs fake timers switched on before the toast was opened, since advancing the clock cannot
  // reach a timer made by the real `setTimeout`.
  vi.advanceTimersByTime(2000)
  // Real timers must be back before the wait: with the clock still faked, a timeout set while the
  // next screen loads would never fire.
  vi.useRealTimers()
  await routeLands(router, path)
}

describe('login screen, tab 登录', () => {
  // The rows follow the order of the checks, each passing the ones before it: phone missing, phone
  // malformed (eleven digits, but starting with 129), password missing, password of five
  // characters where six are needed.
  it.each([
    [{}, '请输入手机号'],
    [{ 手机号: '12912345678', 密码: 'abcdef' }, '请输入正确的手机号'],
    [{ 手机号: '13912345678' }, '请输入密码'],
    [{ 手机号: '13912345678', 密码: 'abcde' }, '密码至少6位'],
  ])('%j shows the danger bar "%s" and sends nothing', async (values, message) => {
    const { wrapper, feedback } = await mountAt('/account/login')
    await fill(wrapper, values)
    await buttonByText(wrapper, '登录').trigger('click')
    await flushPromises()
    // Compares the whole list, so one bar at most may appear. The empty form lacks both phone and
    // password, yet reports just the phone.
    expect(feedback.notices).toEqual([{ type: 'danger', message }])
  })

  it('logs in, commits the result at once, and lands on the home tab even with a returnUrl', async () => {
    // Fakes just the two functions the toast's duration depends on; promises and the other timers
    // stay real, so the request can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerScreensLandedOn(server)
    const calls = answer(server, 'post', '/auth/app/loginByPassword', loginResult(false))
    const { wrapper, router, feedback, store } = await mountAt('/account/login?returnUrl=%2Fmine%2Finfo')
    await fill(wrapper, { 手机号: '13912345678', 密码: 'abcdef' })
    await buttonByText(wrapper, '登录').trigger('click')
    await flushPromises()

    expect(calls[0]?.json).toEqual({ phone: '13912345678', password: 'abcdef' })
    expect(feedback.current?.message).toBe('登录成功')
    // Checked while the toast is still up: the login must already be in the store and in local
    // storage, so closing the app at this moment would not lose it.
    expect([store.userToken, store.userInfo?.id, localStorage.getItem('APP_USER_TOKEN')]).toEqual(['tok.en.1', 7, 'tok.en.1'])
    // The route has not changed yet, as navigation waits for the toast. The `returnUrl` decodes to
    // /mine/info, but the landing below is the home tab.
    expect(router.currentRoute.value.path).toBe('/account/login')
    await toastClosesAndRouteIs(router, '/main/home')
  })

  it('keeps the inputs and leaves the busy state when the service refuses', async () => {
    answer(server, 'post', '/auth/app/loginByPassword', { code: 500, message: '手机号或密码错误' })
    const { wrapper, router, feedback } = await mountAt('/account/login')
    await fill(wrapper, { 手机号: '13912345678', 密码: 'abcdef' })
    await buttonByText(wrapper, '登录').trigger('click')
    await flushPromises()
    expect(feedback.messages('fail')).toEqual(['手机号或密码错误'])
    expect((inputByPlaceholder(wrapper, '密码').element as HTMLInputElement).value).toBe('abcdef')
    // Vant puts this class on a button that is loading; were it to stay, the user could not try
    // again.
    expect(buttonByText(wrapper, '登录').classes()).not.toContain('van-button--loading')
    expect(router.currentRoute.value.path).toBe('/account/login')
  })

  // The value holds its own "?" and "&". Put into a link unencoded, `/mine/info?a=1&b=2` would be
  // cut at "&", and `b=2` would become a separate parameter of the register or forget address.
  it('carries returnUrl URI-encoded on both links', async () => {
    const { wrapper } = await mountAt(`/account/login?returnUrl=${encodeURIComponent('/mine/info?a=1&b=2')}`)
    const hrefs = wrapper.findAll('a').map((a) => a.attributes('href'))
    // The router writes the query in its own normal form; what matters is the value it carries.
    const router = createRouter({ history: createMemoryHistory(), routes })
    // Resolving parses the link without navigating and decodes its query, so the comparison is
    // with the plain value.
    const query = (href: string | undefined) => router.resolve(href ?? '').query.returnUrl
    const carried = hrefs.filter((h) => h?.startsWith('/account/register') || h?.startsWith('/account/forget'))
    expect(carried.map(query)).toEqual(['/mine/info?a=1&b=2', '/mine/info?a=1&b=2'])
  })
})

describe('login screen, tab 注册', () => {
  // The phone is valid in both rows, so the code check is reached. "12a456" has the right length
  // and fails for its letter alone.
  it.each([
    [{ 手机号: '13912345678' }, '请输入验证码'],
    [{ 手机号: '13912345678', 验证码: '12a456' }, '验证码必须是6位数字'],
  ])('%j shows "%s"', async (values, message) => {
    const { wrapper, feedback } = await mountAt('/account/login')
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await fill(wrapper, values)
    await buttonByText(wrapper, '注册').trigger('click')
    await flushPromises()
    expect(feedback.notices.map((n) => n.message)).toEqual([message])
  })

  // One SMS request serves new and existing accounts: the flag in the reply picks both the toast
  // and the screen after it.
  it.each([
    [true, '注册成功，请设置密码', '/account/settingpass'],
    [false, '登录成功', '/main/home'],
  ])('with needSetPassword %s: toast "%s", logged in at once, then %s', async (needSetPassword, text, target) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerScreensLandedOn(server)
    const calls = answer(server, 'post', '/auth/app/loginBySms', loginResult(needSetPassword))
    const { wrapper, router, feedback, store } = await mountAt('/account/login')
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await fill(wrapper, { 手机号: '13912345678', 验证码: '123456' })
    await buttonByText(wrapper, '注册').trigger('click')
    await flushPromises()
    expect(calls[0]?.json).toEqual({ phone: '13912345678', code: '123456' })
    expect(feedback.current?.message).toBe(text)
    // Holds for the account without a password too: the login does not wait for the password to be
    // set.
    expect(store.isLogin).toBe(true)
    await toastClosesAndRouteIs(router, target)
  })

  it('ignores a second tap while the success toast shows, and still moves on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerScreensLandedOn(server)
    const calls = answer(server, 'post', '/auth/app/loginBySms', loginResult(true))
    const { wrapper, router, feedback } = await mountAt('/account/login')
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await fill(wrapper, { 手机号: '13912345678', 验证码: '123456' })
    await buttonByText(wrapper, '注册').trigger('click')
    await flushPromises()
    // The code is used up: a second request would fail, and its toast would take the slot.
    await buttonByText(wrapper, '注册').trigger('click')
    await flushPromises()
    expect(calls).toHaveLength(1)
    // The full list in order shows that the second tap opened no further loading toast and left
    // the success toast in place.
    expect(feedback.messages()).toEqual(['加载中...', '注册成功，请设置密码'])
    await toastClosesAndRouteIs(router, '/account/settingpass')
  })

  // Navigation must not hang on the success toast's own close callback, or a user whose toast was
  // replaced would stay on the login screen although logged in.
  it('a password login moves on even when another toast takes the slot of the success toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerScreensLandedOn(server)
    answer(server, 'post', '/auth/app/loginByPassword', loginResult(false))
    const { wrapper, router, feedback } = await mountAt('/account/login')
    await fill(wrapper, { 手机号: '13912345678', 密码: 'abcdef' })
    await buttonByText(wrapper, '登录').trigger('click')
    await flushPromises()
    expect(feedback.current?.message).toBe('登录成功')
    // Say the SMS code button's reply: the replaced toast's onClose never runs.
    feedback.text('验证码已发送，5分钟内有效')
    await toastClosesAndRouteIs(router, '/main/home')
  })

  it('hides the agreement tip while an input of the tab has focus', async () => {
    const { wrapper } = await mountAt('/account/login')
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    // A function, so each check finds the element afresh. `isVisible` fails on an element that is
    // not found, so the tip has to stay in the page while hidden.
    const tip = () => wrapper.find('[data-testid="login-tip"]')
    expect(tip().isVisible()).toBe(true)
    await inputByPlaceholder(wrapper, '验证码').trigger('focus')
    expect(tip().isVisible()).toBe(false)
    await inputByPlaceholder(wrapper, '验证码').trigger('blur')
    expect(tip().isVisible()).toBe(true)
    const links = tip().findAll('a').map((a) => [a.text(), a.attributes('href')])
    expect(links).toEqual([
      ['《隐私协议》', '/account/agreement?type=privacy'],
      ['、《使用协议》', '/account/agreement?type=usage'],
    ])
  })
})
