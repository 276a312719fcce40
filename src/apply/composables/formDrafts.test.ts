/*
 * Runs the real form composables inside a bare component against a mocked service, and checks
 * which typed text a reopened screen shows again. A test loads a form through `openApplication` or
 * `openBasic`, types by writing to the live record, calls `leave`, and then compares what `reopen`
 * returns. Each mount's `setup` rewrites `applyForm` or `basicForm`, so these point to the newest
 * screen. Leaving has to come before reopening, because the draft has to pass from one component
 * instance to the next through storage.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useRoute } from 'vue-router'
import type { useAppStore } from '@/core/store/app'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { answer, mountScreen } from '../testSupport'
import type { ApplyRecord, BasicInfoRecord } from '../types'
import { useApplyForm, type ApplyFormBase } from './useApplyForm'
import { useBasicForm } from './useBasicForm'
import { recordFingerprint } from '@/core/form/draftRecord'
import { formDraftItem } from '@/core/storage'

const server = useTestServer()
type Store = ReturnType<typeof useAppStore>

/**
 * Assigned during `setup`, so it still holds the left screen's form until `reopen` mounts the next
 * one.
 */
let applyForm: ApplyFormBase<ApplyRecord>
let basicForm: ReturnType<typeof useBasicForm>
/** The referee form's behaviour, or the basic record's on its own path. */
const Harness = defineComponent({
  setup() {
    // The route is read once, during `setup`, so the router must already be on the wanted path
    // when the component is mounted.
    if (useRoute().path === '/apply/basic') basicForm = useBasicForm()
    else applyForm = useApplyForm<ApplyRecord>({ defaults: () => ({ school: '', projects: [] }) })
    return () => h('div')
  },
})

function storedApplication(record: ApplyRecord | null): void {
  answer(server, 'get', '/api/app/referee/get', record)
}

/**
 * Opens the referee form of user 7 with `stored` as the service's record; `leave` and `reopen`
 * destroy and re-create the screen in the same session (one store, one router), as back and a
 * second tap on the tile do.
 */
async function openApplication(stored: ApplyRecord | null) {
  // User 7 is also the owner in the stored records and the id under which the tests look up the
  // draft.
  answer(server, 'get', '/api/app/user/info', { id: 7 })
  answer(server, 'get', '/api/app/basicUserInfo/get', { id: 3, chineseName: '张三' })
  storedApplication(stored)
  const { wrapper, router, store } = await mountScreen(Harness, '/apply/referee', (s) => {
    s.userToken = 't'
  })
  // Loading has ended before a test types, so the reply cannot arrive on top of the typed text.
  await applyForm.initData()
  // Holds the current screen: after a `reopen`, `leave` unmounts the new one rather than the
  // first.
  let screen: VueWrapper = wrapper
  return {
    store,
    leave: () => screen.unmount(),
    async reopen(): Promise<ApplyRecord> {
      // The router forgets its route when the last app using it unmounts.
      await router.push('/apply/referee')
      // The active pinia is looked up at this moment, not captured at the start, so the reload
      // case mounts on its fresh store.
      screen = mount(Harness, { global: { plugins: [getActivePinia()!, router] } })
      await applyForm.initData()
      // This is the live record, not a snapshot: writing to the returned object counts as typing
      // on the reopened screen.
      return applyForm.formData.value
    },
  }
}

async function save(): Promise<void> {
  // Only the save is answered with a record; loading still yields null, so an empty form
  // afterwards shows that the draft is gone.
  answer(server, 'post', '/api/app/referee/save', { id: 9, status: 1 })
  await applyForm.submitApply()
}

// A save started on the screen whose reply arrives once the screen has been left.
let pendingSave: Promise<void> | undefined
/**
 * Returns without waiting for the save, so the screen is unmounted while the request is still
 * under way; the case then awaits `pendingSave` before reopening.
 */
const startSave = () => {
  pendingSave = save()
  return Promise.resolve()
}

const login = (store: Store, id: number) => store.updateUserInfoByLoginResult({ token: `t${id}`, jwtUser: { id } })

interface DraftCase {
  /** Before the screen is left, with what was typed on it. */
  beforeLeaving?: () => Promise<void>
  /** Between leaving and reopening. */
  meanwhile?: (store: Store) => Promise<void> | void
  /**
   * The school expected after reopening; the empty default means that no draft was applied.
   */
  shows: string
}

// The service keeps answering "no application" unless a case says otherwise, so that only the
// draft rules decide what the reopened form shows.
const cases: [string, DraftCase][] = [
  ['left and reopened', { shows: '青岚大学' }],
  ['the page was reloaded: a new store, the storage kept', { meanwhile: () => setActivePinia(createPinia()), shows: '青岚大学' }],
  ['saved before it was left', { beforeLeaving: save, shows: '' }],
  ['saved, the reply arriving after the screen was left', { beforeLeaving: startSave, meanwhile: () => pendingSave, shows: '' }],
  ['the user logged out and in again', {
    // Unlike the reload case, the same user with the same id comes back here, yet the logout in
    // between has to end the draft.
    meanwhile: async (store) => {
      answer(server, 'get', '/auth/app/logout', null)
      await store.logout()
      login(store, 7)
    },
    shows: '',
  }],
  ['another user logged in, then the first again', { meanwhile: (store) => { login(store, 8); login(store, 7) }, shows: '' }],
  ['another user is logged in', { meanwhile: (store) => store.updateUserInfo({ id: 8 }), shows: '' }],
  ['the stored record changed meanwhile', {
    // State 6 leaves an own record editable, so the old school wins because the draft was typed
    // over a different record (none at all), not because the form is locked.
    meanwhile: () => storedApplication({ id: 5, status: 6, school: '旧校', rejectReason: '照片不清晰', userInfo: { id: 7 } }),
    shows: '旧校',
  }],
  ['the project editor handed a record over', {
    // The service still answers null here, so both the handed-over record and the draft could fill
    // the form; the handed-over one wins.
    meanwhile: (store) => store.setEditApplyForm({ school: '编辑器带回', projects: [{ name: '游泳' }] }),
    shows: '编辑器带回',
  }],
]

describe('what was typed into an application form', () => {
  it.each(cases)('%s', async (_case, { beforeLeaving, meanwhile, shows }) => {
    const { store, leave, reopen } = await openApplication(null)
    applyForm.formData.value.school = '青岚大学'
    await beforeLeaving?.()
    leave()
    await meanwhile?.(store)
    expect((await reopen()).school).toBe(shows)
  })

  it('is neither shown nor kept while the form is read-only', async () => {
    const reviewing = { id: 5, status: 2, school: '旧校', userInfo: { id: 7 } }
    const { leave, reopen } = await openApplication(reviewing)
    // Left before the draft is planted, so that unmounting this screen cannot touch it.
    leave()
    // As if it had been typed on this very record while it was still editable.
    formDraftItem(7, 'referee').set({ version: 1, basedOn: recordFingerprint(reviewing), record: { school: '青岚大学' }, pickedAt: {} })
    const shown = await reopen()
    expect(shown.school).toBe('旧校')
    expect(applyForm.formDisabled.value).toBe(true)
    // Changes the record directly, past the disabled inputs, to show that leaving a read-only form
    // stores nothing and that the planted draft is gone too.
    shown.school = '改了'
    leave()
    expect(formDraftItem(7, 'referee').get()).toBe('')
  })

  it('is not kept when nothing was changed, and waits out a form that could not load', async () => {
    const { leave, reopen } = await openApplication({ id: 5, status: 1, school: '旧校', userInfo: { id: 7 } })
    leave()
    expect(formDraftItem(7, 'referee').get()).toBe('')

    ;(await reopen()).school = '青岚大学'
    leave()
    // Fails one load only: the body's code 500 marks the failure, and the next `reopen` gets the
    // stored record again.
    server.use(http.get(`${SERVICE}/api/app/referee/get`, () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true }))
    expect((await reopen()).school).toBe('')
    // Leaves a form holding only defaults after the failed load; this must neither overwrite nor
    // drop the draft, which the next reopening shows.
    leave()
    expect((await reopen()).school).toBe('青岚大学')
  })
})

async function openBasic(stored: Partial<BasicInfoRecord> | null) {
  answer(server, 'get', '/api/app/user/info', { id: 7, phone: '13911112222' })
  answer(server, 'get', '/api/app/basicUserInfo/get', stored)
  const { wrapper, router } = await mountScreen(Harness, '/apply/basic?from=join', (s) => {
    s.userToken = 't'
  })
  await basicForm.load()
  let screen: VueWrapper = wrapper
  return {
    leave: () => screen.unmount(),
    async reopen(): Promise<BasicInfoRecord> {
      await router.push('/apply/basic?from=join')
      screen = mount(Harness, { global: { plugins: [getActivePinia()!, router] } })
      await basicForm.load()
      // Lets work that `load` started but did not wait for settle before the record is read.
      await flushPromises()
      return basicForm.form.value
    },
  }
}

describe('what was typed into the basic record', () => {
  it.each([
    ['a new user left it and reopened it', false, '林青'],
    ['a new user saved it', true, ''],
  ])('%s', async (_case, saved, shows) => {
    const { leave, reopen } = await openBasic(null)
    basicForm.form.value.chineseName = '林青'
    if (saved) {
      // The stored record stays null even after saving, so the empty name expected on reopening
      // comes from the dropped draft and not from a reloaded record.
      answer(server, 'post', '/api/app/basicUserInfo/save', null)
      await basicForm.submit()
    }
    leave()
    expect((await reopen()).chineseName).toBe(shows)
  })

  it('is not kept once a record is stored: the screen only displays it', async () => {
    const { leave, reopen } = await openBasic({ id: 1, chineseName: '林青', phone: '13900000000' })
    basicForm.form.value.chineseName = '别人'
    leave()
    expect((await reopen()).chineseName).toBe('林青')
  })
})
