/*
 * Exercises the editor for a single project of an application, in its referee, coach and teenagers
 * variants. The application is handed over through the store before mounting, the route names the
 * variant, and editIndex says which project is edited; without it a new one is added. Saving
 * writes back to the application in the store and then navigates back. The last group submits the
 * real form to check the order in which failed checks are reported, whereas the save test emits
 * the form's submit event directly.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { routeLands } from '@/test/routing'
import ProjectEditor from './ProjectEditor.vue'
import { mountScreen } from './testSupport'
import type { ApplyRecord } from './types'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Returns a setup function for mountScreen instead of touching a store itself, because the store
 * belongs to the screen that is mounted later.
 */
function handOver(projects: ApplyRecord['projects']) {
  return (store: { setEditApplyForm: (form: ApplyRecord) => void }) => store.setEditApplyForm({ id: 1, projects })
}

type Mounted = Awaited<ReturnType<typeof mountScreen>>

/**
 * Limits the search to the first field, which holds the project names; the editor has other choice
 * buttons further down.
 */
const nameChoices = ({ wrapper }: Mounted) =>
  wrapper.find('.van-field').findAll('.check-button').map((button) => button.text())
const button = ({ wrapper }: Mounted, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

describe('project editor', () => {
  // Some names are written with the radical characters ⽔ and ⼈, which are different code points
  // from the ordinary ones. Names are compared exactly, so copy them instead of retyping them.
  it.each([
    ['adding', '', ['花样游泳', '铁⼈三项', '公开⽔域']],
    ['editing project 1', '?editIndex=0', ['游泳', '花样游泳', '铁⼈三项', '公开⽔域']],
    ['editing project 2, given as text after a reload', '?editIndex=1', ['花样游泳', '跳⽔', '⽔球', '铁⼈三项', '公开⽔域']],
  ])('offers only names no other project uses when %s', async (_case, query, expected) => {
    // The last case hands over two projects, so ⽔球 is free and is offered. The edited project's
    // own name stays on offer as well: with editIndex=1 that is 跳⽔, while 游泳 at index 0 is hidden.
    const mounted = await mountScreen(ProjectEditor, `/apply/edit-project/referee${query}`, handOver([
      { name: '游泳' }, { name: '跳⽔' }, { name: '⽔球' },
    ].slice(0, query === '?editIndex=1' ? 2 : 3)))
    expect(nameChoices(mounted)).toEqual(expected)
  })

  it.each([
    ['referee', '添加工作履历', ['比赛名称', '执裁位置'], '工作履历'],
    ['coach', '添加执教经历', ['经历及主要成绩'], '执教经历'],
    ['teenagers', '添加现任教练员', ['教练员名字', '所在俱乐部'], '现任教练员'],
  ])('%s: another entry is refused while the last one is incomplete', async (type, addText, _fields, heading) => {
    const mounted = await mountScreen(ProjectEditor, `/apply/edit-project/${type}`, handOver([]))
    // The first tap adds an empty entry, and the second is refused because that entry is still
    // empty. The headings then show number 1 once and no number 2.
    await button(mounted, addText).trigger('click')
    await button(mounted, addText).trigger('click')
    expect(mounted.feedback.messages()).toEqual(['请完善表单项，再添加子项！'])
    const headings = mounted.wrapper.findAll('.entry-header').map((h) => h.text())
    expect(headings.filter((text) => text.includes(`${heading}1`))).toHaveLength(1)
    expect(headings.some((text) => text.includes(`${heading}2`))).toBe(false)
  })

  it('a complete last entry lets the next one be added, and 删除 removes at once', async () => {
    const mounted = await mountScreen(ProjectEditor, '/apply/edit-project/referee', handOver([]))
    const add = () => button(mounted, '添加工作履历').trigger('click')
    // Searches again at each call and returns the first match, so after a removal it reads the
    // entry that has moved to the top.
    const input = (placeholder: string) => mounted.wrapper.findAll('input').find((i) => i.attributes('placeholder') === placeholder)!
    await add()
    await input('请输入比赛名称').setValue('省运会')
    await input('请输入执裁位置').setValue('发令')
    // Still without its date: refused.
    await add()
    expect(mounted.feedback.messages()).toEqual(['请完善表单项，再添加子项！'])
    await mounted.wrapper.findAll('.van-field').find((f) => f.text().includes('比赛时间'))!.trigger('click')
    // Month 4 is May, in agreement with the text '2024-05-01' sent beside it.
    mounted.wrapper.findComponent({ name: 'date-popup' }).vm.$emit('confirm', '2024-05-01', new Date(2024, 4, 1))
    await flushPromises()
    // Picking the date must not reset what was typed into the same entry before.
    expect(input('请输入比赛名称').element.value).toBe('省运会')
    await add()
    expect(mounted.wrapper.findAll('.entry-header')).toHaveLength(2)
    // Removes the first, filled entry. The empty title read afterwards proves that the blank
    // second entry is the one left, not just that the count fell to one.
    await mounted.wrapper.findAll('.entry-header button')[0].trigger('click')
    await flushPromises()
    expect(mounted.wrapper.findAll('.entry-header')).toHaveLength(1)
    expect(input('请输入比赛名称').element.value).toBe('')
  })

  it('saves an edited project in place and goes back', async () => {
    // The project at index 1 is renamed between two untouched neighbours, so the expected list
    // shows both the replacement and the kept order.
    const projects = [{ name: '游泳' }, { name: '跳⽔' }, { name: '⽔球' }]
    const mounted = await mountScreen(ProjectEditor, '/apply/edit-project/coach?editIndex=1', handOver(projects))
    await button(mounted, '花样游泳').trigger('click')
    // Straight to the save step: validation is van-form's own.
    const editor = mounted.wrapper.findComponent({ name: 'van-form' })
    editor.vm.$emit('submit', {})
    await flushPromises()
    const record = mounted.store.editApplyForm as ApplyRecord
    expect(record.projects?.map((p) => p.name)).toEqual(['游泳', '花样游泳', '⽔球'])
    // Opened on its own, going back lands on home; wait for its lazy screen before the file ends.
    await routeLands(mounted.router, '/main/home', 'path')
  })

  it('hides the certificate upload for the level "无等级" and brings it back for any other', async () => {
    const mounted = await mountScreen(ProjectEditor, '/apply/edit-project/referee', handOver([]))
    // A function rather than a stored value, because the screen's text has to be read anew after
    // each choice.
    const hasUpload = () => mounted.wrapper.text().includes('裁判员证上传')
    expect(hasUpload()).toBe(true)
    await button(mounted, '无等级').trigger('click')
    expect(hasUpload()).toBe(false)
    await button(mounted, '国家级').trigger('click')
    expect(hasUpload()).toBe(true)
  })

  it.each([
    ['coach', '添加执教经历', '执教结束时间'],
    ['teenagers', '添加历任教练员', '训练结束日期'],
  ])('%s: the end date appears only once "选择时间" is chosen', async (type, addText, label) => {
    const mounted = await mountScreen(ProjectEditor, `/apply/edit-project/${type}`, handOver([]))
    await button(mounted, addText).trigger('click')
    // The label must match whole and the field must hold a read-only input, so another field with
    // the same label but no such input isn't counted.
    const endDates = () => mounted.wrapper.findAll('.van-field').filter((f) => f.find('.van-field__label').text() === label && f.find('input[readonly]').exists())
    expect(endDates()).toHaveLength(0)
    await mounted.wrapper.findAll('.van-radio').find((r) => r.text() === '选择时间')!.trigger('click')
    expect(endDates()).toHaveLength(1)
    // Choosing 至今 after 选择时间 must take the end date away again, so the switch is tested in both
    // directions.
    await mounted.wrapper.findAll('.van-radio').find((r) => r.text() === '至今')!.trigger('click')
    expect(endDates()).toHaveLength(0)
  })
})

describe('project editor checks', () => {
  // An entry with all its fields filled raises no message of its own. It is spread into a new
  // object for each case, so edits in one case can't reach the next.
  const complete = { gameDate: '2024-05-01', gameTitle: '省运会', workPosition: '发令' }
  // A step taps the button of that text (its last one, for 删除) or, for "submit", submits.
  it.each([
    ['an entry added after the others are on screen', ['添加工作履历'], '请选择比赛时间'],
    ['the certificate upload shown again', ['无等级', '国家级'], '请上传裁判员证'],
    ['an entry removed after a failed check', ['添加工作履历', 'submit', '删除', '无等级', '国家级'], '请上传裁判员证'],
  ])('fail in screen order for %s', async (_case, steps, message) => {
    // The project has no certificate picture, so that check would fail in the first case too. The
    // expected message is the added entry's missing date, which shows that the entries are checked
    // before the certificate.
    const mounted = await mountScreen(ProjectEditor, '/apply/edit-project/referee?editIndex=0', handOver([
      { name: '游泳', certifiedTime: '2020-01-01', workExps: [{ ...complete }] },
    ]))
    // Submits the form element itself, so the checks run, and looks it up again on each call.
    const submit = () => mounted.wrapper.find('form').trigger('submit')
    for (const step of steps) {
      if (step === 'submit') await submit()
      else await mounted.wrapper.findAll('button').filter((b) => b.text() === step).at(-1)!.trigger('click')
      // The screen must finish updating before the next step: the button tapped next or the field
      // checked next may exist only after this one.
      await flushPromises()
    }
    await submit()
    await flushPromises()
    expect(mounted.feedback.messages().at(-1)).toBe(message)
  })
})
