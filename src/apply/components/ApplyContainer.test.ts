import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from '@/app/routes'
import type { ApplyRecord } from '../types'
import ApplyContainer from './ApplyContainer.vue'
import { routeLands } from '@/test/routing'

/**
 * Leaving userId out means user 7, while null mounts the frame for a guest without user
 * information.
 */
async function mountFrame(applyedData: ApplyRecord | undefined, userId: number | null = 7) {
  const router = createRouter({ history: createMemoryHistory(), routes })
  // The refund address is expected to carry registerType=referee, which the record does not hold
  // but this route does.
  await router.push('/apply/referee')
  const wrapper = mount(ApplyContainer, {
    props: { userInfo: userId === null ? null : { id: userId }, ...(applyedData ? { applyedData } : {}) },
    slots: { default: '<form class="inner" />' },
    global: { plugins: [createPinia(), router] },
  })
  // The notice is looked up on each call, so a test sees its current state after a click.
  return { wrapper, router, notice: () => wrapper.find('[data-testid=apply-notice]') }
}

describe('application frame', () => {
  it.each([
    [1, '你的申请已提交但订单未支付，请重新提交并支付！'],
    [2, '审核中，请耐心等待'],
    [3, '您的申请已通过'],
    [4, '您的申请已过期，请重新提交申请'],
    [5, '已退款'],
    [9, ''],
  ])('status %s reads "%s" in the warning style', async (status, text) => {
    const { notice } = await mountFrame({ id: 5, status, userInfo: { id: 7 } })
    expect(notice().text()).toBe(text)
    expect(notice().classes()).toContain('apply-notice--warning')
  })

  it('a rejection of the user’s own shows the reason in the danger style and opens the refund request', async () => {
    // The owner's id is the text '7' here and the user's is the number 7; they must count as the
    // same person.
    const { notice, router } = await mountFrame({ id: 5, status: 6, rejectReason: '照片不清晰', orderNo: 'N1', userInfo: { id: '7' } })
    expect(notice().classes()).toContain('apply-notice--danger')
    expect(notice().text()).toContain('照片不清晰')
    await notice().find('button').trigger('click')
    await routeLands(router, '/apply/refund?id=5&registerType=referee&orderNo=N1')
  })

  it.each([
    ['another user’s', 8],
    ['a guest’s view of', null],
  ])('%s rejected application offers no refund', async (_case, userId) => {
    const { notice } = await mountFrame({ id: 5, status: 6, rejectReason: 'x', userInfo: { id: 7 } }, userId)
    expect(notice().text()).not.toContain('申请退款')
  })

  it('shows no bar without an application, and hides it on close until the screen is left', async () => {
    expect((await mountFrame(undefined)).notice().exists()).toBe(false)
    // A record without an id counts as no application, even with a status.
    expect((await mountFrame({ status: 1 })).notice().exists()).toBe(false)
    const { notice, wrapper } = await mountFrame({ id: 5, status: 2 })
    await notice().find('.apply-notice__close').trigger('click')
    expect(notice().exists()).toBe(false)
    // Closing removes the bar alone; the form in the slot stays mounted.
    expect(wrapper.find('.inner').exists()).toBe(true)
  })
})
