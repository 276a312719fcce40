/*
 * Follows a WeChat login from the bar on the login screens to the phone binding screen. The fake
 * host plays the phone's side (installed app, service list, authorization code) and `answer` plays
 * the service. The code from the host goes to the service: a reply with a token logs the user in,
 * one without leads to phone binding with the code in the query, where the same endpoint is called
 * again with phone and SMS code added. Host settings must be in place before the tap or the
 * creation of the bar that reads them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { useTestServer } from '@/test/mswServer'
import { answer, answerScreensLandedOn, buttonByText, fill, mountAt } from './testSupport'
import { routeLands } from '@/test/routing'
import { envelope } from '@/test/harness'

const server = useTestServer()

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The token and user mark the account as bound; the test for an unbound one answers with a result
 * that has neither.
 */
const boundResult = (needSetPassword: boolean) => ({
  code: 200,
  result: { token: 'wx-token', jwtUser: { id: 9, phone: '13912345678' }, needSetPassword },
})

async function routeBecomes(router: Router, path: string): Promise<void> {
  await routeLands(router, path)
}

describe('WeChat login bar', () => {
  // There is no success toast to wait for, so this test runs on the real clock.
  it('logs a bound account straight in, without a toast', async () => {
    answerScreensLandedOn(server)
    const calls = answer(server, 'post', '/auth/app/loginByWeixin', boundResult(false))
    const { wrapper, router, host, store, feedback } = await mountAt('/account/login')
    host.login.authorization = 'code-1'
    await wrapper.find('[data-testid="wechat-login"]').trigger('click')
    await routeBecomes(router, '/main/home')
    expect(host.callsOf('authorizeLogin')).toEqual([['weixin']])
    // Without a phone or an SMS code in the body, the service has the WeChat code alone to find
    // the account by.
    expect(calls[0]?.json).toEqual({ wxCode: 'code-1' })
    expect(store.userToken).toBe('wx-token')
    expect(feedback.toasts.filter((t) => t.kind !== 'loading')).toEqual([])
  })

  it('sends an unbound account to phone binding with the code', async () => {
    // The request itself succeeds; it is the missing token that sends the user on to binding.
    answer(server, 'post', '/auth/app/loginByWeixin', envelope({ needSetPassword: false }))
    const { wrapper, router, host, store } = await mountAt('/account/register')
    // "/" and "&" would damage the address if the code were put into it unencoded: the query would
    // end at "code/with".
    host.login.authorization = 'code/with&odd=chars'
    await wrapper.find('[data-testid="wechat-login"]').trigger('click')
    await routeLands(router, '/mine/bindphone', 'path')
    expect(router.currentRoute.value.query.wxCode).toBe('code/with&odd=chars')
    expect(store.isLogin).toBe(false)
  })

  // The three failures run on one mounted screen, so the bar must also stay usable after each and
  // ask the host again on every tap.
  it('reports each host failure with its own text and calls no service', async () => {
    const { wrapper, host, feedback } = await mountAt('/account/login')
    const tap = async () => {
      await wrapper.find('[data-testid="wechat-login"]').trigger('click')
      await flushPromises()
    }
    // A lookup that fails is reported through the host's alert; a list without WeChat, below,
    // gives the same text as a toast.
    host.login.services = new Error('no services')
    await tap()
    expect(host.login.alerts).toEqual(['获取微信登录授权服务列表失败！'])

    host.login.services = [{ id: 'qq' }]
    await tap()
    expect(feedback.current?.message).toBe('获取微信登录授权服务列表失败！')

    // WeChat has to be in the list again, or the tap would stop there and never reach the
    // authorization that fails.
    host.login.services = [{ id: 'weixin' }]
    host.login.authorization = new Error('user refused')
    await tap()
    expect(feedback.current?.message).toBe('微信授权失败')
  })

  // Only iOS hides the bar when WeChat is not installed. Android shows it regardless, and the host
  // is not even asked.
  it.each([
    ['iOS', false, false],
    ['iOS', true, true],
    ['Android', false, true],
  ])('on %s with WeChat installed=%s the bar shows: %s', async (os, installed, shows) => {
    const { wrapper, host, router } = await mountAt('/account/login', { os })
    host.login.installed = installed
    // The bar asks when it is created: the SMS login screen makes a new one.
    await router.push('/account/register')
    await flushPromises()
    expect(wrapper.find('[data-testid="third-login-bar"]').exists()).toBe(shows)
    expect(host.callsOf('isLoginAppInstalled').length > 0).toBe(os === 'iOS')
  })
})

describe('phone binding', () => {
  it('binds with the code from the query and asks a new account to set its password', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const calls = answer(server, 'post', '/auth/app/loginByWeixin', boundResult(true))
    const { wrapper, router, feedback, store } = await mountAt('/mine/bindphone?wxCode=abc123')
    await fill(wrapper, { 手机号: '13912345678', 验证码: '654321' })
    await buttonByText(wrapper, '提交').trigger('click')
    await flushPromises()
    // The WeChat code comes from the address, the other two from the form; one request logs in and
    // binds.
    expect(calls[0]?.json).toEqual({ phone: '13912345678', code: '654321', wxCode: 'abc123' })
    expect(feedback.current?.message).toBe('登录成功，请设置密码')
    expect(store.userToken).toBe('wx-token')
    // Moving on waits for the toast here, unlike the login of a bound account.
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await routeBecomes(router, '/account/settingpass')
  })

  it('opened without wxCode sends only the phone and the code', async () => {
    const calls = answer(server, 'post', '/auth/app/loginByWeixin', { code: 500, message: '微信授权已失效，请重新授权' })
    const { wrapper, feedback } = await mountAt('/mine/bindphone')
    await fill(wrapper, { 手机号: '13912345678', 验证码: '654321' })
    await buttonByText(wrapper, '提交').trigger('click')
    await flushPromises()
    // The field must be absent altogether: an empty or null `wxCode` in the body would fail this
    // comparison.
    expect(calls[0]?.json).toEqual({ phone: '13912345678', code: '654321' })
    expect(feedback.messages('fail')).toEqual(['微信授权已失效，请重新授权'])
  })

  // The second code has five digits, one short. The empty form lacks both fields but reports the
  // phone alone, as the checks stop at the first failure.
  it.each([
    [{}, '请输入手机号'],
    [{ 手机号: '13912345678', 验证码: '65432' }, '验证码必须是6位数字'],
  ])('%j shows "%s"', async (values, message) => {
    const { wrapper, feedback } = await mountAt('/mine/bindphone?wxCode=abc')
    await fill(wrapper, values)
    await buttonByText(wrapper, '提交').trigger('click')
    expect(feedback.notices).toEqual([{ type: 'danger', message }])
  })
})
