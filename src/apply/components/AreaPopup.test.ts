/*
 * Checks that the area popup accepts a choice only when all three levels are picked. Each case
 * mounts the opened popup, waits for its picker and emits a confirm with prepared options. A full
 * choice must come out as one record, and a partial one must end in a message.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeFeedback } from '@/test/fakeFeedback'
import AreaPopup from './AreaPopup.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

// What the picker hands over for a column left at its "请选择" row.
const unpicked = { text: '请选择', value: '000000' }
const zhejiang = { text: '浙江省', value: '330000' }
const hangzhou = { text: '杭州市', value: '330100' }
const xihu = { text: '西湖区', value: '330106' }

describe('area picker', () => {
  it.each([
    ['nothing picked', [unpicked, unpicked, unpicked], null],
    ['only a province', [zhejiang, unpicked, unpicked], null],
    ['a province and a city', [zhejiang, hangzhou, unpicked], null],
    ['all three levels', [zhejiang, hangzhou, xihu], { province: '浙江省', city: '杭州市', county: '西湖区', area: '浙江省杭州市西湖区' }],
  ])('confirming with %s', async (_case, selectedOptions, picked) => {
    const feedback = installFakeFeedback()
    const wrapper = mount(AreaPopup, { props: { show: true }, attachTo: document.body })
    // The nationwide list loads on first opening.
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'van-area' }).exists()).toBe(true))
    // The event is emitted directly on the picker, so no columns have to be scrolled to reach a
    // given choice.
    wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', { selectedOptions })
    await flushPromises()
    if (picked) {
      expect(wrapper.emitted('confirm')).toEqual([[picked]])
      // A complete choice also asks the parent to close the popup.
      expect(wrapper.emitted('update:show')).toEqual([[false]])
    } else {
      expect(wrapper.emitted('confirm')).toBeUndefined()
      // A refused choice leaves the popup open, so the user can finish picking.
      expect(wrapper.emitted('update:show')).toBeUndefined()
      expect(feedback.messages()).toEqual(['请选择省市区'])
    }
  })
})

