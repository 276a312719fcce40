/*
 * Mounts the guide with a router and checks its slides, then the way out of it. Leaving must store
 * the seen flag and take the guide out of the history, so the second test puts an earlier page
 * beneath it.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { mountScreen } from '@/news/testing'
import GuidePage from './GuidePage.vue'

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('first-run guide', () => {
  it('shows three slides with their texts, the button on the last only', async () => {
    const { wrapper } = await mountScreen(GuidePage, '/guide', '/guide')
    const slides = wrapper.findAll('.guide__slide')
    expect(slides.map((s) => s.find('.guide__text').text())).toEqual([
      '赛事活动，有你更精彩',
      '“智”慧泳协  全“心”服务',
      '快速入会，极速审核',
    ])
    expect(slides.map((s) => s.find('.guide__enter').exists())).toEqual([false, false, true])
    expect(wrapper.findAll('.van-swipe__indicator')).toHaveLength(3)
  })

  it('立即体验 records the guide as seen and replaces it by home', async () => {
    const { wrapper, router } = await mountScreen(GuidePage, '/start', '/guide')
    // Pushed on top of `/start`, so that going back later has an entry to land on.
    await router.push('/guide')
    await flushPromises()
    await wrapper.find('.guide__enter').trigger('click')
    await flushPromises()
    expect(localStorage.getItem('APP_GUID_SHOW_FLAG')).toBe('1')
    expect(router.currentRoute.value.path).toBe('/main/home')
    // No history entry of the guide is left behind.
    router.back()
    await flushPromises()
    // Had home been pushed instead of replacing the guide, this step back would end on `/guide`.
    expect(router.currentRoute.value.path).toBe('/start')
  })
})
