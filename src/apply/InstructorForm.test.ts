/*
 * Checks the instructor form at two levels: first its plain functions, which fold the project into
 * and out of the record and judge whether an experience is complete, then the mounted form that
 * depends on them. A loaded record has its project's fields laid over the top level for editing,
 * and saving builds the projects list again from those fields. The form tests follow that path
 * through taps, focus and date choices to the message shown or the body sent.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import InstructorForm from './InstructorForm.vue'
import { teachingExpSettings, workExpSettings } from './composables/experienceList'
import { foldInProject, foldOutProject } from './composables/useInstructorForm'
import { answer, fieldMessage, openApplyForm, submitForm, tapText, uploadPath as path } from './testSupport'
import type { ExperienceEntry, InstructorApplyRecord } from './types'
import { useTestServer } from '@/test/mswServer'

const server = useTestServer()

/**
 * End kind 1 means up to now (至今), so this entry is complete without an end date.
 */
const experience = { startDate: '2018-03-01', endDateType: 1, expDescription: '青岚少儿游泳培训' }

/**
 * The experience is copied for each record, so a form that edits its entry leaves the shared
 * constant unchanged.
 */
function application(overrides: InstructorApplyRecord = {}): InstructorApplyRecord {
  return {
    id: 5, status: 1, userInfo: { id: 7 }, orderNo: 'N1', name: '王指导',
    lifeCertificateNumber: 'JS2020001', lifeCertificateImage: path(2), certifiedImage: path(3), coachGrade: '⼆级',
    company: '青岚游泳馆', partTimeCompany: '', school: '青岚体育学院', major: '社会体育', record: '本科', photo: path(1),
    email: '', certifiedTime: '',
    projects: [{ name: '游泳', level: '三级', certifiedNumber: 'ZD2019001', teachingExps: [{ ...experience }] }],
    ...overrides,
  }
}

const open = (record: unknown) => openApplyForm(server, InstructorForm, 'instructor', record)

describe('instructor project fold-out and fold-in', () => {
  it('lays the project over the record but keeps the record’s own state and owner', () => {
    // The project brings its own id, status, order number and owner, all different from the
    // record's, to show which side wins. Its name moves to projectName, because name already holds
    // the person's.
    const folded = foldOutProject(application({
      projects: [{
        name: '游泳', level: '三级', certifiedNumber: 'ZD1', teachingExps: [experience],
        id: 99, status: 3, orderNo: 'X', rejectReason: 'X', userInfo: { id: 1 }, extra: 'kept',
      }],
    }))
    expect(folded).toMatchObject({
      id: 5, status: 1, orderNo: 'N1', userInfo: { id: 7 }, name: '王指导',
      projectName: '游泳', level: '三级', certifiedNumber: 'ZD1', teachingExps: [experience], extra: 'kept',
    })
    // The record has no reject reason of its own, so the project's must be dropped and not fill
    // the gap.
    expect(folded).not.toHaveProperty('rejectReason')
  })

  it.each([
    ['no projects', undefined],
    ['an empty list', []],
  ])('a record with %s gets an empty project name and no experiences', (_case, projects) => {
    // A missing photo becomes an empty list here as well, so the form has a list to work with.
    expect(foldOutProject(application({ projects, photo: undefined }))).toMatchObject({ projectName: '', teachingExps: [], photo: [] })
  })

  it('builds the one project from the top-level copies, which travel too', () => {
    // coachGrade belongs to the record and stays out of the project; the project's own fields
    // appear in both places.
    const body = foldInProject({ projectName: '游泳', level: '二级', certifiedNumber: 'ZD2', teachingExps: [experience], coachGrade: '无等级' })
    expect(body.projects).toEqual([{ name: '游泳', level: '二级', certifiedNumber: 'ZD2', teachingExps: [experience] }])
    expect(body).toMatchObject({ projectName: '游泳', level: '二级', certifiedNumber: 'ZD2', coachGrade: '无等级' })
  })
})

describe('adding an experience', () => {
  // Teaching needs a start, a description and an end kind, while work passes with a start alone.
  // In both, end kind 2 stands for a chosen time and needs its date.
  it.each<[string, typeof teachingExpSettings, ExperienceEntry, boolean]>([
    ['teaching, complete up to now', teachingExpSettings, experience, true],
    ['teaching, without description', teachingExpSettings, { ...experience, expDescription: '' }, false],
    ['teaching, a chosen end without date', teachingExpSettings, { ...experience, endDateType: 2 }, false],
    ['teaching, no end kind and no date', teachingExpSettings, { ...experience, endDateType: undefined }, false],
    ['work, only a start', workExpSettings, { startDate: '2020-01-01' }, true],
    ['work, no start', workExpSettings, { endDateType: 1 }, false],
    ['work, a chosen end without date', workExpSettings, { startDate: '2020-01-01', endDateType: 2 }, false],
  ])('after %s: %s', (_case, settings, last, allowed) => {
    expect(settings.isComplete(last)).toBe(allowed)
  })
})

describe('instructor application', () => {
  it('checks the chosen project name, not the loaded projects: tapping 游泳 again clears it', async () => {
    const { wrapper, feedback } = await open(application())
    // The loaded project is 游泳, so this tap deselects it. The submit must then fail although the
    // loaded projects list had an entry.
    await tapText(wrapper, '游泳')
    await submitForm(wrapper)
    expect(feedback.messages().at(-1)).toBe('请选择申请项目')
  })

  it('shows the project and level checks beneath their lines when the next number gains focus', async () => {
    const { wrapper, feedback } = await open(null)
    // Focusing a number field checks the line before it: this one the project, the next one the
    // level.
    await wrapper.find('input[name="certifiedNumber"]').trigger('focus')
    await flushPromises()
    expect(fieldMessage('项目')).toBe('请选择申请项目')
    await wrapper.find('input[name="lifeCertificateNumber"]').trigger('focus')
    await flushPromises()
    expect(fieldMessage('职业资格')).toBe('请选择职业资格')
    // These checks write beneath their lines and must not raise a text toast as well.
    expect(feedback.messages('text')).toEqual([])
  })

  it('wants an end date after 选择时间; back on 至今 the line goes and the earlier date is still sent', async () => {
    const saves = answer(server, 'post', '/api/app/instructor/save', { id: 5, status: 1 })
    const { wrapper, feedback } = await open(application())
    // Switches the end kind from 1 to 2 while no end date exists, so the first submit is refused.
    await tapText(wrapper, '选择时间')
    await submitForm(wrapper)
    expect(feedback.messages().at(-1)).toBe('请选择执教结束时间')
    // The click comes first because it tells the popup which field its answer is for.
    await wrapper.find('input[name="teachingExps.0.endDate"]').trigger('click')
    // The confirm event is emitted directly instead of turning the wheels. Months count from 0 in
    // Date, so 5 is June.
    wrapper.findComponent({ name: 'date-popup' }).vm.$emit('confirm', '2022-06-30', new Date(2022, 5, 30))
    await flushPromises()
    await tapText(wrapper, '至今')
    expect(wrapper.findAll('input[name="teachingExps.0.endDate"]')).toHaveLength(0)
    // A second entry is allowed since the first has a start, an end kind and a description.
    await tapText(wrapper, '添加职教经历')
    expect(wrapper.findAll('input[name$=".startDate"]')).toHaveLength(2)
    await tapText(wrapper, '删除')
    await submitForm(wrapper)
    // One save in total also shows that the refused submit sent nothing.
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    const sent = (await saves[0].json()) as InstructorApplyRecord
    expect(sent.projects).toHaveLength(1)
    // An array inside toMatchObject must match in length too, so this also proves that the deleted
    // entry is gone. The hidden end date still travels beside end kind 1.
    expect(sent.projects?.[0]).toMatchObject({ name: '游泳', level: '三级', teachingExps: [{ endDateType: 1, endDate: '2022-06-30' }] })
    expect(sent).toMatchObject({ id: 5, name: '王指导', photo: path(1), lifeCertificateImage: path(2), certifiedImage: path(3) })
  })

  it('refuses another experience while the last has no description', async () => {
    const { wrapper, feedback } = await open(null)
    await tapText(wrapper, '添加职教经历')
    expect(feedback.messages().at(-1)).toBe('请先完善职教经历信息')
    // The blank form's single entry is still the only one: the refusal added nothing.
    expect(wrapper.findAll('input[name$=".startDate"]')).toHaveLength(1)
  })
})
