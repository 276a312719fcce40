/*
 * Drives the mounted publish screen against a fake phone host, a test server and a fake feedback.
 * The host supplies the position and the picked files, the server supplies the labels and collects
 * each published body in `published`, and the feedback records the toasts. Picture upload is
 * replaced for every test by one that rejects, so a submit with pictures ends before publishing,
 * while one without pictures can go through. Requests and picks settle asynchronously, hence the
 * `flushPromises` before results are read.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeHost, type FakeHost } from '@/core/host/fake'
import { useAppStore } from '@/core/store/app'
import { mountScreen } from '@/news/testing'
import { installFakeFeedback, type FakeFeedback } from '@/test/fakeFeedback'
import { SERVICE, useTestServer } from '@/test/mswServer'
import MomentsPublish from './MomentsPublish.vue'
import { envelope } from '@/test/harness'

// A picture the browser cannot decode fails before any call to the service.
vi.mock('@/core/image/upload', () => ({ upload: vi.fn(() => Promise.reject(new Error('图片加载失败'))) }))

const server = useTestServer()
let published: Record<string, unknown>[]
let toasts: FakeFeedback
/**
 * The first two share their text and differ only in team, so matching by text alone would press
 * both buttons. The third has no team, which is the case that hides the team field.
 */
const labels = [
  { label: '家庭畅游赛', groupName: '浪花一家' },
  { label: '家庭畅游赛', groupName: '海豚队' },
  { label: '日常训练', groupName: '' },
]
const pixel = 'data:image/png;base64,iVBORw0KGgo='

beforeEach(() => {
  toasts = installFakeFeedback()
  document.body.innerHTML = ''
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  // The publish handler reads this variable when a request arrives, so a new array here is enough
  // to start each test with no bodies.
  published = []
  server.use(
    http.get(`${SERVICE}/api/app/event/labels`, () => HttpResponse.json(envelope(labels))),
    http.post(`${SERVICE}/api/app/event/publish`, async ({ request }) => {
      published.push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json(envelope(null))
    }),
  )
})

/**
 * Mounts the screen and logs a user in unless told otherwise, then lets the labels and the
 * position arrive. `labelButtons` is a function because `findAll` returns a snapshot; calling it
 * again after a click reads the current buttons.
 */
async function open(options: { login?: boolean; host?: FakeHost } = {}) {
  const host = options.host ?? createFakeHost()
  const mounted = await mountScreen(MomentsPublish, '/moments/publish', '/moments/publish', { host })
  if (options.login ?? true) useAppStore().updateUserInfoByLoginResult({ token: 't', jwtUser: { id: 9 } })
  await flushPromises()
  const labelButtons = () => mounted.wrapper.findAll('.moments-publish__label')
  return { ...mounted, labelButtons }
}

describe('moments-publish', () => {
  it('preselects the first label and fills the place from the position', async () => {
    const host = createFakeHost({ os: 'iOS' })
    host.position.position = { latitude: 30.246, longitude: 120.21, address: '青岚省岚城市东湖区湖滨路88号', province: '青岚省', city: '岚城市', district: '东湖区' }
    const { wrapper, labelButtons } = await open({ host })
    expect(host.callsOf('getCurrentPosition')).toEqual([['system']])
    // No click has happened yet: the first label is pressed on arrival, and its team is what fills
    // the team field below.
    expect(labelButtons().map((b) => b.attributes('aria-pressed'))).toEqual(['true', 'false', 'false'])
    expect((wrapper.find('input[placeholder="请选择位置"]').element as HTMLInputElement).value).toBe('青岚省岚城市东湖区湖滨路88号')
    expect((wrapper.find('input[placeholder="请输入家庭队名"]').element as HTMLInputElement).value).toBe('浪花一家')
  })

  it('marks only the label whose text and team both match, and hides the team for a label without one', async () => {
    const { wrapper, labelButtons } = await open()
    // The default fake host has no position set, so locating fails. This is also why the place
    // fields are empty texts in the body published below.
    expect(toasts.messages('text')).toContain('定位失败！')
    await labelButtons()[1].trigger('click')
    expect(labelButtons().map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'true', 'false'])
    await labelButtons()[2].trigger('click')
    expect(wrapper.find('input[placeholder="请输入家庭队名"]').exists()).toBe(false)
    await wrapper.find('textarea').setValue('今天游了一千米')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The whole list is compared, so exactly one body was sent. `groupName` is empty although the
    // labels chosen before had teams: a hidden team must not travel with the post.
    expect(published).toEqual([
      { address: '', city: '', content: '今天游了一千米', county: '', latitude: '', longitude: '', meters: '', photos: '', label: '日常训练', province: '', groupName: '' },
    ])
  })

  it('refuses empty text, and sends a guest to the login screen', async () => {
    const { wrapper, router } = await open()
    await wrapper.find('form').trigger('submit')
    expect(toasts.messages('text')).toContain('请输入内容')
    // An empty login result turns the user into a guest while the screen stays open. The text is
    // filled in next, because an empty one would be refused before the login check could be seen.
    useAppStore().updateUserInfoByLoginResult({})
    await wrapper.find('textarea').setValue('好')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/account/login')
    expect(published).toEqual([])
  })

  it('on Android adds every readable picture of each pick, past nine', async () => {
    const host = createFakeHost({ os: 'Android' })
    const nine = (pick: number) => Array.from({ length: 9 }, (_, i) => `file:///pick${pick}/${i}.png`)
    // The second pick hands over ten paths, one more than the maximum asked for. "gone.png" gets
    // no entry in `files`, so it cannot be read and is dropped, leaving 9 + 9 = 18 pictures.
    host.position.picks = [nine(1), [...nine(2), 'file:///gone.png']]
    for (const path of [...nine(1), ...nine(2)]) host.position.files[path] = pixel
    const { wrapper } = await open({ host })
    for (let pick = 0; pick < 2; pick++) {
      await wrapper.find('.publish-pictures__add').trigger('click')
      await flushPromises()
    }
    // The second pick asks for nine again, not for nine less the pictures already added.
    expect(host.callsOf('pickImages')).toEqual([[{ maximum: 9 }], [{ maximum: 9 }]])
    expect(wrapper.findAll('.publish-pictures__item')).toHaveLength(18)
    await wrapper.find('.publish-pictures__remove').trigger('click')
    expect(wrapper.findAll('.publish-pictures__item')).toHaveLength(17)
  })

  it('on Android leaves out a picked file that is no picture, and says so', async () => {
    const host = createFakeHost({ os: 'Android' })
    // Two picks for two messages: one file of three is no picture, then the only file is none.
    host.position.picks = [['file:///a.png', 'file:///notes.txt', 'file:///b.png'], ['file:///notes.txt']]
    // The text file is labelled as a PNG too, so the declared type cannot tell it apart; only its
    // content can.
    Object.assign(host.position.files, {
      'file:///a.png': pixel,
      'file:///b.png': pixel,
      // What a gallery hands over for a text file it let through.
      'file:///notes.txt': `data:image/png;base64,${btoa('training notes: Saturday 7:00')}`,
    })
    const { wrapper } = await open({ host })
    await wrapper.find('.publish-pictures__add').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.publish-pictures__item')).toHaveLength(2)
    expect(toasts.messages('text')).toContain('所选文件：1个文件不是图片，未添加')
    await wrapper.find('.publish-pictures__add').trigger('click')
    await flushPromises()
    // Still the two pictures from the first pick: a pick with nothing usable adds none and removes
    // none.
    expect(wrapper.findAll('.publish-pictures__item')).toHaveLength(2)
    expect(toasts.messages('text')).toContain('所选文件不是图片，请重新选择')
  })

  it('tells a picture that fails before its upload, ends the loading toast and keeps the form', async () => {
    const host = createFakeHost({ os: 'Android' })
    host.position.picks = [['file:///broken.png']]
    // The data is the same as for the pictures accepted in the other tests, so this one passes the
    // pick and fails only at submit, in the replaced upload.
    host.position.files['file:///broken.png'] = pixel
    const { wrapper } = await open({ host })
    await wrapper.find('.publish-pictures__add').trigger('click')
    await flushPromises()
    await wrapper.find('textarea').setValue('今天游了一千米')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toasts.current).toMatchObject({ kind: 'fail', message: '图片加载失败' })
    // Closed toasts stay in the list, so the filter looks for a loading toast that is still open.
    expect(toasts.toasts.filter((toast) => toast.kind === 'loading' && toast.open)).toEqual([])
    expect(published).toEqual([])
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('今天游了一千米')
    expect(wrapper.findAll('.publish-pictures__item')).toHaveLength(1)
    // An absent `disabled` attribute means the button can be tapped again, so the member can retry
    // with the text and picture kept.
    expect(wrapper.find('.moments-publish__submit').attributes('disabled')).toBeUndefined()
  })
})
