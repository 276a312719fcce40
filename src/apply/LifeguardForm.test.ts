/*
 * Drives the lifeguard form through its dates, its work experiences and its pictures, and checks
 * the fields shown, the messages and the body sent. Most tests open a record from application()
 * with a few overrides; a null record gives the blank form. Dates are entered through pickDate().
 * Where a picture is needed that no test can pick, the form's own state is written instead.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { format, minusMonth } from '@/core/format'
import { SERVICE, useTestServer } from '@/test/mswServer'
import LifeguardForm from './LifeguardForm.vue'
import { answer, openApplyForm, submitForm, tapText, uploadPath as path } from './testSupport'
import type { LifeguardApplyRecord } from './types'

// Compression needs a real browser's canvas; what is sent is not the point here.
vi.mock('@/core/image/compress', () => ({ compressImage: (source: Blob) => Promise.resolve(source) }))

const server = useTestServer()

/**
 * Pictures are stored as upload paths here, while the form's state holds them as lists of items,
 * as the tests that write to it show.
 */
function application(overrides: LifeguardApplyRecord = {}): LifeguardApplyRecord {
  return {
    id: 5, status: 1, userInfo: { id: 7 }, name: '赵救生',
    regCertifiedNumber: 'ZC2021001', regCertifiedImage: path(2), regCertifiedTime: '2021-05-01', level: '四级',
    company: '青岚游泳馆', record: '大专', workExps: [{ startDate: '2019-07-01', endDateType: 1 }],
    certifiedTime: '2019-06-01', certifiedNumber: '20190601', zgCertifiedImage: path(3), photo: path(1),
    examProvince: '青岚省', examCity: '青岚市', examCounty: '湖区', examAddress: '青岚游泳馆',
    ...overrides,
  }
}

const open = (record: unknown) => openApplyForm(server, LifeguardForm, 'lifeguard', record)

/**
 * The click selects the field the popup answers for, so it has to come before the event.
 * '2019-07-01' splits into 2019, 7 and 1, and the month is lowered by one because Date counts
 * months from 0.
 */
async function pickDate(wrapper: VueWrapper, field: string, date: string): Promise<void> {
  await wrapper.find(`input[name="${field}"]`).trigger('click')
  const [y, m, d] = date.split('-').map(Number)
  wrapper.findComponent({ name: 'date-popup' }).vm.$emit('confirm', date, new Date(y, m - 1, d))
  await flushPromises()
}
const inputValue = (wrapper: VueWrapper, name: string) => (wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value

describe('the date pickers of the lifeguard form', () => {
  // The last row empties certifiedTime, so the picker falls back to the date ten months before
  // today.
  it.each([
    ['regCertifiedTime', application(), '2021-05-01'],
    ['certifiedTime', application(), '2019-06-01'],
    ['workExps.0.startDate', application(), '2019-07-01'],
    ['certifiedTime', application({ certifiedTime: '' }), format(minusMonth(new Date(), 10), 'yyyy-MM-dd')],
  ])('open at the value of %s when it holds a date, else ten months back', async (field, record, expected) => {
    const { wrapper } = await open(record)
    await wrapper.find(`input[name="${field}"]`).trigger('click')
    await flushPromises()
    const wheels = wrapper.findComponent({ name: 'van-date-picker' })
    expect((wheels.props('modelValue') as string[]).join('-')).toBe(expected)
  })
})

describe('lifeguard application', () => {
  it('starts with one experience entry, no end kind chosen and no end-date line, and sends it without one', async () => {
    const saves = answer(server, 'post', '/api/app/lifeguard/save', { id: 5, status: 1 })
    const { wrapper } = await open(null)
    expect(wrapper.findAll('.van-radio[aria-checked="true"]')).toHaveLength(0)
    expect(wrapper.find('input[name="workExps.0.endDate"]').exists()).toBe(false)
    // Filled through the form's own state: the pictures would need the crop view.
    const { formData } = (wrapper.vm as unknown as { formData: LifeguardApplyRecord })
    // An item with a url stands for a picture the service already holds.
    const item = (n: number) => [{ url: `${SERVICE}/${path(n)}` }]
    // Clearing id, status and userInfo keeps this a new application. The form's own workExps is
    // put back, so the entry sent is the one the form started with.
    Object.assign(formData, application({
      id: undefined, status: undefined, userInfo: undefined, workExps: formData.workExps,
      photo: item(1), regCertifiedImage: item(2), zgCertifiedImage: item(3),
    }))
    await pickDate(wrapper, 'workExps.0.startDate', '2019-07-01')
    await submitForm(wrapper)
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    const sent = (await saves[0].json()) as LifeguardApplyRecord
    // Equality here rules out an end kind or an end date that was added on the way.
    expect(sent.workExps).toEqual([{ startDate: '2019-07-01' }])
  })

  it('writes a top-level date to its field and an entry date to the entry at its place only', async () => {
    // The second entry is empty, so a date written to the wrong place would change 2019-07-01 in
    // the first.
    const { wrapper } = await open(application({ workExps: [{ startDate: '2019-07-01' }, {}] }))
    await pickDate(wrapper, 'workExps.1.startDate', '2020-02-02')
    await pickDate(wrapper, 'certifiedTime', '2018-08-08')
    expect(inputValue(wrapper, 'workExps.0.startDate')).toBe('2019-07-01')
    expect(inputValue(wrapper, 'workExps.1.startDate')).toBe('2020-02-02')
    expect(inputValue(wrapper, 'certifiedTime')).toBe('2018-08-08')
    // The other top-level date keeps its loaded value, which shows that the two fields do not
    // share one.
    expect(inputValue(wrapper, 'regCertifiedTime')).toBe('2021-05-01')
  })

  // The first row lacks a start, the second has end kind 2 without its date; either one makes the
  // last entry incomplete.
  it.each([
    ['no start date', [{ endDateType: 1 }]],
    ['选择时间 without an end date', [{ startDate: '2019-07-01', endDateType: 2 }]],
  ])('refuses another experience while the last has %s', async (_case, workExps) => {
    const { wrapper, feedback } = await open(application({ workExps }))
    await tapText(wrapper, '添加工作经历')
    expect(feedback.messages().at(-1)).toBe('请先完善工作经历')
  })

  it('keeps the fields it does not show, and an experience without description passes', async () => {
    const saves = answer(server, 'post', '/api/app/lifeguard/save', { id: 5, status: 1 })
    const { wrapper } = await open(application())
    // Allowed because the loaded entry has a start and end kind 1. The new entry gets just a start
    // date, and that is enough to submit.
    await tapText(wrapper, '添加工作经历')
    await pickDate(wrapper, 'workExps.1.startDate', '2022-01-01')
    await submitForm(wrapper)
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    // The exam place is loaded with the record and must come back unchanged although the form has
    // no fields for it.
    expect(await saves[0].json()).toMatchObject({
      examProvince: '青岚省', examCity: '青岚市', examCounty: '湖区', examAddress: '青岚游泳馆',
      photo: path(1), regCertifiedImage: path(2), zgCertifiedImage: path(3),
      workExps: [{ startDate: '2019-07-01', endDateType: 1 }, { startDate: '2022-01-01' }],
    })
  })

  it('uploads the pictures of a form without experiences, then stops with 请添加工作经历', async () => {
    const uploads = answer(server, 'post', '/api/app/file', { relativePath: path(9) })
    const saves = answer(server, 'post', '/api/app/lifeguard/save', { id: 5 })
    // Without a photo the form starts with one picture missing, which the test then supplies as a
    // new file.
    const { wrapper, feedback } = await open(application({ workExps: [], photo: undefined }))
    expect(wrapper.findAll('input[name$=".startDate"]')).toHaveLength(0)
    const { formData } = (wrapper.vm as unknown as { formData: LifeguardApplyRecord })
    // An item with a file and no url is a new picture, so it has to be uploaded before it can be
    // sent as a path.
    formData.photo = [{ file: new File([new Uint8Array([0xff, 0xd8, 0xff])], 'p.jpg', { type: 'image/jpeg' }) }]
    await submitForm(wrapper)
    await vi.waitFor(() => expect(feedback.messages().at(-1)).toBe('请添加工作经历'))
    // One upload, not three: the two certificate pictures already have paths. The missing
    // experience then stops the form before a save request.
    expect(uploads).toHaveLength(1)
    expect(saves).toHaveLength(0)
  })

  it('clears the level when the chosen one is tapped again', async () => {
    const { wrapper, feedback } = await open(application())
    // The record was loaded with 四级, so this tap deselects it and leaves the level empty for the
    // check.
    await tapText(wrapper, '四级')
    await submitForm(wrapper)
    expect(feedback.messages().at(-1)).toBe('请选择资格证等级')
  })
})
