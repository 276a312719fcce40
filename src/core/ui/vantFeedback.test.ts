/*
 * Drives the Vant port with the real toolkit, so the toast slot and the dialog's layer are checked
 * together with the port's own rules. Timeouts are faked, and the toast tests step through them to
 * count the `onClose` calls.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { closeTopLayer } from '@/core/router/backClosesLayer'
import { createVantFeedback } from './vantFeedback'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
// Empties the toast slot while the fake timers still run, so no toast reaches the next test.
afterEach(() => {
  closeToast(true)
  vi.useRealTimers()
})

it('the toolkit port moves on after a toast that another one replaced, once', async () => {
  const port = createVantFeedback()
  const next = vi.fn()
  port.success('登录成功', { duration: 1000, onClose: next })
  port.text('验证码已发送，5分钟内有效', { duration: 3000 })
  await vi.advanceTimersByTimeAsync(1000)
  expect(next).toHaveBeenCalledOnce()
  await vi.advanceTimersByTimeAsync(5000)
  expect(next).toHaveBeenCalledOnce()
})

it('the toolkit port moves on once when a toast is closed early', async () => {
  const port = createVantFeedback()
  const next = vi.fn()
  const handle = port.text('支付成功', { onClose: next })
  await vi.advanceTimersByTimeAsync(100)
  handle.close()
  await vi.advanceTimersByTimeAsync(0)
  expect(next).toHaveBeenCalledOnce()
  // Passes the default 2000 ms, where a timer left running would call `next` again.
  await vi.advanceTimersByTimeAsync(5000)
  expect(next).toHaveBeenCalledOnce()
})

it('a dialog is a layer: back closes it as a cancel; answered, it leaves no layer behind', async () => {
  const port = createVantFeedback()
  const cancelled = port.confirm({ message: '拨打电话 0571-88000001？', confirmButtonText: '呼叫', cancelButtonText: '取消' })
  // The dialog code loads on first use, so there is no layer to close until that import is done.
  await vi.waitFor(() => expect(closeTopLayer()).toBe(true))
  await expect(cancelled).resolves.toBe(false)

  const confirmed = port.confirm({ message: '拨打电话 0571-88000002？', confirmButtonText: '呼叫', cancelButtonText: '取消' })
  // The same dialog opens again with the new message.
  await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('拨打电话 0571-88000002？'))
  document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
  await expect(confirmed).resolves.toBe(true)
  expect(closeTopLayer()).toBe(false)
})
