/*
 * Drives the simulated checkout through its real DOM sheet, with the payment endpoint mocked. A
 * payment test starts a request without awaiting it, waits for the sheet when one is expected,
 * acts on it, and then checks how the promise settled. The `paid` list holds the bodies that
 * reached the endpoint, so a cancelled payment can be shown to have sent nothing.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { closeTopLayer } from '@/core/router/backClosesLayer'
import { webPayments } from './webPayments'
import { envelope } from '@/test/harness'

const server = useTestServer()
const order = { orderNo: 'N42', amount: 200, packageStr: 'prepay_id=wxN42' }
const sheet = () => document.querySelector<HTMLElement>('[data-testid=web-pay-sheet]')
/**
 * A missing button is skipped without an error, which lets the case with no channel press although
 * no sheet exists.
 */
const press = (selector: string) => document.querySelector<HTMLButtonElement>(selector)?.click()

let paid: unknown[]

beforeEach(() => {
  paid = []
  server.use(
    http.post(`${SERVICE}/dev/pay`, async ({ request }) => {
      const body = (await request.json()) as { orderNo: string }
      paid.push(body)
      // A refusal is still an HTTP 200: only the envelope's code 500 marks it, so the client has
      // to fail on the code rather than on the status.
      return body.orderNo === 'N42' ? HttpResponse.json(envelope(null)) : HttpResponse.json({ code: 500, message: '订单不存在' })
    }),
  )
})

describe('simulated payment channels of a plain browser', () => {
  it('offers both channels by id', async () => {
    expect((await webPayments().paymentChannels()).map((channel) => channel.id)).toEqual(['alipay', 'wxpay'])
  })

  it('pays through the development helper when the user confirms', async () => {
    // Not awaited here: the promise settles only after a button is pressed, so awaiting it now
    // would hang the test.
    const request = webPayments().requestPayment({ id: 'wxpay' }, order)
    await vi.waitFor(() => expect(sheet()?.textContent).toContain('¥200'))
    press('.web-pay-sheet__pay')
    await expect(request).resolves.toBeUndefined()
    expect(paid).toEqual([{ orderNo: 'N42' }])
    expect(sheet()).toBeNull()
  })

  it.each([
    ['the user cancels', () => press('.web-pay-sheet__cancel')],
    ['the user goes back', () => closeTopLayer()],
  ])('fails with "User canceled" and pays nothing when %s', async (_case, act) => {
    const request = webPayments().requestPayment({ id: 'alipay' }, order)
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    act()
    await expect(request).rejects.toThrow('User canceled')
    expect(paid).toEqual([])
    expect(sheet()).toBeNull()
  })

  it.each([
    ['there is no such channel', undefined, order],
    ['the service refuses the payment', { id: 'wxpay' }, { ...order, orderNo: 'gone' }],
  ])('fails without "User canceled" when %s', async (_case, channel, info) => {
    const request = webPayments().requestPayment(channel, info)
    // Without a channel the request rejects before a sheet is built, so there is nothing to wait
    // for and the callback passes at once.
    await vi.waitFor(() => (channel ? expect(sheet()).not.toBeNull() : undefined))
    press('.web-pay-sheet__pay')
    const error = await request.then(() => undefined, (reason: unknown) => reason as Error)
    expect(error?.message).toMatch(/^Payment failed/)
    // The cancel message begins with "Payment failed" too, so the prefix alone would not tell a
    // failure from a cancellation.
    expect(error?.message).not.toContain('User canceled')
  })
})
