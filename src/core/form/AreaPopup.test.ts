/*
 * Mounts the address popup on the page body and checks what it emits and where its wheels start.
 * The wheel component is driven by hand-made events, so a case can report a half-finished choice
 * directly. A complete choice must come out as one record and close the popup; an incomplete one
 * must only raise a message.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeFeedback } from '@/test/fakeFeedback'
import { areaList } from '@vant/area-data'
import { enrollDefaultAreaCode } from '@/core/screenSettings'
import AreaPopup from './AreaPopup.vue'

// These cases never unmount their wrappers, so the attached markup is cleared here instead of
// piling up.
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
    ['all three levels', [zhejiang, hangzhou, xihu], { province: '浙江省', city: '杭州市', county: '西湖区', area: '浙江省杭州市西湖区', areaCode: '330106' }],
  ])('confirming with %s', async (_case, selectedOptions, picked) => {
    // Installed before the popup is mounted, so that the toast raised on confirming can be read
    // back below.
    const feedback = installFakeFeedback()
    const wrapper = mount(AreaPopup, { props: { show: true }, attachTo: document.body })
    // The nationwide list loads on first opening.
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'van-area' }).exists()).toBe(true), { timeout: 10_000 })
    wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', { selectedOptions })
    await flushPromises()
    if (picked) {
      // The outer list holds emissions, the inner one their arguments: exactly one confirm
      // carrying one record.
      expect(wrapper.emitted('confirm')).toEqual([[picked]])
      expect(wrapper.emitted('update:show')).toEqual([[false]])
    } else {
      expect(wrapper.emitted('confirm')).toBeUndefined()
      expect(wrapper.emitted('update:show')).toBeUndefined()
      expect(feedback.messages()).toEqual(['请选择省市区'])
    }
  })

  it('opens at the given county, again at each opening', async () => {
    installFakeFeedback()
    const wrapper = mount(AreaPopup, { props: { show: true, code: '330106' }, attachTo: document.body })
    await vi.waitFor(() => expect(wrapper.findComponent({ name: 'van-area' }).exists()).toBe(true), { timeout: 10_000 })
    const area = () => wrapper.findComponent({ name: 'van-area' })
    expect(area().props('modelValue')).toBe('330106')
    // The member turns the wheels elsewhere, then cancels.
    area().vm.$emit('update:modelValue', '110101')
    // The code prop stays 330106 throughout, so the return from 110101 has to come from the
    // opening itself, not from a changed prop.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(area().props('modelValue')).toBe('330106')
  })

  it('has a default county that exists in the area data', () => {
    expect(areaList.county_list[enrollDefaultAreaCode()]).toBeTruthy()
  })
})
