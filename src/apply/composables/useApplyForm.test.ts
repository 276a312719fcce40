/*
 * Drives the shared application form through loading, submitting and picking, with a bare
 * component as its screen and a mocked service behind it. `open` registers the replies, mounts the
 * component and waits for `initData`; the tests then act on the module variable `form`, which
 * `setup` fills. The submit tests add a fake clock, because the form moves to the next page only
 * some time after its result toast. They also prepare the route history, since one outcome goes
 * back instead of forward.
 */
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { answer, mountScreen } from '../testSupport'
import type { ApplyRecord } from '../types'
import { useApplyForm, type ApplyFormBase } from './useApplyForm'
import { routeLands } from '@/test/routing'

const server = useTestServer()
let form: ApplyFormBase<ApplyRecord>

const Harness = defineComponent({
  setup() {
    // `defaults` is a function, so each call gives new objects and no test edits another's
    // `projects` list.
    form = useApplyForm<ApplyRecord>({ defaults: () => ({ school: '', projects: [] }) })
    return () => h('div')
  },
})

afterEach(() => {
  // Some tests switch to fake timers midway; restoring them here also covers a test that failed
  // before its own restore.
  vi.useRealTimers()
})

/**
 * The service's user is 7 unless told otherwise, so a record with `userInfo.id` 7 counts as the
 * user's own.
 */
function service(application: ApplyRecord | null, userId = 7) {
  answer(server, 'get', '/api/app/user/info', { id: userId })
  answer(server, 'get', '/api/app/basicUserInfo/get', { id: 3, chineseName: '张三', phone: '13911112222' })
  answer(server, 'get', '/api/app/referee/get', application)
}

async function open(application: ApplyRecord | null, userId = 7) {
  service(application, userId)
  const mounted = await mountScreen(Harness, '/apply/referee', (store) => {
    store.userToken = 't'
  })
  await form.initData()
  return mounted
}

describe('loading an application', () => {
  // Without an application the form is not "own" but still editable. The id '7' as text matches
  // the number 7, and another user's rejected record stays locked although the owner could edit
  // it.
  it.each([
    ['no application', null, false, false],
    ['own, unpaid', { id: 5, status: 1, userInfo: { id: 7 } }, true, false],
    ['own, under review', { id: 5, status: 2, userInfo: { id: '7' } }, true, true],
    ['own, approved', { id: 5, status: 3, userInfo: { id: 7 } }, true, true],
    ['own, rejected', { id: 5, status: 6, userInfo: { id: 7 } }, true, false],
    ['someone else’s', { id: 5, status: 6, userInfo: { id: 8 } }, false, true],
  ])('%s: own %s, read-only %s', async (_case, application, own, disabled) => {
    await open(application as ApplyRecord | null)
    expect(form.isOwnRegister.value).toBe(own)
    expect(form.formDisabled.value).toBe(disabled)
  })

  // The service always replies with an own, unpaid record, so a differing result must come from
  // the handed-over one: state 2 there locks the form although the reply says 1.
  it.each([
    ['not saved yet', {}, false, false],
    ['own, unpaid', { id: 5, status: 1, userInfo: { id: 7 } }, true, false],
    ['own, under review', { id: 5, status: 2, userInfo: { id: 7 } }, true, true],
    ['own, approved', { id: 5, status: 3, userInfo: { id: 7 } }, true, true],
    ['someone else’s', { id: 5, status: 1, userInfo: { id: 8 } }, false, true],
  ])('takes a hand-off record from the project editor over the reply, with its access (%s)', async (_case, stored, own, disabled) => {
    service({ id: 5, status: 1, school: '旧', userInfo: { id: 7 } })
    const { store } = await mountScreen(Harness, '/apply/referee', (store) => {
      store.userToken = 't'
      store.setEditApplyForm({ ...stored, school: '新', projects: [{ name: '游泳' }] })
    })
    await form.initData()
    expect(form.formData.value).toMatchObject({ school: '新', projects: [{ name: '游泳' }] })
    // The hand-off is used up by loading, so a later load would not apply it again.
    expect(store.editApplyForm).toBeNull()
    expect(form.isOwnRegister.value).toBe(own)
    expect(form.formDisabled.value).toBe(disabled)
  })
})

describe('submitting', () => {
  // Toast text and landing page expected together; the id 9 in the address is that of the saved
  // record.
  const pay = ['提交成功，请支付会费！', '/apply/payment?applyType=referee&id=9'] as const
  const review = ['提交审核成功！', '/main/join'] as const
  // The saved record's state decides; a reply without one leaves it to the state held before.
  it.each([
    ['a new application', null, { id: 9, status: 1 }, pay],
    ['an unpaid one', { id: 9, status: 1 }, { id: 9, status: 1 }, pay],
    ['a rejected one, unpaid', { id: 9, status: 6 }, { id: 9, status: 1 }, pay],
    ['a rejected one whose dues carry over', { id: 9, status: 6 }, { id: 9, status: 2 }, review],
    ['one under review', { id: 9, status: 2 }, { id: 9, status: 2 }, review],
    ['an expired one', { id: 9, status: 4 }, { id: 9, status: 2 }, review],
    ['a refunded one', { id: 9, status: 5 }, { id: 9, status: 2 }, review],
    ['a new application, reply without a state', null, { id: 9 }, pay],
    ['a rejected one, reply without a state', { id: 9, status: 6 }, { id: 9 }, pay],
    ['an expired one, reply without a state', { id: 9, status: 4 }, { id: 9 }, review],
  ])('%s ends with its result toast and lands where it should', async (_case, stored, reply, [message, landing]) => {
    // Null stays null for a new application; otherwise the owner is added, so that the record
    // counts as the user's own.
    const application = stored && { ...stored, userInfo: { id: 7 } }
    const { router, feedback } = await open(application as ApplyRecord | null)
    // Puts the join page directly beneath the form in the history, so that going back lands on it.
    await router.push('/main/join')
    await router.push('/apply/referee')
    // The in-app history position the back helper reads (the memory history keeps none of its own).
    window.history.replaceState({ position: 2 }, '')
    const saves = answer(server, 'post', '/api/app/referee/save', reply)
    // Only timeouts are faked, so the clock can be moved by hand while promises keep settling on
    // their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await form.submitApply()
    expect(feedback.messages().slice(-2)).toEqual(['提交中...', message])
    const sent = (await saves[0].json()) as ApplyRecord
    // An empty name is filled from the basic record.
    expect(sent.name).toBe('张三')
    // Moves the clock past the delay between the result toast and the navigation.
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await routeLands(router, landing)
    expect(form.submitting.value).toBe(false)
  })

  it.each([
    ['a new application', null, '/apply/payment?applyType=referee&id=9'],
    ['one under review', { id: 9, status: 2, userInfo: { id: 7 } }, '/main/join'],
  ])('%s: a second tap while the result toast is up neither saves nor navigates again', async (_case, application, landing) => {
    const { router, feedback } = await open(application as ApplyRecord | null)
    // The home page lies one entry below the join page, so going back twice would land there and
    // be noticed.
    await router.push('/main/home')
    await router.push('/main/join')
    await router.push('/apply/referee')
    window.history.replaceState({ position: 3 }, '')
    const saves = answer(server, 'post', '/api/app/referee/save', { id: 9, status: application ? 2 : 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await form.submitApply()
    // The first call has already resolved, but its timer is still pending; this call must be
    // ignored during that gap.
    await form.submitApply()
    expect(saves).toHaveLength(1)
    expect(feedback.messages().filter((text) => text === '提交中...')).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await routeLands(router, landing)
    // Gives a second navigation the chance to happen before the address is compared once more.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(landing)
  })

  it('keeps the form and shows only the service failure when the save fails', async () => {
    const { feedback } = await open(null)
    form.formData.value.school = '青岚大学'
    // The HTTP status is a success; the code 500 in the body is what marks the save as failed.
    server.use(http.post(`${SERVICE}/api/app/referee/save`, () => HttpResponse.json({ code: 500, message: '保存失败' })))
    // Awaited without a catch: a failed save is expected to resolve, not to throw at the caller.
    await form.submitApply()
    await flushPromises()
    expect(feedback.current).toMatchObject({ kind: 'fail', message: '保存失败', open: true })
    expect(form.formData.value.school).toBe('青岚大学')
    expect(form.submitting.value).toBe(false)
  })
})

describe('date and area selection', () => {
  it('writes a picked date into a sub-record entry or a field, and an area into its four fields', async () => {
    await open(null)
    form.formData.value.exps = [{ name: 'a' }, { name: 'b' }]
    // Keeps hold of the old entry, to tell a replaced object from one changed in place.
    const secondBefore = (form.formData.value.exps as object[])[1]
    // Field, index and list name together choose the target: `startDate` of the second entry in
    // `exps`.
    form.openDatePicker('startDate', 1, 'exps')
    expect(form.datePickerShown.value).toBe(true)
    // Months count from zero in `Date`, so 4 is May and matches the text.
    form.onDateConfirm('2020-05-06', new Date(2020, 4, 6))
    expect(form.formData.value.exps).toEqual([{ name: 'a' }, { name: 'b', startDate: '2020-05-06' }])
    // The entry is replaced, not changed in place, so the screen sees the change.
    expect(secondBefore).not.toHaveProperty('startDate')
    expect(form.canlendarDefaultDate.value.getFullYear()).toBe(2020)

    // With no index or list the date goes into the record itself; the target of the earlier pick
    // must not linger.
    form.openDatePicker('birthday')
    form.onDateConfirm('2001-02-03', new Date(2001, 1, 3))
    expect(form.formData.value.birthday).toBe('2001-02-03')

    // Maps each part of the picked area to the record's own field name, so forms with differently
    // named fields can share the picker.
    form.openAreaPicker({ area: 'unitArea', province: 'unitProvince', city: 'unitCity', county: 'unitCounty' })
    form.onAreaConfirm({ province: '青岚省', city: '青岚市', county: '湖区', area: '青岚省青岚市湖区', areaCode: '330106' })
    expect(form.formData.value).toMatchObject({
      unitArea: '青岚省青岚市湖区', unitProvince: '青岚省', unitCity: '青岚市', unitCounty: '湖区',
    })
  })
})
