/*
 * Mounts the crop view in the document with Cropper.js replaced by a class that records the
 * options it is built with. The ratio tests load a tiny JPEG, fire its load event and read the
 * last recorded options; the cancel tests click the button and count the views left. The recorded
 * options and the document body are shared, so both are emptied after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import CropView from './CropView.vue'

/**
 * vi.mock is lifted above the imports, so the array its factory closes over is hoisted with it.
 */
const cropperOptions = vi.hoisted(() => [] as { aspectRatio?: number }[])
vi.mock('cropperjs', () => ({
  default: class {
    constructor(_image: HTMLImageElement, options: { aspectRatio?: number }) {
      cropperOptions.push(options)
    }
    destroy() {}
  },
}))

afterEach(() => {
  document.body.innerHTML = ''
  // Emptied in place, since the mocked class pushes to this very array.
  cropperOptions.length = 0
})

async function openWith(props: Record<string, unknown>) {
  const wrapper = mount(CropView, { props, attachTo: document.body })
  // A JPEG's leading bytes: the view takes only what is a picture by its bytes.
  await wrapper.vm.loadFile(new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'a.jpg', { type: 'image/jpeg' }))
  document.querySelector('[data-testid=crop-view] img')?.dispatchEvent(new Event('load'))
  await flushPromises()
  // Undefined when no cropper was built, which fails the ratio checks.
  return cropperOptions.at(-1)
}

describe('crop view', () => {
  it.each([
    ['the default square box', {}, 1],
    ['the given ratio', { fixedNumber: [3, 2] }, 1.5],
  ])('keeps %s', async (_case, props, ratio) => {
    expect((await openWith(props))?.aspectRatio).toBe(ratio)
  })

  it('lets a free box take any shape, whatever ratio is given', async () => {
    expect((await openWith({ free: true, fixedNumber: [3, 2] }))?.aspectRatio).toBeNaN()
  })
})

describe('a crop view with more pictures to follow', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('more %s: a cancelled picture leaves the view open (%i) for the next one', async (more, open) => {
    const wrapper = mount(CropView, { props: { more }, attachTo: document.body })
    await wrapper.vm.loadFile(new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'a.jpg', { type: 'image/jpeg' }))
    // A missing button is passed over here and shows up below as a cancel event that never came.
    const cancel = [...document.querySelectorAll<HTMLButtonElement>('[data-testid=crop-view] button')].find((b) => b.textContent?.includes('取消'))
    cancel?.click()
    await flushPromises()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // Closed and opened again at once, its history entry would go and come back, and a late back step would cancel the next.
    expect(document.querySelectorAll('[data-testid=crop-view]')).toHaveLength(open)
  })
})
