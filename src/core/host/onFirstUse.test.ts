/*
 * Drives onFirstUse with a stub loader that fails once and then yields two stub members, so one
 * sequence of calls covers the delayed load, the failed load and the reuse.
 */
import { expect, it, vi } from 'vitest'
import { onFirstUse } from './onFirstUse'

it('fetches a section on its first call only, forwards the arguments, and tries again after a failed fetch', async () => {
  const requestPayment = vi.fn(() => Promise.resolve())
  const paymentChannels = vi.fn(() => Promise.resolve([{ id: 'alipay' as const, description: '支付宝' }]))
  const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ paymentChannels, requestPayment })
  const members = onFirstUse(load, ['paymentChannels', 'requestPayment'])
  expect(load).not.toHaveBeenCalled()

  await expect(members.paymentChannels()).rejects.toThrow('offline')
  const order = { orderNo: 'A1' } as never
  await members.requestPayment(undefined, order)
  expect(await members.paymentChannels()).toEqual([{ id: 'alipay', description: '支付宝' }])
  expect(requestPayment).toHaveBeenCalledWith(undefined, order)
  // Three member calls but two loads: the first load is rejected, the second is kept, and the
  // third call reuses it.
  expect(load).toHaveBeenCalledTimes(2)
})
