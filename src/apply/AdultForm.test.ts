/*
 * Mounts the adult application form against a mock server and works it as a member would: typing,
 * pressing buttons and submitting. The checks look at the last message shown and at the save
 * requests the server received, so a refusal is proved both by its text and by the absence of a
 * request. The rule for adding a project is also tested directly, without the form.
 */
import { type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import AdultForm from './AdultForm.vue'
import { INCOMPLETE_PROJECT_TEXT, NO_MORE_PROJECTS_TEXT, projectToAdd } from './composables/useAdultForm'
import { answer, openApplyForm, submitForm } from './testSupport'
import { useTestServer } from '@/test/mswServer'

const server = useTestServer()

const photo = 'upload/20261222/1234567890123456789012.jpg'
/**
 * A project with nothing missing; the refusal cases blank out one field of it at a time.
 */
const complete = { name: '游泳', club: '青岚俱乐部', exerciseVenues: '青岚游泳馆', level: '无等级' }

const open = (record: unknown) => openApplyForm(server, AdultForm, 'adult', record)

/**
 * Returns every match and not the first, so that a missing button can be checked as a length of 0.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').filter((b) => b.text().startsWith(text))

describe('adult application', () => {
  it('starts with one open, empty project headed 项目1, marked required and without 删除', async () => {
    const { wrapper } = await open(null)
    const sections = wrapper.findAll('.adult-project')
    expect(sections).toHaveLength(1)
    expect(sections[0].find('.adult-project__toggle').text()).toBe('*项目1')
    expect(sections[0].find('.adult-project__toggle').attributes('aria-expanded')).toBe('true')
    expect(button(wrapper, '删除')).toHaveLength(0)
  })

  // Both ends of the range count as valid: 18 and 119 pass, 17 and 120 do not. An empty age gets
  // the message for a missing value, not the one for a wrong value.
  it.each([
    ['18', undefined],
    ['119', undefined],
    ['17', '请输入正确的年龄'],
    ['120', '请输入正确的年龄'],
    ['1a', '请输入正确的年龄'],
    ['', '请填写年龄'],
  ])('age %j: %s', async (age, message) => {
    const { wrapper, feedback } = await open(null)
    await wrapper.find('input[name="age"]').setValue(age)
    await submitForm(wrapper)
    // An accepted age lets the check move on to the photo.
    expect(feedback.messages().at(-1)).toBe(message ?? '请上传个人照片')
  })

  it.each([
    ['an empty list', [], undefined],
    ['a last project without level', [{ ...complete, level: '' }], INCOMPLETE_PROJECT_TEXT],
    ['a last project without venue', [complete, { ...complete, name: '⽔球', exerciseVenues: undefined }], INCOMPLETE_PROJECT_TEXT],
    ['a complete last project', [complete], undefined],
    ['all six names taken', Array.from({ length: 6 }, () => ({ ...complete })), NO_MORE_PROJECTS_TEXT],
  ])('adding a project after %s: %s', (_case, projects, refusal) => {
    // With six complete projects nothing is unfinished, so the refusal can only come from the
    // limit of 6.
    expect(projectToAdd(projects, 6)).toBe(refusal)
  })

  it('adds a project to a stored empty list at once, and offers it only the names no other project uses', async () => {
    // A stored empty list shows no project at all, unlike a missing record, which starts with one.
    // The first press therefore leaves exactly one.
    const { wrapper } = await open({ id: 5, status: 1, userInfo: { id: 7 }, projects: [], photo })
    await button(wrapper, '添加项目')[0].trigger('click')
    expect(wrapper.findAll('.adult-project')).toHaveLength(1)
    const first = wrapper.findAll('.adult-project')[0]
    await first.findAll('.check-button').find((b) => b.text() === '游泳')!.trigger('click')
    for (const [field, text] of [['club', '青岚俱乐部'], ['exerciseVenues', '青岚游泳馆']]) {
      await first.find(`textarea[name="projects.0.${field}"]`).setValue(text)
    }
    // The level is the last field still missing; until it is chosen, a second project would be
    // refused as incomplete.
    await first.findAll('.check-button').find((b) => b.text() === '无等级')!.trigger('click')
    await button(wrapper, '添加项目')[0].trigger('click')
    const second = wrapper.findAll('.adult-project')[1]
    expect(second.find('.adult-project__toggle').attributes('aria-expanded')).toBe('true')
    expect(first.find('.adult-project__toggle').attributes('aria-expanded')).toBe('false')
    const names = second.find('[role=group]').findAll('.check-button').map((b) => b.text())
    // Five of the six names are left, as 游泳 is taken. Some are written with radical characters (⽔,
    // not 水), so retyping them on a keyboard would break the match.
    expect(names).toEqual(['花样游泳', '跳⽔', '⽔球', '铁⼈三项', '公开⽔域'])
  })

  it.each([
    ['260', '60', '身高不能超过2.5米'],
    ['180', '300', '体重不正常，请重新填写'],
  ])('height %s and weight %s pass the rules but stop the submission: %s', async (height, weight, message) => {
    const saves = answer(server, 'post', '/api/app/adult/save', { id: 5 })
    // Everything else is filled in, so only the height or the weight can stop the form. A height
    // of 260 is in centimetres and exceeds 2.5 metres; in the second row 180 is accepted and the
    // weight is refused.
    const { wrapper, feedback } = await open({ id: 5, status: 1, userInfo: { id: 7 }, age: '30', height, weight, projects: [complete], photo })
    await submitForm(wrapper)
    expect(feedback.messages().at(-1)).toBe(message)
    expect(saves).toHaveLength(0)
  })

  it('sends the stored photo back as its path and the projects as entered', async () => {
    const saves = answer(server, 'post', '/api/app/adult/save', { id: 5, status: 1 })
    const { wrapper } = await open({ id: 5, status: 1, userInfo: { id: 7 }, age: '30', height: '180', weight: '72.5', projects: [complete], photo })
    await submitForm(wrapper)
    // The request goes out some time after the submission, so the test waits for it before reading
    // its body.
    await vi.waitFor(() => expect(saves).toHaveLength(1))
    expect(await saves[0].json()).toMatchObject({ id: 5, name: '张三', photo, projects: [complete], weight: '72.5' })
  })
})
