/*
 * Runs the article web view screen against a fake host and checks which native views are created,
 * where they are placed and when they are closed. `openWebview` mounts on the list and then pushes
 * the web view route, so back has a screen to return to. The fake host records its views in
 * `host.update`, and `viewsArrive` there lets a test delay or fail their delivery.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeHost } from '@/core/host/fake'
import { SCREEN_LOAD_FAILED_TEXT } from '@/core/router/screenLoadFailure'
import { useAppStore } from '@/core/store/app'
import { installFakeFeedback } from '@/test/fakeFeedback'
import NewsWebview from './NewsWebview.vue'
import { mountScreen } from './testing'

beforeEach(() => {
  document.body.innerHTML = ''
})

async function openWebview(url: string, host = createFakeHost()) {
  const mounted = await mountScreen(NewsWebview, '/news/list', '/news/webview', { host })
  // The host is reported ready before the route opens; the placement checked in the first test,
  // with its top at 74px, is measured with the 24 given here.
  useAppStore().hostReadyDone(24)
  await mounted.router.push({ path: '/news/webview', query: { url } })
  await flushPromises()
  return mounted
}

describe('article web view', () => {
  it('opens the address below the bar and steps back inside it before leaving', async () => {
    const { router, host } = await openWebview('https://svc.test/a.html')
    const [child] = host.update.webviews
    expect(child.url).toBe('https://svc.test/a.html')
    expect(child.placement).toEqual({ top: '74px', bottom: '0px' })
    expect(host.update.main.children).toEqual([child])

    // Two links followed inside the page: two backs stay on the route, the third leaves it.
    child.pages = 2
    for (const pagesLeft of [1, 0]) {
      await router.back()
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/news/webview')
      expect(child.pages).toBe(pagesLeft)
    }
    router.back()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/news/list')
    expect(child.closed).toBe(true)
    expect(host.update.main.children).toEqual([])
  })

  it.each(['javascript:alert(1)', 'file:///etc/hosts', '', 'data:text/html,x'])('refuses %j with a message and opens nothing', async (url) => {
    const { wrapper, host } = await openWebview(url)
    expect(wrapper.text()).toContain('无法打开该地址：只能打开 http 或 https 网页')
    expect(host.update.webviews).toEqual([])
  })

  // The promise stays pending until `arrive` is called, so the screen is left while its view is
  // still on the way. The late view is created all the same, so it must be closed and must not
  // stay attached to the main view.
  it('closes a view that comes only after the screen was left', async () => {
    const host = createFakeHost()
    let arrive = () => {}
    host.update.viewsArrive = new Promise<void>((resolve) => (arrive = resolve))
    const { router } = await openWebview('https://svc.test/a.html', host)
    await router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/news/list')
    arrive()
    await flushPromises()
    expect(host.update.webviews.map((view) => view.closed)).toEqual([true])
    expect(host.update.main.children).toEqual([])
  })

  it('says so when the code of the view cannot be fetched, and tries again with the next address', async () => {
    const feedback = installFakeFeedback()
    const host = createFakeHost()
    host.update.viewsArrive = Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/webViews.js'))
    // Read only once the screen asks for its view.
    host.update.viewsArrive.catch(() => undefined)
    const { router } = await openWebview('https://svc.test/a.html', host)
    expect(feedback.messages('fail')).toEqual([SCREEN_LOAD_FAILED_TEXT])
    // Clearing the promise lets the fake host deliver again. The route stays the same and only its
    // query changes, so the screen has to react to the new address without being opened anew.
    host.update.viewsArrive = undefined
    await router.replace({ path: '/news/webview', query: { url: 'https://svc.test/b.html' } })
    await flushPromises()
    expect(host.update.main.children.map((view) => view.url)).toEqual(['https://svc.test/b.html'])
  })
})
