/*
 * Mounts the picture field in a real document and checks which picture list it reports under
 * picks, crops, cancels and deletes. A test feeds files through the field's file input, answers as
 * the crop view would, then compares the lists carried by the emitted `change` events with the
 * previews on screen. The first two groups run with the real crop view; the last mostly swaps in a
 * stub that records the files it is handed, so that a queue of several crops can be stepped
 * through. Promises have to be flushed between a step and its check, because the field reacts to
 * picks and crops asynchronously.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { ImagePreview } from 'vant'
import { defineComponent, reactive, type Component } from 'vue'
import { installFakeFeedback } from '@/test/fakeFeedback'
import AppUploader from './AppUploader.vue'
import CropView from './CropView.vue'
import type { FileItem } from './types'

const stored: FileItem = { url: 'https://svc.test/upload/20261222/12345678901234.jpg' }
/**
 * Searches the whole document rather than the wrapper, so the view is found wherever it is
 * rendered. Null means that no crop is on screen.
 */
const cropView = () => document.querySelector('[data-testid=crop-view]')
/** A JPEG's leading bytes: the field takes a file as a picture by its bytes alone. */
const jpegHead = [0xff, 0xd8, 0xff, 0xe0]

/**
 * The returned members are functions so that each call queries the DOM afresh; a wrapper kept from
 * before an update could be stale.
 */
function mountField(props: Record<string, unknown> = {}, stubs: Record<string, Component> = {}) {
  const wrapper = mount(AppUploader, { props, attachTo: document.body, global: { stubs } })
  return {
    wrapper,
    // Hidden or absent both mean the user cannot add a picture.
    canAdd: () => wrapper.find('.van-uploader__upload').exists() && wrapper.find('.van-uploader__upload').isVisible(),
    deleteButtons: () => wrapper.findAll('.van-uploader__preview-delete'),
    previews: () => wrapper.findAll('.van-uploader__preview img').map((img) => img.attributes('src')),
    // One entry per `change` event, holding its first argument. So `[]` means the field never
    // reported anything, while `[[]]` means it reported once, with an empty list.
    changes: () => (wrapper.emitted('change') ?? []).map(([list]) => list as FileItem[]),
  }
}

async function pick(wrapper: ReturnType<typeof mountField>['wrapper'], ...files: File[]) {
  const input = wrapper.find('input[type=file]')
  // An input's `files` cannot be assigned a plain array, so the property is redefined on the
  // element. `configurable` lets a second pick on the same input redefine it again.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await flushPromises()
}

// Fields are attached to the body and the crop view is looked up document-wide, so leftovers from
// one test would be found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('picture field', () => {
  it('shows stored pictures without uploading, and hides the add button while full', async () => {
    const field = mountField({ value: [stored] })
    expect(field.previews()).toEqual([stored.url])
    expect(field.canAdd()).toBe(false)

    await field.deleteButtons()[0]?.trigger('click')
    expect(field.changes()).toEqual([[]])
    expect(field.canAdd()).toBe(true)
  })

  it('follows the form’s list at any depth, an absent one being empty', async () => {
    const value = reactive<FileItem[]>([])
    const field = mountField({ value, maxCount: 2 })
    // Changes the list in place, without `setProps`, so the field has to watch inside the array.
    // The final check proves that changes coming from the form are not echoed back as `change`
    // events.
    value.push(stored)
    await flushPromises()
    expect(field.previews()).toEqual([stored.url])
    await field.wrapper.setProps({ value: null })
    expect(field.previews()).toEqual([])
    expect(field.changes()).toEqual([])
  })

  // Both rows hold one picture of three, so a lack of room cannot be what hides the add button:
  // `disabled` blocks adding and deleting, `deletable: false` blocks deleting alone.
  it.each([
    ['disabled', { disabled: true, maxCount: 3 }, false],
    ['not deletable', { deletable: false, maxCount: 3 }, true],
  ])('offers no delete button when %s', (_case, props, canAdd) => {
    const field = mountField({ value: [stored], ...props })
    expect(field.deleteButtons()).toHaveLength(0)
    expect(field.canAdd()).toBe(canAdd)
  })

  it('hands a picked picture to the crop view first, and adds only what the crop view delivers', async () => {
    const field = mountField({ fixedNumber: [3, 2] })
    await pick(field.wrapper, new File([new Uint8Array(jpegHead)], 'photo.jpg', { type: 'image/jpeg' }))
    expect(cropView()).not.toBeNull()
    expect(field.wrapper.findComponent(CropView).props('fixedNumber')).toEqual([3, 2])
    expect(field.changes()).toEqual([])

    // The single byte 2 is no JPEG head, yet the file is accepted below: what the crop view
    // delivers does not go through the byte test that a pick does.
    const cropped = new File([new Uint8Array([2])], 'photo.jpg', { type: 'image/jpeg' })
    field.wrapper.findComponent(CropView).vm.$emit('getFile', cropped)
    await flushPromises()
    const [list] = field.changes()
    expect(list).toEqual([{ file: cropped, content: expect.any(String) }])
    expect(field.canAdd()).toBe(false)
  })

  const one = (n: number): FileItem => ({ url: `https://svc.test/upload/20261222/1234567890123${n}.jpg` })
  // The last column is what remains of the old list before the new picture. With three of three
  // held, the third gives way: [1, 2, 3] becomes [1, 2, new]. With one of one held, nothing is
  // kept.
  it.each([
    ['an empty one-picture field', [], 1, []],
    ['a one-picture field holding a stored picture', [one(1)], 1, []],
    ['a three-picture field with room', [one(1), one(2)], 3, [one(1), one(2)]],
    ['a full three-picture field', [one(1), one(2), one(3)], 3, [one(1), one(2)]],
  ])('a crop delivered to %s keeps the field within its count, the new picture last', async (_case, value, maxCount, kept) => {
    const field = mountField({ value, maxCount })
    const cropped = new File([new Uint8Array([2])], 'photo.jpg', { type: 'image/jpeg' })
    // No pick comes first, so this relies on the crop view component being mounted even while
    // nothing is being cropped.
    field.wrapper.findComponent(CropView).vm.$emit('getFile', cropped)
    await flushPromises()
    expect(field.changes()).toEqual([[...kept, { file: cropped, content: expect.any(String) }]])
    expect(field.wrapper.findAll('.van-uploader__preview')).toHaveLength(kept.length + 1)
  })

  it('shows no more pictures than its count, and cuts a longer list in the form too', async () => {
    const field = mountField({ value: [one(1), one(2)], maxCount: 1 })
    expect(field.previews()).toEqual([one(1).url])
    // The cut is reported during mounting, with no flush needed: two pictures against a count of 1
    // leave the first.
    expect(field.changes()).toEqual([[one(1)]])
    expect(field.canAdd()).toBe(false)
  })

  it('opens its own preview of a tapped picture (one that back closes), not the kit\'s', async () => {
    const field = mountField({ value: [stored], maxCount: 3 })
    await field.wrapper.find('.van-uploader__preview-image').trigger('click')
    await flushPromises()
    // The field's own preview component is open (the kit's would be a separate app).
    const preview = field.wrapper.findComponent(ImagePreview)
    expect(preview.props()).toMatchObject({ show: true, images: [stored.url], closeOnPopstate: false })
    expect(document.querySelectorAll('.van-image-preview')).toHaveLength(1)
  })

  it('adds nothing when the crop is cancelled', async () => {
    const field = mountField()
    await pick(field.wrapper, new File([new Uint8Array(jpegHead)], 'photo.jpg', { type: 'image/jpeg' }))
    const cancel = [...document.querySelectorAll<HTMLButtonElement>('[data-testid=crop-view] button')].find((b) => b.textContent?.includes('取消'))
    // A button that was not found would not pass silently: the crop view would stay open and the
    // next check would fail.
    cancel?.click()
    await flushPromises()
    expect(cropView()).toBeNull()
    expect(field.changes()).toEqual([])
    expect(field.canAdd()).toBe(true)
  })
})

describe('a pick that is no readable picture', () => {
  // The third column tells whether the pick passes the byte test and reaches the crop view, where
  // the failure must then be raised by hand. The byte-test message names the field by its label up
  // to the bracket; the decoding message names no field.
  it.each([
    ['a file that is no image', new File(['notes'], 'notes.txt', { type: 'text/plain' }), false, '个人照片不是图片，请重新选择'],
    // Named and typed as a picture: the bytes decide, at once, before any crop view shows.
    ['a text file named like a photo', new File(['notes'], 'photo.jpg', { type: 'image/jpeg' }), false, '个人照片不是图片，请重新选择'],
    ['an image the web view cannot decode', new File([new Uint8Array([...jpegHead, 1])], 'broken.jpg', { type: 'image/jpeg' }), true, '无法读取该图片，请重新选择'],
  ])('%s closes the crop view with a message and adds nothing', async (_case, file, decoded, message) => {
    const feedback = installFakeFeedback()
    const field = mountField({ label: '个人照片(上传2寸免冠证件照)' })
    await pick(field.wrapper, file)
    if (decoded) {
      // The image's `error` event is what tells the crop view that the picture cannot be decoded.
      document.querySelector('[data-testid=crop-view] img')?.dispatchEvent(new Event('error'))
      await flushPromises()
    }
    expect(cropView()).toBeNull()
    expect(feedback.current).toMatchObject({ message, open: true })
    expect(field.changes()).toEqual([])
    expect(field.canAdd()).toBe(true)
  })
})

describe('a field of several pictures', () => {
  const photo = (name: string) => new File([new Uint8Array([...jpegHead, name.length])], name, { type: 'image/jpeg' })
  /** The names of the files the crop view was given, in order; it delivers or cancels on the test's word. */
  const shown: string[] = []
  const StubCropView = defineComponent({
    name: 'crop-view',
    props: { step: { type: String, default: '' }, notice: { type: String, default: '' } },
    emits: ['getFile', 'cancel'],
    // `setup` returns a render function, so `loadFile` reaches the parent's ref only through
    // `expose`.
    setup(_props, { expose }) {
      expose({ loadFile: (file: File) => shown.push(file.name) })
      return () => null
    },
  })
  afterEach(() => {
    // Emptied in place because the stub's `loadFile` closes over this very array.
    shown.length = 0
  })
  const mountMany = (props: Record<string, unknown>) => mountField(props, { CropView: StubCropView })
  async function answerCrop(field: ReturnType<typeof mountField>, how: 'getFile' | 'cancel') {
    // The delivered file is named after the latest one shown, so a.jpg comes back as crop-a.jpg
    // and the results can be matched to the picks. A cancel carries no argument.
    field.wrapper.findComponent(StubCropView).vm.$emit(how, ...(how === 'getFile' ? [photo(`crop-${shown.at(-1)}`)] : []))
    await flushPromises()
  }

  it('lets the member pick several at once, and crops them one after another', async () => {
    const field = mountMany({ maxCount: 3, label: '单位照片' })
    expect(field.wrapper.find('input[type=file]').attributes('multiple')).toBeDefined()
    await pick(field.wrapper, photo('a.jpg'), photo('bb.jpg'))
    const step = () => field.wrapper.findComponent(StubCropView).props('step')
    // The second file is held back until the first crop is answered.
    expect(shown).toEqual(['a.jpg'])
    expect(step()).toBe('1/2')
    await answerCrop(field, 'getFile')
    expect(shown).toEqual(['a.jpg', 'bb.jpg'])
    expect(step()).toBe('2/2')
    await answerCrop(field, 'getFile')
    expect(step()).toBe('')
    expect(field.changes().at(-1)?.map((item) => (item.file as File).name)).toEqual(['crop-a.jpg', 'crop-bb.jpg'])
    expect(field.canAdd()).toBe(true)
  })

  it('takes no more than its room, and says so naming the field; a cancelled crop goes on to the next', async () => {
    const feedback = installFakeFeedback()
    const field = mountMany({ value: [stored], maxCount: 3, label: '场馆照片(最多上传10张)' })
    await pick(field.wrapper, photo('a.jpg'), new File(['notes'], 'notes.txt', { type: 'text/plain' }), photo('bb.jpg'), photo('ccc.jpg'))
    // Said over the crop view, which a toast would sit under.
    const notice = () => field.wrapper.findComponent(StubCropView).props('notice')
    // One of three places is taken, leaving two. The text file is dropped before room is counted,
    // so three pictures compete: a.jpg and bb.jpg are taken and ccc.jpg is the one left out. The
    // limit quoted is `maxCount`, not the 10 in the label.
    expect(notice()).toBe('场馆照片：1个文件不是图片，未添加；场馆照片最多3张，多选的1张未添加')
    expect(feedback.current).toBeUndefined()
    await answerCrop(field, 'cancel')
    expect(shown).toEqual(['a.jpg', 'bb.jpg'])
    await answerCrop(field, 'getFile')
    // The cancelled a.jpg freed a place, but ccc.jpg is not brought back to fill it: the queue is
    // fixed at the time of the pick.
    expect(shown).toEqual(['a.jpg', 'bb.jpg'])
    expect(field.changes().at(-1)).toEqual([stored, { file: expect.objectContaining({ name: 'crop-bb.jpg' }), content: expect.any(String) }])
    // A second pick while the field has one place left takes one.
    await pick(field.wrapper, photo('d.jpg'), photo('ee.jpg'))
    expect(shown).toEqual(['a.jpg', 'bb.jpg', 'd.jpg'])
    // The notice describes the latest pick alone; the earlier remark about the text file is gone.
    expect(notice()).toBe('场馆照片最多3张，多选的1张未添加')
  })

  it('lets a pick that reaches a full field replace its last picture, one only', async () => {
    const field = mountMany({ value: [stored, { url: `${stored.url}?2` }], maxCount: 2, label: '单位照片' })
    // The add button is hidden on a full field, so the pick goes straight to the input. With no
    // room left one file is still taken, and bb.jpg is counted as left out.
    await pick(field.wrapper, photo('a.jpg'), photo('bb.jpg'))
    expect(shown).toEqual(['a.jpg'])
    expect(field.wrapper.findComponent(StubCropView).props('notice')).toBe('单位照片最多2张，多选的1张未添加')
    await answerCrop(field, 'getFile')
    expect(field.changes().at(-1)).toEqual([stored, { file: expect.objectContaining({ name: 'crop-a.jpg' }), content: expect.any(String) }])
  })

  it('offers a one-picture field one file at a time', () => {
    const field = mountField({ maxCount: 1 })
    expect(field.wrapper.find('input[type=file]').attributes('multiple')).toBeUndefined()
  })
})
