/*
 * Mounts the contact, about and developer pages through the app's own routes and checks what they
 * ask of the phone. A fake host and fake feedback are installed before each test; the host records
 * dialling, saving, scanning and opening, and the feedback records messages shown in the app.
 * `open` builds a fresh store and router for each page, while the fakes are shared by the pages
 * opened within one test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { answer } from '@/account/testSupport'
import { setHost } from '@/core/host'
import { setAppVersion } from '@/core/host/appVersion'
import { createFakeHost, type FakeHost } from '@/core/host/fake'
import { hostFacilities } from '@/core/host/facilities'
import { routes } from '@/app/routes'
import { installFakeFeedback, type FakeFeedback } from '@/test/fakeFeedback'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { isJumpAddress, jumpRefusedText } from './debugJump'
import { routeLands } from '@/test/routing'
import { envelope } from '@/test/harness'

const server = useTestServer()
let fakeHost: FakeHost
let ui: FakeFeedback

/**
 * Waits for the first navigation before mounting, so the route's page is there at the first
 * render, then flushes what the page starts on mounting. The page is attached to the document, and
 * the router is handed back for tests that follow a navigation.
 */
async function open(path: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(path)
  await router.isReady()
  const wrapper = mount(RouterView as Component, { global: { plugins: [pinia, router, hostFacilities] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  fakeHost = createFakeHost()
  setHost(fakeHost)
  ui = installFakeFeedback()
})
// `press` goes back to real time itself, but not if one of its steps throws; this keeps fake
// timers from leaking into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('contact page', () => {
  async function press(ms: number) {
    const { wrapper } = await open('/mine/contact')
    // Faked only once the page is mounted: just the hold between the two touches runs on fake
    // time, so a press of a second takes no real second.
    vi.useFakeTimers()
    const picture = wrapper.find('img.mine-contact__qr-picture')
    await picture.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(ms)
    await picture.trigger('touchend')
    // Real time comes back before the flush, so the flush does not depend on a clock that nobody
    // advances.
    vi.useRealTimers()
    await flushPromises()
    return wrapper
  }

  it('shows the four lines, the QR picture and its caption', async () => {
    const { wrapper } = await open('/mine/contact')
    expect(wrapper.findAll('dt').map((t) => t.text())).toEqual(['联系人', '联系电话', '邮箱', '地址'])
    expect(wrapper.find('dd').text()).toBe('青岚游泳协会')
    expect(wrapper.find('img.mine-contact__qr-picture').attributes('src')).toBe(`${SERVICE}/static/contact/wechat-qr.png`)
    expect(wrapper.text()).toContain('长按保存')
  })

  // The second row mixes a full-width comma, blanks and a trailing ASCII comma: both commas split,
  // the blanks are trimmed, and the empty piece after the last comma gives no button.
  it.each([
    ['the default setting', undefined, ['13957100000', '0571-86661234']],
    ['numbers set apart by a full-width comma and blanks', '13900000001， 0571-8888 ,', ['13900000001', '0571-8888']],
  ])('shows each number of %s on a line of its own and dials the one tapped through the host', async (_case, setting, numbers) => {
    // Stubbed before the page is opened, so the page already sees the setting when it renders. In
    // the first row nothing is stubbed and the default numbers show.
    if (setting !== undefined) vi.stubEnv('VITE_CONTACT_PHONES', setting)
    const { wrapper } = await open('/mine/contact')
    const buttons = wrapper.findAll('button.mine-contact__phone')
    expect(buttons.map((b) => b.text())).toEqual(numbers)
    await buttons[1].trigger('click')
    await flushPromises()
    // The second button is tapped, so dialling the first number, or both, would fail here.
    expect(fakeHost.phone.dialled).toEqual([numbers[1]])
  })

  it('a one-second press saves the picture, removes the fetched file and says so; a short touch does nothing', async () => {
    // 900 ms is just under the limit of one second. Both presses use the same fake host, so the
    // lists checked after the second press would also show anything the first one had started.
    await press(900)
    expect(fakeHost.callsOf('fetchForSaving')).toEqual([])
    await press(1000)
    expect(fakeHost.callsOf('fetchForSaving')).toEqual([[`${SERVICE}/static/contact/wechat-qr.png`]])
    expect(fakeHost.phone.saved).toEqual(['_downloads/picture.png'])
    // The fetched file is only a stop on the way to the album: the same path that was saved is
    // removed afterwards.
    expect(fakeHost.phone.removed).toEqual(['_downloads/picture.png'])
    expect(ui.messages()).toEqual(['保存成功'])
  })

  it.each([
    ['a download that ends with 404', () => (fakeHost.phone.fetched = { status: 404, file: '' })],
    ['a download that fails', () => (fakeHost.phone.fetched = new Error('offline'))],
    ['a save that fails', () => (fakeHost.phone.saveError = new Error('denied'))],
  ])('%s saves nothing and shows nothing', async (_case, script) => {
    // The row holds a function rather than a value because the table is built while the tests are
    // collected, before `beforeEach` has created the fake host it changes.
    script()
    await press(1000)
    expect(fakeHost.phone.saved).toEqual([])
    // Failures stay silent: neither a success nor an error message is shown, whichever of the two
    // steps went wrong.
    expect(ui.toasts).toEqual([])
  })
})

describe('about page', () => {
  it('names the version read at start-up; 版本更新 says when the app is up to date', async () => {
    setAppVersion('2.3.1')
    // The version reply carries null as its data, which the page takes as "nothing newer".
    const asked = answer(server, 'get', '/api/app/version', envelope(null))
    const { wrapper, router } = await open('/mine/about')
    expect(wrapper.find('h1').text()).toBe('青岚泳协 v2.3.1')
    await wrapper.findAll('.van-cell').find((c) => c.text() === '版本更新')!.trigger('click')
    await flushPromises()
    expect(asked[0].url.searchParams.get('version')).toBe('2.3.1')
    // This message goes through the host's own toast, not through the in-app feedback the contact
    // page uses, so `ui` would not show it.
    expect(fakeHost.callsOf('toast')).toEqual([['当前已是最新版本', 'short']])
    await wrapper.findAll('.van-cell').find((c) => c.text() === '隐私协议')!.trigger('click')
    await routeLands(router, '/account/agreement?type=privacy')
  })
})

describe('developer page', () => {
  it.each([
    ['http://192.168.1.8:5173/', true],
    ['HTTPS://swim.example.cn/app?x=1', true],
    ['  https://swim.example.cn  ', true],
    ['javascript:alert(document.cookie)', false],
    ['file:///data/local/tmp/a.html', false],
    ['data:text/html,<script>1</script>', false],
    ['//evil.example/', false],
    ['http://', false],
    ['', false],
  ])('%j may replace the app: %s', (text, allowed) => {
    expect(isJumpAddress(text)).toBe(allowed)
  })

  it('creates one scanner for two taps; a scanned web address loads at once', async () => {
    const { wrapper } = await open('/mine/debug')
    const scan = wrapper.findAll('button').find((b) => b.text() === '扫一扫')!
    await scan.trigger('click')
    await scan.trigger('click')
    expect(fakeHost.phone.scanners).toHaveLength(1)
    // The second tap starts the existing scanner again, hence `started` is 2 while the list holds
    // one scanner.
    expect(fakeHost.phone.scanners[0]).toMatchObject({ started: 2, placement: { top: '100px', width: '100%', height: '500px' } })
    // Plays a scan result. The text is put into the field and opened without a tap on 跳转.
    fakeHost.phone.scanners[0].emit('https://swim.example.cn/dev')
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('https://swim.example.cn/dev')
    expect(fakeHost.phone.opened).toEqual(['https://swim.example.cn/dev'])
    // Leaving the page has to close the scanner, since it belongs to the host and does not go away
    // with the page's elements.
    wrapper.unmount()
    await flushPromises()
    expect(fakeHost.phone.scanners[0].closed).toBe(true)
  })

  it('jumps to a typed web address and refuses anything else with a message', async () => {
    const { wrapper } = await open('/mine/debug')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('http://192.168.1.100:5173/')
    const jump = wrapper.findAll('button').find((b) => b.text() === '跳转')!
    await wrapper.find('input').setValue('javascript:alert(1)')
    await jump.trigger('click')
    expect(fakeHost.phone.opened).toEqual([])
    expect(ui.messages()).toEqual([jumpRefusedText])
    await wrapper.find('input').setValue('http://10.0.0.2:8080/')
    await jump.trigger('click')
    // The list holds just the second address, which also shows that the refused text was not
    // opened later.
    expect(fakeHost.phone.opened).toEqual(['http://10.0.0.2:8080/'])
  })
})
