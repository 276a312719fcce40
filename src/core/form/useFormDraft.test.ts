/*
 * Checks form drafts from the pure record functions up to a mounted form and the store's logout
 * and login. A small component stands in for a screen: it creates the form, resumes its draft, and
 * the cases then edit the form's ref and read the phone's storage. Uploads are replaced by a
 * recorder, and a reload is played by swapping the store while the storage stays. Most cases
 * depend on when a write happens, so they control the timers, the page events or the unmounting.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { processFileParam } from '@/core/image/imagePaths'
import { formDraftItem } from '@/core/storage'
import { useAppStore } from '@/core/store/app'
import { envelope } from '@/test/harness'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { DRAFT_PICTURE_LIFETIME_MS, draftSnapshot, recordFingerprint, withoutLapsedPictures } from './draftRecord'
import { DRAFT_WRITE_DELAY_MS, useFormDraft, type FormDraftOptions } from './useFormDraft'

// Each upload is recorded with its options; a picture named "broken" fails to go up.
const uploads: { name: string; options: unknown }[] = []
vi.mock('@/core/image/upload', () => ({
  upload: vi.fn(async (file: File, _compress: boolean, options: unknown) => {
    // Recorded before the failure below, so a failed attempt counts as well.
    uploads.push({ name: file.name, options })
    await Promise.resolve()
    if (file.name === 'broken') throw new Error('图片加载失败')
    // The first upload gets a name of zeros ending in 1, while the path helper pads with ones, so
    // an uploaded picture can't be mistaken for a prepared one.
    return { relativePath: `upload/20270102/${String(uploads.length).padStart(22, '0')}.png` }
  }),
}))

const server = useTestServer()
const path = (n: number) => `upload/20270102/${String(n).padStart(22, '1')}.png`
const address = (n: number) => `${SERVICE}/${path(n)}`
/**
 * An item as the form holds it right after picking: it has a file and no address yet.
 */
const picked = (name: string) => ({ file: new File(['x'], name, { type: 'image/png' }), content: `blob:${name}` })

beforeEach(() => {
  // The prepared addresses must start with the configured base, or the snapshot would treat them
  // as foreign links and keep them as records.
  vi.stubEnv('VITE_SERVICE_BASE_URL', SERVICE)
  uploads.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('a form record as a draft', () => {
  it.each<[string, unknown, unknown]>([
    ['a stored picture becomes its path', { photo: [{ url: address(1) }] }, { photo: [path(1)] }],
    ['pictures in nested records too', { projects: [{ name: '游泳', image: [{ url: address(2) }] }] }, { projects: [{ name: '游泳', image: [path(2)] }] }],
    ['an address elsewhere stays a record', { link: { url: 'https://example.org/a.png' } }, { link: { url: 'https://example.org/a.png' } }],
    ['picture data is never kept', { photo: [picked('new')], raw: new Blob(['x']) }, { photo: [] }],
    ['text and numbers as they are', { name: '林青', age: 30, sex: '' }, { name: '林青', age: 30, sex: '' }],
  ])('%s', (_case, record, kept) => {
    expect(draftSnapshot(record).record).toEqual(kept)
  })

  it('names a picked picture still to upload, and its path once it is up', async () => {
    const { file } = picked('new')
    expect(draftSnapshot({ photo: [{ file }] }).pending).toEqual([file])
    // The path is remembered for the file, not for the item around it, so a new item with the same
    // file finds it below.
    const stored = await processFileParam({ file })
    expect(draftSnapshot({ photo: [{ file }] })).toEqual({ record: { photo: [stored] }, pending: [], picked: [stored] })
  })

  it('drops the pictures picked for it that the service has removed since, and keeps the others', () => {
    const now = Date.UTC(2027, 0, 2)
    // The first picture is one millisecond past the limit and lapses, the second is a minute old
    // and stays. The third has no entry, which counts as an age of zero, so a picture loaded with
    // the record never lapses.
    const pickedAt = { [path(1)]: now - DRAFT_PICTURE_LIFETIME_MS - 1, [path(2)]: now - 60_000 }
    const record = { photo: path(1), photos: [path(1), path(2), path(3)], projects: [{ image: [path(1)] }] }
    expect(withoutLapsedPictures(record, pickedAt, now)).toEqual({ photo: '', photos: [path(2), path(3)], projects: [{ image: [] }] })
  })

  it('stands for a stored record by a short fingerprint that changes with any field', () => {
    const stored = { id: 5, idCard: '110101199003071234' }
    expect(recordFingerprint(stored)).toBe(recordFingerprint({ ...stored }))
    expect(recordFingerprint(stored)).not.toBe(recordFingerprint({ ...stored, status: 2 }))
    expect(recordFingerprint(stored)).not.toContain('1101')
  })
})

interface Form {
  name: string
  photos: unknown[]
}

/**
 * Both are replaced each time a form opens, so a case always reads the form opened last.
 */
let form: ReturnType<typeof ref<Form>>
let draft: ReturnType<typeof useFormDraft>
/** A form that opens on `stored` for the store's user, as a screen would once it has loaded. */
function openForm(options: FormDraftOptions = {}, stored: unknown = null): VueWrapper {
  const Form = defineComponent({
    setup() {
      form = ref<Form>({ name: '', photos: [] })
      draft = useFormDraft(form as ReturnType<typeof ref<Form>> & { value: Form }, options)
      // Comes after the form has its starting value, because resuming takes that value as the
      // untouched state.
      draft.resume({ form: 'referee', stored })
      return () => h('div')
    },
  })
  return mount(Form)
}

/** A reload: a new store whose user record is back, the phone's storage as it was. */
function reload(userId = 7) {
  setActivePinia(createPinia())
  // Without a user id resuming does nothing, so the user must be back before a form opens.
  useAppStore().updateUserInfo({ id: userId })
}

/**
 * Reads as an empty string when no draft is stored.
 */
const kept = (userId = 7) => formDraftItem(userId, 'referee').get()

describe('a form draft in the phone’s storage', () => {
  beforeEach(() => reload())

  it('is written once typing rests, and comes back after a reload', async () => {
    vi.useFakeTimers()
    const write = vi.spyOn(Storage.prototype, 'setItem')
    openForm()
    for (const name of ['林', '林青']) {
      form.value!.name = name
      // Lets the watcher see each edit by itself; the second one restarts the delay, which is why
      // only one write is expected.
      await nextTick()
    }
    vi.advanceTimersByTime(DRAFT_WRITE_DELAY_MS)
    expect(write.mock.calls.filter(([key]) => key.startsWith('APP_FORM_DRAFT_'))).toHaveLength(1)
    write.mockRestore()
    // The first form is not unmounted before this, so the text that comes back was written by the
    // timer, not by the closing screen.
    reload()
    openForm()
    expect(form.value!.name).toBe('林青')
  })

  it('is written as the page goes out of sight, without waiting for typing to rest', async () => {
    openForm()
    form.value!.name = '林青'
    await nextTick()
    // Writes straight from the event, while the delay started by the edit is still running.
    window.dispatchEvent(new Event('pagehide'))
    expect(kept()).toMatchObject({ record: { name: '林青' } })
  })

  it.each<[string, () => void, FormDraftOptions, unknown]>([
    ['the same form again', () => reload(), {}, '林青'],
    ['another user on the same phone', () => reload(8), {}, ''],
    ['the form changed shape since', () => reload(), { version: 2 }, ''],
    ['a read-only form', () => reload(), { editable: () => false }, ''],
  ])('is shown to %s as it says', (_case, meanwhile, options, shows) => {
    const first = openForm()
    form.value!.name = '林青'
    // Unmounting writes the form's current value at once, so the edit needs neither a tick nor the
    // delay.
    first.unmount()
    meanwhile()
    openForm(options)
    expect(form.value!.name).toBe(shows)
  })

  it('is gone from the storage when the stored record changed, and once the form is saved', async () => {
    const first = openForm({}, { id: 5, status: 1 })
    form.value!.name = '林青'
    first.unmount()
    // The changed status gives another fingerprint, so the draft is removed rather than merely
    // ignored.
    openForm({}, { id: 5, status: 6 })
    expect(form.value!.name).toBe('')
    expect(kept()).toBe('')

    form.value!.name = '林青'
    await nextTick()
    draft.settle()
    // Once settled, the form writes nothing more, even for a later edit followed by the page being
    // hidden.
    form.value!.name = '改了'
    window.dispatchEvent(new Event('pagehide'))
    expect(kept()).toBe('')
  })

  it('holds a picked picture as the path it was quietly uploaded to, which the save sends without a second upload', async () => {
    vi.useFakeTimers()
    const wrapper = openForm()
    const photo = picked('portrait')
    form.value!.photos = [{ url: address(1) }, photo]
    await nextTick()
    // This first write leaves the picture out and starts its upload; when that ends, a second
    // write is scheduled, which the next step lets run.
    vi.advanceTimersByTime(DRAFT_WRITE_DELAY_MS)
    await vi.runAllTimersAsync()
    expect(uploads).toEqual([{ name: 'portrait', options: { loading: false } }])
    // The save's own path lookup finds the finished upload, so the count stays at one.
    const stored = await processFileParam(photo)
    expect(uploads).toHaveLength(1)
    expect(kept()).toMatchObject({ record: { photos: [path(1), stored] }, pickedAt: { [stored as string]: expect.any(Number) } })
    wrapper.unmount()

    reload()
    openForm()
    // Stored paths come back as items with full addresses, the shape the form's picture fields
    // held before.
    expect(form.value!.photos).toEqual([{ url: address(1) }, { url: `${SERVICE}/${String(stored)}` }])
  })

  it('takes in a picture whose upload ends after the screen has gone, with no timer left behind', async () => {
    vi.useFakeTimers()
    const wrapper = openForm()
    form.value!.name = '林青'
    form.value!.photos = [picked('portrait')]
    await nextTick()
    // The write on unmounting cancels the waiting timer and starts the upload, so the draft is
    // first kept without the picture.
    wrapper.unmount()
    expect(kept()).toMatchObject({ record: { name: '林青', photos: [] } })
    // The upload answers within a few turns of the event loop; no timer is let run.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve()
    expect(kept()).toMatchObject({ record: { photos: [expect.stringMatching(/^upload\//)] } })
    // A write scheduled after the upload would show up here as a waiting timer.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves out a picture that could not go up, and does not try it again for the draft', async () => {
    vi.useFakeTimers()
    openForm()
    form.value!.name = '林青'
    form.value!.photos = [picked('broken')]
    await nextTick()
    vi.advanceTimersByTime(DRAFT_WRITE_DELAY_MS)
    await vi.runAllTimersAsync()
    // A second edit causes another write that meets the same failed file, which is skipped this
    // time.
    form.value!.name = '林青青'
    await nextTick()
    await vi.runAllTimersAsync()
    expect(uploads).toHaveLength(1)
    expect(kept()).toMatchObject({ record: { name: '林青青', photos: [] } })
  })
})

describe('the drafts of a phone', () => {
  const someDrafts = () => {
    // Puts drafts of two users straight into the storage, with no form involved.
    for (const user of [7, 8]) formDraftItem(user, 'basic').set({ version: 1, basedOn: '', record: { idCard: '110101199003071234' }, pickedAt: {} })
  }

  it('are all gone after a logout', async () => {
    server.use(http.get(`${SERVICE}/auth/app/logout`, () => HttpResponse.json(envelope(null))))
    someDrafts()
    await useAppStore().logout()
    // Goes through the raw storage keys, so a leftover draft of either user would be found.
    expect(Object.keys(localStorage).filter((key) => key.startsWith('APP_FORM_DRAFT_'))).toEqual([])
  })

  it('keep only those of the user who logs in', () => {
    someDrafts()
    useAppStore().updateUserInfoByLoginResult({ token: 't8', jwtUser: { id: 8 } })
    // User 8 logs in, so the draft of user 7 reads as empty while their own is still there.
    expect([formDraftItem(7, 'basic').get(), formDraftItem(8, 'basic').get()]).toEqual(['', expect.objectContaining({ version: 1 })])
  })
})
