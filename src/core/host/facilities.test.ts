/*
 * Exercises three host facilities through what they leave behind: handler calls for the long
 * press, recorded calls and views for the child web view, and an attribute on the root element for
 * the pixel ratio. Presses run on fake timers, and each web view test installs a fresh fake host
 * before opening an address.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { markDevicePixelRatio } from './devicePixelRatio'
import { createFakeHost, type FakeHost } from './fake'
import { setHost } from './index'
import { vLongpress } from './longpress'
import { openUrl } from './openUrl'

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function pressable(handler: () => void) {
    const Box = defineComponent(() => () => withDirectives(h('div', { class: 'box' }), [[vLongpress, handler]]))
    return mount(Box).find('.box')
  }

  // The press counts from 1000 ms on, and holding longer does not repeat it.
  it.each([
    ['held 900 ms and lifted', 900, 0],
    ['held 1000 ms', 1000, 1],
    ['held 5000 ms', 5000, 1],
  ])('%s calls the handler %i times', async (_label, ms, calls) => {
    const handler = vi.fn()
    const box = pressable(handler)
    await box.trigger('touchstart')
    vi.advanceTimersByTime(ms)
    await box.trigger('touchend')
    // Runs well past the threshold after the lift, so a timer left pending by the 900 ms press
    // would show up as a call.
    vi.advanceTimersByTime(2000)
    expect(handler).toHaveBeenCalledTimes(calls)
  })

  it('keeps one timer for a press that starts twice, and stops on mouse out', async () => {
    const handler = vi.fn()
    const box = pressable(handler)
    await box.trigger('mousedown')
    vi.advanceTimersByTime(600)
    await box.trigger('touchstart')
    // 600 + 400 ms reaches 1000 only when counted from the first start; a timer restarted by the
    // touch would still have 600 ms to go.
    vi.advanceTimersByTime(400)
    expect(handler).toHaveBeenCalledTimes(1)
    await box.trigger('mouseout')
    await box.trigger('mousedown')
    vi.advanceTimersByTime(500)
    await box.trigger('mouseout')
    // The second press ended at 500 ms, so its timer must not fire in this further second.
    vi.advanceTimersByTime(1000)
    expect(handler).toHaveBeenCalledTimes(1)
  })
})

describe('child web view', () => {
  let fake: FakeHost
  beforeEach(() => {
    fake = createFakeHost()
    setHost(fake)
  })

  it('opens the address below the given top, attached to the app, with the address as id', async () => {
    const view = await openUrl('https://a.test/page')
    // With no top given, the view starts at 88px; the address appears twice because it is also the
    // id.
    expect(fake.callsOf('createWebview')).toEqual([['https://a.test/page', 'https://a.test/page', { top: '88px', bottom: '0px' }]])
    expect(fake.update.main.children).toEqual([view])
    await openUrl('https://a.test/other', '74px')
    expect(fake.update.webviews[1].placement).toEqual({ top: '74px', bottom: '0px' })
  })

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x', 'not an address'])('refuses %j', async (address) => {
    await expect(openUrl(address)).rejects.toThrow('只能打开 http 或 https 网页')
    // The refusal has to come before any view is created, not just reject afterwards.
    expect(fake.update.webviews).toEqual([])
  })
})

describe('device pixel ratio mark', () => {
  it('marks the root now and on every resize where there is no orientation event', () => {
    const original = window.devicePixelRatio
    Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true })
    const stop = markDevicePixelRatio(window)
    // The mark is immediate only because the document has finished loading; otherwise it would
    // wait for the load event.
    expect(document.documentElement.getAttribute('data-dpr')).toBe('3')
    // A ratio of 0 counts as unknown and is marked as 1.
    Object.defineProperty(window, 'devicePixelRatio', { value: 0, configurable: true })
    // Picks the event by the same test as the code, since only that one has a listener.
    window.dispatchEvent(new Event('onorientationchange' in window ? 'orientationchange' : 'resize'))
    expect(document.documentElement.getAttribute('data-dpr')).toBe('1')
    stop()
    Object.defineProperty(window, 'devicePixelRatio', { value: original, configurable: true })
  })
})
