/*
 * Loads a stored teenager application into its form, submits it and checks either the message
 * shown or the body that reaches the save endpoint. The application builder returns a record that
 * passes the field rules, and each case overrides just the fields it is about, so a refusal can be
 * traced to them. Other tests leave the form unsubmitted and look at the project rows and at the
 * hints that appear on focus.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import TeenagerForm from './TeenagerForm.vue'
import { answer, fieldMessage, openApplyForm, submitForm, uploadPath as path } from './testSupport'
import type { TeenagerApplyRecord } from './types'
import { useTestServer } from '@/test/mswServer'

const server = useTestServer()

/** A stored application that passes every field rule. */
function application(overrides: TeenagerApplyRecord = {}): TeenagerApplyRecord {
  return {
    id: 5, status: 1, userInfo: { id: 7 }, orderNo: 'N1',
    name: '李小青', sex: '女', idCard: '110101201203071234',
    nativeProvince: '北京市', nativeCity: '北京市', nativeCounty: '东城区', nativeArea: '北京市北京市东城区', nativeAddress: '东城分局',
    height: '150.5', weight: '40', age: '12',
    projects: [
      { name: '游泳', club: '青岚俱乐部', level: '国家三级运动员', certificateLevel: path(4, 'png'), nowCoaches: [] },
      { name: '跳⽔', club: '青岚俱乐部', level: '无等级', nowCoaches: [] },
    ],
    school: '青岚实验小学', grade: '六年级', clazz: '2班', schoolRoll: 'G110101201203071234', contact: '13911112222', relationship: '⺟亲',
    photo: path(1), frontIdCardImg: path(2), reverseIdCardImg: path(3),
    ...overrides,
  }
}

const open = (record: unknown) => openApplyForm(server, TeenagerForm, 'teenagers', record)

describe('teenager application', () => {
  // The age cases sit on both sides of the limits: 6 and 17 pass, 5 and 18 are refused. A measure
  // needs digits on both sides of its point, so "17." and ".5" fail where "150.5" passes.
  it.each([
    ['age', '17', undefined],
    ['age', '6', undefined],
    ['age', '18', '请输入正确的年龄'],
    ['age', '5', '请输入正确的年龄'],
    ['height', '150.5', undefined],
    ['height', '17.', '身高格式不正确'],
    ['height', '.5', '身高格式不正确'],
    ['weight', '60.', '体重格式不正确'],
    ['weight', '', '请填写体重'],
  ])('%s %j: %s', async (field, value, message) => {
    const saves = answer(server, 'post', '/api/app/teenagers/save', { id: 5, status: 1 })
    const { wrapper, feedback } = await open(application({ [field]: value }))
    await submitForm(wrapper)
    // A case without a message expects the form to pass, which shows as exactly one save request.
    if (message) expect(feedback.messages().at(-1)).toBe(message)
    else await vi.waitFor(() => expect(saves).toHaveLength(1))
  })

  it('stops a height of 260 before the weight is looked at', async () => {
    const saves = answer(server, 'post', '/api/app/teenagers/save', { id: 5 })
    // Both values are above their limit of 250, so the message reveals which check ran first.
    const { wrapper, feedback } = await open(application({ height: '260', weight: '300' }))
    await submitForm(wrapper)
    expect(feedback.messages().at(-1)).toBe('身高不能超过2.5米')
    // The check has to stop the submit altogether, not just show its message.
    expect(saves).toHaveLength(0)
  })

  it('sends each picture as its path and a project without certificate with empty text', async () => {
    const saves = answer(server, 'post', '/api/app/teenagers/save', { id: 5, status: 1 })
    const { wrapper } = await open(application())
    await submitForm(wrapper)
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    const sent = (await saves[0].json()) as TeenagerApplyRecord
    expect(sent).toMatchObject({ photo: path(1), frontIdCardImg: path(2), reverseIdCardImg: path(3), relationship: '⺟亲' })
    // The second project has no certificateLevel in the stored record, yet it must be sent as an
    // empty string rather than left out.
    expect(sent.projects?.map((p) => p.certificateLevel)).toEqual([path(4, 'png'), ''])
  })

  it('titles the rows with the project names and hints at a missing project or relation on focus, without a toast', async () => {
    // An explicit undefined still overwrites the builder's value when spread, so the relation
    // really is unset here.
    const { wrapper, feedback } = await open(application({ projects: [], relationship: undefined }))
    expect(wrapper.findAll('.project-rows__row')).toHaveLength(0)
    await wrapper.find('input[name="school"]').trigger('focus')
    await flushPromises()
    // The message beneath the field holding that input, or with that label.
        expect(fieldMessage('projects')).toBe('请添加项目')
    // Each hint is tied to a different input: focusing the school reports the missing projects,
    // focusing the contact reports the missing relation.
    await wrapper.find('input[name="contact"]').trigger('focus')
    await flushPromises()
    expect(fieldMessage('联系人与运动员关系')).toBe('请选择联系人与运动员关系')
    // The hints stay beneath their fields; no text toast may accompany them.
    expect(feedback.messages('text')).toEqual([])
  })

  it('lists the projects as 项目经历n-name', async () => {
    const { wrapper } = await open(application())
    expect(wrapper.findAll('.project-rows__row .van-cell__title').map((t) => t.text())).toEqual(['项目经历1-游泳', '项目经历2-跳⽔'])
  })
})
