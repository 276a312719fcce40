/*
 * Mounts the referee form against a mock server and checks which controls follow the application's
 * status and what the form posts on submit. The open helper registers the three GET answers,
 * mounts the screen with a user token in the store and lets the loads settle, so each test starts
 * from a filled form. The tests then read the DOM, or emit the form's submit event and read the
 * captured request body. The picture paths are shared constants, so the posted body can be
 * compared with what was loaded.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { SERVICE, useTestServer } from '@/test/mswServer'
import RefereeForm from './RefereeForm.vue'
import { answer, mountScreen } from './testSupport'
import type { RefereeApplyRecord } from './types'

const server = useTestServer()

const photo = 'upload/20261222/1234567890123456789012.jpg'
const certificate = 'upload/20261222/2234567890123456789012.png'

function application(status: number): RefereeApplyRecord {
  return {
    id: 5, status, userInfo: { id: 7 }, orderNo: 'N1', position: '', email: 'kept@example.test',
    identity: '非在校学生', school: '青岚体育学院', major: '运动训练', record: '本科', foreignLevel: '英语四级', company: '青岚游泳馆',
    photo,
    projects: [
      { name: '游泳', level: '国家级', refereeCertificateImage: certificate, workJobs: ['发令'], workExps: [] },
      { name: '跳⽔', level: '无等级', workJobs: ['宣告'], workExps: [] },
      // A certificate picked and removed again: the uploader leaves an empty list.
      { name: '水球', level: '无等级', refereeCertificateImage: [], workJobs: ['宣告'], workExps: [] },
    ],
  }
}

/**
 * With handedOver the store also holds an edited form, as after a trip to the project editor,
 * while the service still answers with the plain stored record.
 */
async function open(status: number, handedOver?: RefereeApplyRecord) {
  answer(server, 'get', '/api/app/user/info', { id: 7 })
  answer(server, 'get', '/api/app/basicUserInfo/get', { id: 3, chineseName: '张三', phone: '13911112222' })
  answer(server, 'get', '/api/app/referee/get', application(status))
  const mounted = await mountScreen(RefereeForm, '/apply/referee', (store) => {
    store.userToken = 't'
    if (handedOver) store.setEditApplyForm(handedOver)
  })
  await flushPromises()
  return mounted
}

describe('referee application', () => {
  it.each([
    [1, false],
    [2, true],
    [3, true],
    [6, false],
  ])('status %s: only the photo follows the read-only state (locked: %s)', async (status, locked) => {
    const { wrapper } = await open(status)
    const uploader = wrapper.find('.referee-form__photo .van-uploader')
    // The delete mark on the preview tells an editable uploader from a locked one: status 2
    // expects it missing, status 6 expects it present.
    expect(uploader.find('.van-uploader__preview-delete').exists()).toBe(!locked)
    // Text fields, identity buttons, project buttons and the submit bar stay active.
    expect(wrapper.find('input[placeholder="请输入所属专业"]').attributes('disabled')).toBeUndefined()
    expect(wrapper.findAll('.check-button').every((b) => b.attributes('aria-disabled') === 'false')).toBe(true)
    expect(wrapper.findAll('button').find((b) => b.text() === '提交申请')!.attributes('disabled')).toBeUndefined()
  })

  it.each([
    [2, true],
    [3, true],
    [1, false],
  ])('status %s after a trip through the project editor: the photo stays as the status says (locked: %s)', async (status, locked) => {
    // Here the photo is already an uploader list with a full URL, not the stored path string, so
    // the lock must hold for that shape too.
    const handedOver = { ...application(status), photo: [{ url: `${SERVICE}/${photo}` }] }
    const { wrapper } = await open(status, handedOver)
    const uploader = wrapper.find('.referee-form__photo .van-uploader')
    expect(uploader.find('.van-uploader__preview-delete').exists()).toBe(!locked)
  })

  it('sends stored pictures back as their paths and a project without a certificate without the field', async () => {
    const saves = answer(server, 'post', '/api/app/referee/save', { id: 5, status: 2 })
    const { wrapper } = await open(2)
    // Emitting submit on the form component skips the field rules, so only the building of the
    // posted record is exercised.
    wrapper.findComponent({ name: 'van-form' }).vm.$emit('submit', {})
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    const sent = (await saves[0].json()) as RefereeApplyRecord
    expect(sent).toMatchObject({ id: 5, status: 2, email: 'kept@example.test', name: '张三', photo })
    // The first project has a stored certificate and must return the same path; the loop covers
    // the other two, one without the field and one with an empty list.
    expect(sent.projects?.[0].refereeCertificateImage).toBe(certificate)
    // An empty list where the service and the member page expect one path is never sent.
    for (const project of sent.projects?.slice(1) ?? []) expect(project).not.toHaveProperty('refereeCertificateImage')
  })
})
