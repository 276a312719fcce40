/*
 * Checks that typed inputs on the application screens carry the maximum length that the shared
 * limit tables give their fields. Each test mounts a screen with data that brings its list entries
 * into view, collects the editable fields and compares their limits with the table by field name.
 * Multi-line fields must also show a word counter. The same expectation serves the category forms,
 * the project editors and the basic record.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { expect, it } from 'vitest'
import type { Component } from 'vue'
import { applicationLimits, basicInfoLimits, type LimitTable } from '@/core/textLimits'
import AdultForm from './AdultForm.vue'
import BasicForm from './BasicForm.vue'
import ClubForm from './ClubForm.vue'
import CoachForm from './CoachForm.vue'
import EnterpriseForm from './EnterpriseForm.vue'
import EquipmentForm from './EquipmentForm.vue'
import InstructorForm from './InstructorForm.vue'
import LifeguardForm from './LifeguardForm.vue'
import ProjectEditor from './ProjectEditor.vue'
import RefereeForm from './RefereeForm.vue'
import TeenagerForm from './TeenagerForm.vue'
import VenueForm from './VenueForm.vue'
import { answer, mountScreen, openApplyForm } from './testSupport'
import { useTestServer } from '@/test/mswServer'

const server = useTestServer()

// One entry in every list, so that the entries' inputs are on screen too.
const one = [{}]
/**
 * The same one-entry array can serve several lists because the tests only need an input on screen
 * for it.
 */
const project = { name: '游泳', workExps: one, coachExps: one, nowCoaches: one, historyCoaches: one, teachingExps: one }
/**
 * Training venues get a text entry where the other lists get an object.
 */
const lists = { trainingVenues: [''], clubCoaches: one, enterpriseCoaches: one, lifeguards: one, teachers: one, workExps: one }
const application = { id: 1, status: 1, userInfo: { id: 7 }, projects: [project], ...lists }

/** The table's limit for an input name such as "projects.0.club" (list positions skipped). */
function limitOf(table: LimitTable, name: string): number | string {
  // Walks the table one name part at a time: "projects.0.club" becomes projects, club and ends at
  // that number. A part the table lacks turns the entry undefined, and the text returned then
  // cannot equal a numeric limit, so the comparison fails and names the field.
  let entry: number | LimitTable | undefined = table
  for (const key of name.split('.').filter((part) => !/^\d+$/.test(part))) entry = typeof entry === 'object' ? entry[key] : undefined
  return typeof entry === 'number' ? entry : 'no limit in the table'
}

/** Every field the user types into: the limit it carries and the one its table gives it. */
function limitsOnScreen(wrapper: VueWrapper, table: LimitTable) {
  // Read-only inputs, such as those filled by a picker, and file inputs are left out because
  // nobody types into them.
  const typed = wrapper
    .findAllComponents({ name: 'van-field' })
    .filter((field) => field.find('input:not([readonly]):not([type=file]), textarea:not([readonly])').exists())
  // The name prop is the key of both maps, so fields sharing a name count once.
  const name = (field: (typeof typed)[number]) => String(field.props('name'))
  return {
    carried: Object.fromEntries(typed.map((field) => [name(field), field.props('maxlength')])),
    expected: Object.fromEntries(typed.map((field) => [name(field), limitOf(table, name(field))])),
    uncounted: typed.filter((field) => field.props('type') === 'textarea' && !field.props('showWordLimit')).map(name),
  }
}

function expectServiceLimits(wrapper: VueWrapper, table: LimitTable, atLeast: number): void {
  const { carried, expected, uncounted } = limitsOnScreen(wrapper, table)
  expect(carried).toEqual(expected)
  expect(uncounted, 'multi-line fields without a counter').toEqual([])
  // Guards against an empty pass: with no fields found, both maps would be empty and equal. The
  // minimum counts distinct field names.
  expect(Object.keys(carried).length).toBeGreaterThanOrEqual(atLeast)
}

/**
 * Each row holds the limit table's key, which is also the application type to open, then the
 * screen and the fewest typed fields it must show.
 */
const forms: [keyof typeof applicationLimits, Component, number][] = [
  ['referee', RefereeForm, 5], ['adult', AdultForm, 5], ['teenagers', TeenagerForm, 11], ['coach', CoachForm, 5],
  ['instructor', InstructorForm, 8], ['lifeguard', LifeguardForm, 5], ['club', ClubForm, 9], ['venues', VenueForm, 13],
  ['equipment', EquipmentForm, 4], ['enterprise', EnterpriseForm, 9],
]
it.each(forms)('every input of the %s form carries the service limit of its field', async (type, screen, atLeast) => {
  const { wrapper } = await openApplyForm(server, screen, type, application)
  expectServiceLimits(wrapper, applicationLimits[type], atLeast)
})

it.each([
  ['referee', 3], ['coach', 3], ['teenagers', 5],
] as const)('every input of the %s project editor carries the service limit of its field', async (type, atLeast) => {
  // Opening position 0 loads the prepared project with one entry per list; a new project would
  // start with empty lists and hide their inputs.
  const { wrapper } = await mountScreen(ProjectEditor, `/apply/edit-project/${type}?editIndex=0`, (store) =>
    store.setEditApplyForm({ id: 1, projects: [project] }))
  // Names inside the editor are relative to the project, so the lookup starts at the table's
  // projects part.
  expectServiceLimits(wrapper, applicationLimits[type].projects, atLeast)
})

it('every input of the basic record carries the service limit of its field', async () => {
  answer(server, 'get', '/api/app/user/info', { id: 7 })
  // Not saved yet: a stored record takes no typing at all.
  answer(server, 'get', '/api/app/basicUserInfo/get', null)
  const { wrapper } = await mountScreen(BasicForm, '/apply/basic', (store) => {
    store.userToken = 't'
  })
  await flushPromises()
  expectServiceLimits(wrapper, basicInfoLimits, 7)
})
