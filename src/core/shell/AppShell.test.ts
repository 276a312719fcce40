/*
 * Mounts the real shell with the app's own route table over a fake host, and checks what it draws
 * and does as the route changes. mountShellAt gives a test its own store and router and hands both
 * back, so the test can drive the route or the store and then read the markup. A route push or a
 * store change is followed by flushPromises, because Vue redraws asynchronously and the old markup
 * would be read otherwise.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { createFakeHost, type FakeHost } from '@/core/host/fake'
import { setHost } from '@/core/host'
import { routes } from '@/app/routes'
import { acceptAgreementFlagItem } from '@/core/storage'
import { useAppStore } from '@/core/store/app'
import AppShell from './AppShell.vue'
import BlankScreen from './BlankScreen.vue'

// The shell is tested on its own: every screen of the table is replaced by the blank one, so no
// screen loads lazily or calls the service.
function withBlankScreens(records: RouteRecordRaw[]): RouteRecordRaw[] {
  // Works down the route tree: a redirect has no screen to swap and stays as it is, while another
  // record keeps its path and meta and has its children put through the same step. The meta must
  // survive, since the header theme is read from it.
  return records.map((record) => {
    if ('redirect' in record && record.redirect) return record
    return { ...record, component: BlankScreen, children: record.children && withBlankScreens(record.children) } as RouteRecordRaw
  })
}
const testRoutes = withBlankScreens(routes)

let fake: FakeHost

/**
 * The same pinia is made active and installed as a plugin, so the returned store is the one the
 * shell uses. The route is pushed before mounting, so the first render is already at the path. The
 * shell is attached to the body because the lookups below search the document.
 */
async function mountShellAt(path: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes: testRoutes })
  await router.push(path)
  const wrapper = mount(AppShell, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, store: useAppStore() }
}

const prompt = () => document.querySelector('[data-testid="agreement-modal"]')
/**
 * Compares the whole trimmed text, so "同意" does not hit the "不同意，退出" button that contains it.
 */
const buttonByText = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)

describe('app shell', () => {
  // Lookups go through the document, so markup left by an earlier mount could be found in place of
  // the new one. A new fake host starts its call record empty.
  beforeEach(() => {
    document.body.innerHTML = ''
    fake = createFakeHost()
    setHost(fake)
  })

  it('binds the bar to the route: title, arrow, theme and border', async () => {
    const { wrapper, router } = await mountShellAt('/main/join')
    expect(wrapper.find('.app-nav-bar__title').text()).toBe('入会申请')
    expect(wrapper.find('.app-nav-bar__arrow').exists()).toBe(false)

    await router.push('/account/login')
    await flushPromises()
    const bar = wrapper.find('.app-nav-bar')
    expect(bar.classes()).toContain('app-nav-bar--light')
    expect(bar.classes()).not.toContain('app-nav-bar--border')
    expect(wrapper.find('.app-nav-bar__arrow').exists()).toBe(true)

    await router.push('/main/home')
    await flushPromises()
    expect(wrapper.find('.app-nav-bar').exists()).toBe(false)
  })

  it('pads the screen by the status bar and covers it with the route background', async () => {
    const { wrapper, store } = await mountShellAt('/news/list')
    // With a 24 px status bar the screen is padded by 24 px, the bar starts at 26 px (24 + 2) and
    // the cover is 27 px high (24 + 3), 1 px more than the bar's offset.
    store.hostReadyDone(24)
    await flushPromises()
    expect(wrapper.find('.app-shell').attributes('style')).toContain('padding-top: 24px')
    expect(wrapper.find('.app-shell__status-bar').attributes('style')).toContain('height: 27px')
    expect(wrapper.find('.app-nav-bar').attributes('style')).toContain('top: 26px')
  })

  it('shows the agreement prompt until accepted; 同意 stores the flag', async () => {
    await mountShellAt('/main/home')
    expect(prompt()).not.toBeNull()
    buttonByText('同意')!.click()
    await flushPromises()
    // The item decodes the stored text "1" to the number 1. The raw read below pins the key as
    // spelled: under another key, an acceptance already stored on a phone would no longer be
    // found.
    expect(acceptAgreementFlagItem.get()).toBe(1)
    expect(localStorage.getItem('APP_ACCEPT_AGRREMENT_FLAG')).toBe('1')
  })

  it('a link of the prompt opens the text without the prompt, which returns on the way back', async () => {
    const { router } = await mountShellAt('/main/home')
    ;[...document.querySelectorAll('a')].find((a) => a.textContent === '《用户协议》')!.click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/account/agreement?type=usage')
    // The empty fallback makes this fail when there is no popup: it has to stay in the document,
    // merely hidden.
    expect(document.querySelector('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
    await router.push('/main/home')
    await flushPromises()
    const popup = document.querySelector('.van-popup')
    expect(popup).not.toBeNull()
    expect(popup!.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('coming back through the browser history shows the prompt again and keeps it', async () => {
    const { router } = await mountShellAt('/main/home')
    ;[...document.querySelectorAll('a')].find((a) => a.textContent === '《隐私协议》')!.click()
    await flushPromises()
    // A history move: the router finishes the route change before the page's later popstate
    // listeners run (Vant's close-on-popstate was one of them and hid the prompt again).
    await router.push('/main/home')
    await flushPromises()
    // Memory history fires no popstate, so the event is sent by hand, and only after the route
    // change has finished. That order is the one in which a late listener could hide the prompt
    // again.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(document.querySelector('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('keeps the prompt off the agreement page, also when the app starts on it', async () => {
    await mountShellAt('/account/agreement?type=usage')
    // Here the fallback is the hidden style itself, so a popup that was never rendered passes as
    // well as a hidden one.
    expect(document.querySelector('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
  })

  it('a tap on the empty left corner of a tab bar stays on the tab', async () => {
    const { wrapper, router } = await mountShellAt('/main/join')
    expect(wrapper.find('.app-nav-bar__arrow').exists()).toBe(false)
    // The left corner is still there to be tapped when its arrow is not drawn.
    await wrapper.find('[data-testid="nav-left"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/main/join')
  })

  it('不同意，退出 asks the host to quit', async () => {
    await mountShellAt('/main/home')
    buttonByText('不同意，退出')!.click()
    expect(fake.callsOf('quit')).toHaveLength(1)
  })

  it('the bar back arrow goes home when there is no in-app history', async () => {
    const { wrapper, router } = await mountShellAt('/news/list')
    // The list is the first location this router was given, so there is no earlier screen to
    // return to.
    await wrapper.find('[data-testid="nav-left"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/main/home')
  })
})
