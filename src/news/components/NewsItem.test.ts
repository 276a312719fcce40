/*
 * Mounts a single news row on a stubbed router and checks what a tap does and what the row prints.
 * A tap has to do two things: move the router to the article's address and leave the record in the
 * news store, where the detail screen looks before it asks the service.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useNewsStore } from '@/core/store/news'
import { mountScreen, newsRecord } from '../testing'
import type { NewsRecord } from '../types'
import NewsItem from './NewsItem.vue'

function rowScreen(news?: NewsRecord) {
  return defineComponent(() => () => h(NewsItem, { news }))
}

// Mounted screens are attached to the document body and are not unmounted here, so leftovers of
// the previous case are cleared.
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('news item', () => {
  it.each([
    ['an article of this app', newsRecord(4), '/news/detail/4'],
    ['an external article', newsRecord(5, { url: 'https://other.test/a.html' }), '/news/webview?url=https://other.test/a.html'],
  ])('opens %s and hands the record over through the store', async (_label, record, target) => {
    const { wrapper, router } = await mountScreen(rowScreen(record), '/list', '/list')
    await wrapper.find('.news-item').trigger('click')
    await flushPromises()
    // Decoding first keeps the comparison independent of how the router escapes the address nested
    // in the query.
    expect(decodeURIComponent(router.currentRoute.value.fullPath)).toBe(target)
    expect(useNewsStore().detail).toEqual(record)
  })

  it('shows the title and the publication time', async () => {
    const { wrapper } = await mountScreen(rowScreen(newsRecord(1, { title: '标题', createTime: 1766102400000 })), '/list', '/list')
    expect(wrapper.find('.news-item__title').text()).toBe('标题')
    // Only the shape is checked, because the clock reading of a timestamp depends on the machine's
    // time zone.
    expect(wrapper.find('.news-item__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  it('shows an empty row for no record', async () => {
    const { wrapper } = await mountScreen(rowScreen(), '/list', '/list')
    expect(wrapper.find('.news-item__title').text()).toBe('')
    expect(wrapper.find('.news-item__time').text()).toBe('')
  })
})
