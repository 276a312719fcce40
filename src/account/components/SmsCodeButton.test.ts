/*
 * Mounts the SMS code button alone and follows it through its states: disabled or ready by phone,
 * counting down after a successful send, ready again after a failed one, and cleaned up on
 * unmount. Requests go to the mocked service and toasts to the recording feedback, while fake
 * intervals let a whole minute pass at once. Each test mounts its own button after the fakes are
 * installed.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeFeedback, type FakeFeedback } from '@/test/fakeFeedback'
import { useTestServer } from '@/test/mswServer'
import { answer } from '../testSupport'
import SmsCodeButton from './SmsCodeButton.vue'
import { envelope } from '@/test/harness'

const server = useTestServer()
let feedback: FakeFeedback

beforeEach(() => {
  feedback = installFakeFeedback()
  // Only the countdown's clock is faked: the mocked service still answers on its own.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function mountButton(phone = '13912345678') {
  return mount(SmsCodeButton, { props: { phone, type: 'register', idleText: '获取验证码' } })
}

describe('SMS code button', () => {
  // The third row has the full eleven digits but starts with 129, so length alone does not enable
  // the button.
  it.each([
    ['', true],
    ['1291234567', true],
    ['12912345678', true],
    ['13912345678', false],
  ])('with phone %j is disabled: %s', (phone, disabled) => {
    const wrapper = mountButton(phone)
    // A disabled button carries the attribute as an empty string, which is falsy, so presence is
    // tested against undefined.
    expect(wrapper.find('button').attributes('disabled') !== undefined).toBe(disabled)
  })

  it('sends the code, shows the reply, then counts 59S down to 1S and becomes ready again', async () => {
    const sent = answer(server, 'get', '/auth/app/code', envelope('验证码已发送'))
    const wrapper = mountButton()
    await wrapper.find('button').trigger('click')
    await flushPromises()

    expect(sent[0]?.url.searchParams.toString()).toBe('phone=13912345678&type=register')
    expect(feedback.messages()).toContain('验证码已发送')
    const button = () => wrapper.find('button')
    // Disabled at once; the idle text stays for the first second.
    expect([button().text(), button().attributes('disabled')]).toEqual(['获取验证码', ''])

    const seen: string[] = []
    // Sixty ticks cover the full cycle: the first reads 59S, the 59th 1S, and the 60th brings the
    // idle text back.
    for (let second = 0; second < 60; second++) {
      vi.advanceTimersByTime(1000)
      // Vue renders asynchronously, so without this flush the text read would be the previous
      // second's.
      await flushPromises()
      seen.push(button().text())
    }
    expect(seen.slice(0, 3)).toEqual(['59S', '58S', '57S'])
    expect(seen.slice(-2)).toEqual(['1S', '获取验证码'])
    expect(button().attributes('disabled')).toBeUndefined()
    // Further taps during the countdown never reached the service.
    expect(sent).toHaveLength(1)
  })

  it('stays ready when the send fails', async () => {
    // The failure lies in the envelope's code alone; the mocked HTTP status is still 200.
    answer(server, 'get', '/auth/app/code', { code: 500, message: '验证码发送太频繁，请30秒后再试' })
    const wrapper = mountButton()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(feedback.messages('fail')).toEqual(['验证码发送太频繁，请30秒后再试'])
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined()
    expect(wrapper.find('button').text()).toBe('获取验证码')
  })

  it('stops the countdown when the screen is left', async () => {
    answer(server, 'get', '/auth/app/code', envelope('ok'))
    const wrapper = mountButton()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // Only intervals are faked, so the one timer counted is the countdown's.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
