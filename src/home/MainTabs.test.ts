/*
 * Checks the tab container's selection, swipes, keep-alive and history handling with stub screens
 * in a router that lives in memory. mountAt opens a path and mounts the container, swipe plays one
 * finger movement on it, and the tests then read the route or the marked tab. The stubs note each
 * mounting in a shared array, emptied before every test, from which the keep-alive test tells a
 * kept screen from a new one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import MainTabs from './MainTabs.vue'

const storage = { created: [] as string[] }

// Each tab counts its creations, so keep-alive can be told apart from a fresh screen.
function tab(name: string) {
  // The component gets the name as well, since Vue's keep-alive matches its include and exclude
  // lists against component names.
  return defineComponent({
    name,
    setup() {
      // Mounting happens once per instance; a screen brought back by keep-alive is activated
      // without being mounted again and adds nothing here.
      onMounted(() => storage.created.push(name))
      return () =>
        h('div', { class: `tab-${name}` }, [
          name,
          h('div', { class: 'own-carousel', 'data-own-swipe': '' }),
          h('div', { class: 'van-swipe' }),
        ])
    },
  })
}

async function mountAt(path: string) {
  setActivePinia(createPinia())
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/main',
        component: MainTabs,
        children: [
          { path: 'home', component: tab('main-home') },
          { path: 'join', component: tab('app-main-join') },
          { path: 'moments', component: tab('moments-centre') },
          { path: 'mine', component: tab('app-main-mine') },
        ],
      },
    ],
  })
  // The route is settled before mounting, so the first render already sees the opened path.
  await router.push(path)
  const wrapper = mount(MainTabs, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

async function swipe(wrapper: Awaited<ReturnType<typeof mountAt>>['wrapper'], dx: number, dy: number, on = '.main-tabs__content') {
  const content = wrapper.find(on)
  await content.trigger('touchstart', { touches: [{ pageX: 300, pageY: 400 }] })
  // A positive dy means upwards, as page coordinates grow downwards: dx -250 and dy 50 take the
  // finger from (300, 400) to (50, 350).
  await content.trigger('touchend', { changedTouches: [{ pageX: 300 + dx, pageY: 400 - dy }] })
  await flushPromises()
}

beforeEach(() => {
  storage.created = []
})

describe('tab container', () => {
  it.each([
    ['/main/home', '首页'],
    ['/main/join', '入会'],
    ['/main/mine', '我的'],
  ])('selects the tab of the opened path %s, and only that one', async (path, title) => {
    const { wrapper } = await mountAt(path)
    expect(wrapper.find('.main-tabs__tab--active').text()).toBe(title)
    expect(wrapper.find('[role="tablist"]').findAll('[role="tab"][aria-selected="true"]').map((tab) => tab.text())).toEqual([title])
  })

  // A sideways move of 250 changes the tab and one of 150 does not; a mostly vertical one is left
  // to scrolling. Moments can be reached by swiping back from mine, but a swipe onwards from it
  // stays.
  it.each([
    ['/main/home', -250, 50, '/main/join'],
    ['/main/home', -150, 50, '/main/home'],
    ['/main/home', 20, 300, '/main/home'],
    ['/main/moments', -250, 0, '/main/moments'],
    ['/main/mine', 250, 0, '/main/moments'],
    ['/main/join', 250, 0, '/main/home'],
  ])('on %s a swipe of %i, %i leads to %s', async (path, dx, dy, target) => {
    const { wrapper, router } = await mountAt(path)
    await swipe(wrapper, dx, dy)
    expect(router.currentRoute.value.path).toBe(target)
  })

  it.each(['.own-carousel', '.van-swipe'])('leaves the tab alone for a swipe that begins on %s', async (on) => {
    const { wrapper, router } = await mountAt('/main/home')
    await swipe(wrapper, -250, 0, on)
    expect(router.currentRoute.value.path).toBe('/main/home')
    // The same distance on the content itself must work right after the ignored swipe, so that one
    // may leave no state behind.
    await swipe(wrapper, -250, 0)
    expect(router.currentRoute.value.path).toBe('/main/join')
  })

  it('replaces the route on a tap and keeps home alive across tabs, but not the join tab', async () => {
    const { wrapper, router } = await mountAt('/main/home')
    const items = wrapper.findAll('.main-tabs__tab')
    await items[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/main/join')
    await items[0].trigger('click')
    await flushPromises()
    await items[1].trigger('click')
    await flushPromises()
    // The visits are home, join, home, join. Home appears once because its instance was kept, join
    // twice because it was built anew.
    expect(storage.created).toEqual(['main-home', 'app-main-join', 'app-main-join'])
  })

  it('leaves no history entry behind a tab tap', async () => {
    const { wrapper, router } = await mountAt('/main/moments')
    await router.push('/main/home')
    await flushPromises()
    await wrapper.findAll('.main-tabs__tab')[1].trigger('click')
    await flushPromises()
    // The history is moments, then home replaced by join, so one step back reaches moments; a
    // pushed tab would lead to home. back() returns nothing to await, hence the timer turn that
    // follows.
    router.back()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/main/moments')
  })
})
