/*
 * Covers paying the dues and asking for them back. Two table tests check the plain functions that
 * prepare an order for its channel and word a failure. The screen tests then follow a payment from
 * the query through the order request to the faked host, whose outcome and channel list a test can
 * set. The refund tests check the length rule, the exact query sent and the display of an
 * unreadable order.
 */
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { orderForChannel, paymentFailureText } from './composables/usePayment'
import PaymentScreen from './PaymentScreen.vue'
import RefundScreen from './RefundScreen.vue'
import { answer, mountScreen } from './testSupport'
import { routeLands } from '@/test/routing'

const server = useTestServer()

// The payment test leaves its fake timers in place; without this they would carry over and stall
// later waits.
afterEach(() => {
  vi.useRealTimers()
})

const buttonByText = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper'], text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)!

describe('order information and payment outcomes', () => {
  // package is filled from packageStr when it is missing, and a package already present, such as
  // 'b', is kept.
  it.each([
    [{ orderNo: '1', packageStr: 'prepay_id=9' }, { orderNo: '1', packageStr: 'prepay_id=9', package: 'prepay_id=9' }],
    [{ orderNo: '1', packageStr: 'a', package: 'b' }, { orderNo: '1', packageStr: 'a', package: 'b' }],
  ])('%j reaches the channel as %j', (order, expected) => {
    expect(orderForChannel(order)).toEqual(expected)
  })

  // The words "User canceled" within the message decide, in an Error as well as in a plain object.
  // Any other failure, even undefined, gets the general text.
  it.each([
    [new Error('Payment failed: User canceled'), '您取消了支付'],
    [{ message: '[Payment:-100]User canceled' }, '您取消了支付'],
    [new Error('network down'), '支付失败，请重新支付'],
    [undefined, '支付失败，请重新支付'],
  ])('a host failure %j reads "%s"', (error, text) => {
    expect(paymentFailureText(error)).toBe(text)
  })
})

describe('payment screen', () => {
  // The first row taps nothing and so pays with the preselected channel. The order request names
  // the way to pay by number, while the host is given the channel's id.
  it.each([
    ['the default WeChat Pay', undefined, '2', 'wxpay'],
    ['Alipay', '支付宝', '1', 'alipay'],
  ])('pays with %s through its channel', async (_case, row, payType, channel) => {
    answer(server, 'get', '/api/app/cost', 200)
    const orders = answer(server, 'get', '/api/app/order/create', { orderNo: 'N1', packageStr: 'P' })
    const { wrapper, host, feedback } = await mountScreen(PaymentScreen, '/apply/payment?applyType=coach&id=5')
    expect(wrapper.text()).toContain('交费角色：教练员')
    expect(wrapper.text()).toContain('入会金额：200元')
    if (row) await wrapper.findAll('.van-cell').find((c) => c.text().includes(row))!.trigger('click')
    // The success toast's timer is never run out here: the screen would leave for the join tab.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await buttonByText(wrapper, '立即支付').trigger('click')
    await flushPromises()
    const query = new URL(orders[0].url).searchParams
    // Comparing the whole query also rules out extra parameters.
    expect(Object.fromEntries(query)).toEqual({ id: '5', payType, registerType: 'coach' })
    // The order reply has no package, so the one seen here was copied from packageStr on the way
    // to the host.
    expect(host.payment.requests).toEqual([{ channel: { id: channel, description: expect.any(String) }, order: { orderNo: 'N1', packageStr: 'P', package: 'P' } }])
    expect(feedback.messages()).toContain('支付成功')
  })

  it('a cancelled payment can be tried again with a new order', async () => {
    answer(server, 'get', '/api/app/cost', 200)
    const orders = answer(server, 'get', '/api/app/order/create', { orderNo: 'N1', packageStr: 'P' })
    const { wrapper, host, feedback } = await mountScreen(PaymentScreen, '/apply/payment?applyType=referee&id=5')
    // The host's outcome is set before the tap, since the payment takes it up during that click.
    host.payment.outcome = new Error('Payment failed: User canceled')
    await buttonByText(wrapper, '立即支付').trigger('click')
    await flushPromises()
    expect(feedback.messages()).toContain('您取消了支付')
    await buttonByText(wrapper, '立即支付').trigger('click')
    await flushPromises()
    // The host refuses both times, but the count shows that the button works again and that each
    // try creates its own order.
    expect(orders).toHaveLength(2)
  })

  it('refuses to work without its query and says why', async () => {
    // The id is missing from this query, and the screen must say so in a dialog.
    const { feedback } = await mountScreen(PaymentScreen, '/apply/payment?applyType=coach')
    expect(feedback.dialogs).toEqual([{ kind: 'alert', options: { message: '非法请求参数，请返回重新提交！' } }])
  })

  it('tells the user when the channels cannot be listed, yet still shows the dues', async () => {
    // The dues arrive as a string here and as a number in the other tests; both must be shown.
    answer(server, 'get', '/api/app/cost', '300')
    const { wrapper, feedback } = await mountScreen(PaymentScreen, '/apply/payment?applyType=coach&id=5', (_store, host) => {
      // Set in the callback that prepares the host, so the failure is in place when the screen
      // asks for its channels.
      host.payment.channels = new Error('no channels')
    })
    expect(feedback.dialogs).toEqual([{ kind: 'alert', options: { message: '获取支付通道失败' } }])
    expect(wrapper.text()).toContain('入会金额：300元')
  })
})

describe('refund screen', () => {
  it('sends exactly reason, id, registerType and orderNo, after the length check', async () => {
    answer(server, 'get', '/api/app/order/get', { amount: 200 })
    const refunds = answer(server, 'get', '/api/app/order/refund', null)
    // The extra from=x must not reach the refund request, which the exact comparison below checks.
    const { wrapper, feedback, router } = await mountScreen(RefundScreen, '/apply/refund?id=5&registerType=referee&orderNo=N1&from=x')
    expect(wrapper.text()).toContain('200 元')
    const submit = buttonByText(wrapper, '提交申请')
    // With no reason typed yet, the button cannot be pressed at all.
    expect(submit.attributes('disabled')).toBeDefined()
    // Nine characters enable the button but fall one short of the limit, so the tap gives a
    // message and no request. The ten characters below just pass.
    await wrapper.find('textarea').setValue('一二三四五六七八九')
    await submit.trigger('click')
    await flushPromises()
    expect(feedback.messages()).toContain('退款原因不能少于10个字符')
    expect(refunds).toHaveLength(0)
    await wrapper.find('textarea').setValue('一二三四五六七八九十')
    await submit.trigger('click')
    await flushPromises()
    expect(Object.fromEntries(new URL(refunds[0].url).searchParams)).toEqual({
      reason: '一二三四五六七八九十', id: '5', registerType: 'referee', orderNo: 'N1',
    })
    expect(feedback.dialogs).toEqual([{ kind: 'alert', options: { message: '退款申请成功，预计24小时内到账！', confirmButtonText: '我知道了' } }])
    // Opened on a deep link, going back two screens lands on the home tab instead of leaving the app.
    await routeLands(router, '/main/home', 'path')
  })

  it('shows a placeholder, not a made-up amount, when the order cannot be read', async () => {
    // The order request fails through the code in its body, so no amount is there to show.
    server.use(http.get(`${SERVICE}/api/app/order/get`, () => HttpResponse.json({ code: 500, message: 'x' })))
    const { wrapper } = await mountScreen(RefundScreen, '/apply/refund?id=5&registerType=referee&orderNo=N1')
    expect(wrapper.text()).toContain('-- 元')
  })
})
