import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import CropView from './CropView.vue'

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
  cropperOptions.length = 0
})

async function openWith(props: Record<string, unknown>) {
  const wrapper = mount(CropView, { props, attachTo: document.body })
  // A JPEG's leading bytes: the view takes only what is a picture by its bytes.
  await wrapper.vm.loadFile(new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'a.jpg', { type: 'image/jpeg' }))
  document.querySelector('[data-testid=crop-view] img')?.dispatchEvent(new Event('load'))
  await flushPromises()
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
