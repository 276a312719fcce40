/*
 * Opens the coach application with a stored record, submits it and checks what is sent or which
 * message refuses it. Each test varies the record from application() and opens it through the
 * shared open(). The save reply is registered before the form is submitted, and the request it
 * records is then read back as JSON.
 */
import { describe, expect, it, vi } from 'vitest'
import CoachForm from './CoachForm.vue'
import { answer, openApplyForm, submitForm } from './testSupport'
import type { CoachApplyRecord } from './types'
import { useTestServer } from '@/test/mswServer'

const server = useTestServer()

const photo = 'upload/20261222/1234567890123456789012.jpg'
const certificate = 'upload/20261222/2234567890123456789012.png'

/**
 * Overrides are spread last, so a test can replace any default. The three company names would join
 * to 北京市北京市东城区, which differs from companyArea, so a rebuilt address would be noticed.
 */
function application(overrides: CoachApplyRecord = {}): CoachApplyRecord {
  return {
    id: 5, status: 1, userInfo: { id: 7 }, email: '', certifiedTime: '', certifiedNumber: '',
    company: '青岚游泳馆', companyProvince: '北京市', companyCity: '北京市', companyCounty: '东城区',
    // What the service holds is shown as it is, not rebuilt from the three names.
    companyArea: '青岚省青岚市湖区', companyAddress: '青岚路 1 号', school: '青岚体育学院', major: '运动训练', record: '本科',
    coachGrade: '⾼级', photo,
    projects: [{ name: '游泳', certificateNumber: '123456', level: '中级', certificateImage: certificate, coachExps: [] }],
    ...overrides,
  }
}

const open = (record: unknown) => openApplyForm(server, CoachForm, 'coach', record)

describe('coach application', () => {
  it('shows the stored address display as the service returns it and sends the certificate as its path', async () => {
    const saves = answer(server, 'post', '/api/app/coach/save', { id: 5, status: 1 })
    const { wrapper } = await open(application())
    expect((wrapper.find('input[name="companyArea"]').element as HTMLInputElement).value).toBe('青岚省青岚市湖区')
    expect(wrapper.find('.project-rows__row .van-cell__title').text()).toBe('项目经历1-游泳')
    await submitForm(wrapper)
    // Submitting does not wait for the request itself, so the test polls until it has been
    // recorded.
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    const sent = (await saves[0].json()) as CoachApplyRecord
    // The coach record holds no name, so 张三 has to come from elsewhere than application().
    expect(sent).toMatchObject({ photo, companyArea: '青岚省青岚市湖区', coachGrade: '⾼级', name: '张三' })
    expect(sent.projects?.[0].certificateImage).toBe(certificate)
  })

  it('refuses a form without a project with its own message', async () => {
    // The rest of the record stays filled in, so the missing project is what stops the form.
    const { wrapper, feedback } = await open(application({ projects: [] }))
    await submitForm(wrapper)
    expect(feedback.messages().at(-1)).toBe('请至少添加一个项目')
  })
})
