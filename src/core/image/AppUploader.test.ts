import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { ImagePreview } from 'vant'
import { reactive } from 'vue'
import { installFakeFeedback } from '@/test/fakeFeedback'
import AppUploader from './AppUploader.vue'
import CropView from './CropView.vue'
import type { FileItem } from './types'

const stored: FileItem = { url: 'https://svc.test/upload/20261222/12345678901234.jpg' }
const cropView = () => document.querySelector('[data-testid=crop-view]')

function mountField(props: Record<string, unknown> = {}) {
  const wrapper = mount(AppUploader, { props, attachTo: document.body })
  return {
    wrapper,
    // Hidden or absent both mean the user cannot add a picture.
    canAdd: () => wrapper.find('.van-uploader__upload').exists() && wrapper.find('.van-uploader__upload').isVisible(),
    deleteButtons: () => wrapper.findAll('.van-uploader__preview-delete'),
    previews: () => wrapper.findAll('.van-uploader__preview img').map((img) => img.attributes('src')),
    changes: () => (wrapper.emitted('change') ?? []).map(([list]) => list as FileItem[]),
  }
}

async function pick(wrapper: ReturnType<typeof mountField>['wrapper'], file: File) {
  const input = wrapper.find('input[type=file]')
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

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
    value.push(stored)
    await flushPromises()
    expect(field.previews()).toEqual([stored.url])
    await field.wrapper.setProps({ value: null })
    expect(field.previews()).toEqual([])
    expect(field.changes()).toEqual([])
  })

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
    await pick(field.wrapper, new File([new Uint8Array([1])], 'photo.jpg', { type: 'image/jpeg' }))
    expect(cropView()).not.toBeNull()
    expect(field.wrapper.findComponent(CropView).props('fixedNumber')).toEqual([3, 2])
    expect(field.changes()).toEqual([])

    const cropped = new File([new Uint8Array([2])], 'photo.jpg', { type: 'image/jpeg' })
    field.wrapper.findComponent(CropView).vm.$emit('getFile', cropped)
    await flushPromises()
    const [list] = field.changes()
    expect(list).toEqual([{ file: cropped, content: expect.any(String) }])
    expect(field.canAdd()).toBe(false)
  })

  const one = (n: number): FileItem => ({ url: `https://svc.test/upload/20261222/1234567890123${n}.jpg` })
  it.each([
    ['an empty one-picture field', [], 1, []],
    ['a one-picture field holding a stored picture', [one(1)], 1, []],
    ['a three-picture field with room', [one(1), one(2)], 3, [one(1), one(2)]],
    ['a full three-picture field', [one(1), one(2), one(3)], 3, [one(1), one(2)]],
  ])('a crop delivered to %s keeps the field within its count, the new picture last', async (_case, value, maxCount, kept) => {
    const field = mountField({ value, maxCount })
    const cropped = new File([new Uint8Array([2])], 'photo.jpg', { type: 'image/jpeg' })
    field.wrapper.findComponent(CropView).vm.$emit('getFile', cropped)
    await flushPromises()
    expect(field.changes()).toEqual([[...kept, { file: cropped, content: expect.any(String) }]])
    expect(field.wrapper.findAll('.van-uploader__preview')).toHaveLength(kept.length + 1)
  })

  it('shows no more pictures than its count, and cuts a longer list in the form too', async () => {
    const field = mountField({ value: [one(1), one(2)], maxCount: 1 })
    expect(field.previews()).toEqual([one(1).url])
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
    await pick(field.wrapper, new File([new Uint8Array([1])], 'photo.jpg', { type: 'image/jpeg' }))
    const cancel = [...document.querySelectorAll<HTMLButtonElement>('[data-testid=crop-view] button')].find((b) => b.textContent?.includes('取消'))
    cancel?.click()
    await flushPromises()
    expect(cropView()).toBeNull()
    expect(field.changes()).toEqual([])
    expect(field.canAdd()).toBe(true)
  })
})

describe('a pick that is no readable picture', () => {
  it.each([
    ['a file that is no image', new File(['notes'], 'notes.txt', { type: 'text/plain' }), false],
    ['an image the web view cannot decode', new File([new Uint8Array([1])], 'broken.jpg', { type: 'image/jpeg' }), true],
  ])('%s closes the crop view with a message and adds nothing', async (_case, file, decoded) => {
    const feedback = installFakeFeedback()
    const field = mountField()
    await pick(field.wrapper, file)
    if (decoded) {
      document.querySelector('[data-testid=crop-view] img')?.dispatchEvent(new Event('error'))
      await flushPromises()
    }
    expect(cropView()).toBeNull()
    expect(feedback.current).toMatchObject({ message: '无法读取该图片，请重新选择', open: true })
    expect(field.changes()).toEqual([])
    expect(field.canAdd()).toBe(true)
  })
})
