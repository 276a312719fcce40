/*
 * Pins down when a toast's `onClose` runs: once per toast, either when its own time is up or at an
 * early close, even if another toast has replaced it. Time is moved by hand, so the checks can sit
 * one millisecond either side of the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeFeedback, type FakeFeedback } from '@/test/fakeFeedback'
import { DEFAULT_TOAST_DURATION } from './feedback'

describe('a toast that moves the screen on when it closes', () => {
  let port: FakeFeedback
  const next = vi.fn()

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    port = installFakeFeedback()
    // The mock is shared by all cases, so calls left from one would spoil the next one's count.
    next.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('runs once when its time is up', () => {
    port.success('登录成功', { onClose: next })
    vi.advanceTimersByTime(DEFAULT_TOAST_DURATION - 1)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(next).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(DEFAULT_TOAST_DURATION * 3)
    expect(next).toHaveBeenCalledOnce()
  })

  it('still runs, at its own time, when another toast took the slot', () => {
    port.text('提交成功！', { duration: 1500, onClose: next })
    vi.advanceTimersByTime(500)
    port.fail('网络连接失败，请检查网络后重试', { duration: 2200 })
    expect(port.current?.message).toBe('网络连接失败，请检查网络后重试')
    // 500 + 999 is 1499, one short of the first toast's 1500. The second, opened at 500 for 2200,
    // lasts until 2700.
    vi.advanceTimersByTime(999)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(next).toHaveBeenCalledOnce()
    // The replacing toast keeps its own time.
    expect(port.current?.open).toBe(true)
  })

  it('runs at once when closed early, and never again: not by its timer, not by a second close', () => {
    const handle = port.text('支付成功', { onClose: next })
    handle.close()
    expect(next).toHaveBeenCalledOnce()
    handle.close()
    vi.advanceTimersByTime(DEFAULT_TOAST_DURATION * 2)
    expect(next).toHaveBeenCalledOnce()
  })

  it('a toast kept until closed has no stand-in timer', () => {
    // Duration 0 means no time limit, so only `close` can run the callback.
    const handle = port.text('请稍候', { duration: 0, onClose: next })
    vi.advanceTimersByTime(60_000)
    expect(next).not.toHaveBeenCalled()
    handle.close()
    expect(next).toHaveBeenCalledOnce()
  })
})
