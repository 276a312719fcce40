/*
 * Drives the carousel with fake time and touches and reads the strip's inline transform to learn
 * which item shows. Autoplay, pausing, swiping, the zoom layout and the single-item case are
 * covered. The fake timers must be in place before mounting, because autoplay starts with the
 * component.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import BannerCarousel from './BannerCarousel.vue'

const list = [1, 2, 3].map((id) => ({ id, img: `https://svc.test/b${id}.svg`, targetType: 'news', targetValue: String(id) }))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

const shift = (wrapper: ReturnType<typeof mount>) => wrapper.find('.banner-carousel__strip').attributes('style')

describe('banner carousel', () => {
  it('advances every 3 s, wraps, and pauses while touched', async () => {
    const wrapper = mount(BannerCarousel, { props: { list, effect: 'normal' } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(shift(wrapper)).toContain('translateX(-100%)')
    // Two more periods go from index 1 to 2 and then to (2 + 1) % 3 = 0.
    await vi.advanceTimersByTimeAsync(6000)
    expect(shift(wrapper)).toContain('translateX(0%)')

    await wrapper.trigger('touchstart', { touches: [{ pageX: 200 }] })
    await vi.advanceTimersByTimeAsync(9000)
    expect(shift(wrapper)).toContain('translateX(0%)')
    await wrapper.trigger('touchend', { changedTouches: [{ pageX: 100 }] })
    // The finger moved 100 - 200 = -100, beyond the 60 needed, so the next item shows.
    expect(shift(wrapper)).toContain('translateX(-100%)')
    wrapper.unmount()
    // A timer left over here would go on running for a carousel that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('pads the first zoomed item and hands a tapped item to the screen', async () => {
    const wrapper = mount(BannerCarousel, { props: { list } })
    // No effect is passed, so this also pins zoom as the default: items 40px narrower, the first
    // inset by half of that.
    expect(shift(wrapper)).toContain('translateX(calc(20px - 0 * (100% - 40px)))')
    expect(wrapper.findAll('.banner-carousel__item')[0].attributes('style')).toContain('width: calc(100% - 40px)')
    await wrapper.findAll('.banner-carousel__item')[1].trigger('click')
    expect(wrapper.emitted('select')).toEqual([[list[1]]])
  })

  it('never moves with one item', async () => {
    const wrapper = mount(BannerCarousel, { props: { list: list.slice(0, 1), effect: 'normal' } })
    await vi.advanceTimersByTimeAsync(9000)
    await wrapper.trigger('touchstart', { touches: [{ pageX: 300 }] })
    await wrapper.trigger('touchend', { changedTouches: [{ pageX: 100 }] })
    // Both ways forward end at 0: autoplay by (0 + 1) % 1, the swipe of -200 by the limit at the
    // last index.
    expect(shift(wrapper)).toContain('translateX(0%)')
    expect(wrapper.findAll('.banner-carousel__dots i')).toHaveLength(1)
  })
})
