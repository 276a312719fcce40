/*
 * Opens the article web view on a fake host and checks the child webview it creates: its address
 * and placement, how back walks through its pages, and its closing when the route is left.
 * openWebview mounts at the list first, so there is a route to go back to.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/core/store/app'
import NewsWebview from './NewsWebview.vue'
import { mountScreen } from './testing'

beforeEach(() => {
  document.body.innerHTML = ''
})

async function openWebview(url: string) {
  const mounted = await mountScreen(NewsWebview, '/news/list', '/news/webview')
  // The host is marked ready before the push opens the screen.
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
    // With two inner pages, the first back leaves 1 and the second 0, both on the same route; at 0
    // the next back belongs to the router.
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

  // The %j prints the address as JSON, so the empty one still shows in the test's name.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', '', 'data:text/html,x'])('refuses %j with a message and opens nothing', async (url) => {
    const { wrapper, host } = await openWebview(url)
    expect(wrapper.text()).toContain('无法打开该地址：只能打开 http 或 https 网页')
    expect(host.update.webviews).toEqual([])
  })
})
