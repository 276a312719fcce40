// Test helpers of the home and news screens (not part of the app bundle).
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router'
import { createFakeHost, type FakeHost } from '@/core/host/fake'
import { setHost } from '@/core/host'
import type { NewsRecord } from './types'

export const stubScreen = defineComponent({ name: 'stub-screen', render: () => h('div', { class: 'stub' }) })

/** Mounts one screen at a path inside a router whose other routes are stubs. */
export async function mountScreen(screen: Component, path: string, routePath: string, options: { keepAlive?: string[]; host?: FakeHost } = {}) {
  const pinia = createPinia()
  // Making the new store container active lets a test call useNewsStore() outside a component and
  // get the same store the screen uses. A fresh one per mount keeps state from leaking between
  // cases.
  setActivePinia(pinia)
  const fake = options.host ?? createFakeHost()
  setHost(fake)
  // The catch-all lets a tap navigate to any other path, such as /news/detail/4, without that
  // screen being loaded.
  const routes: RouteRecordRaw[] = [
    { path: routePath, component: screen },
    { path: '/:other(.*)*', component: stubScreen },
  ]
  const router = createRouter({ history: createMemoryHistory(), routes })
  // Awaited before the mount, so the first render already has the route and its params.
  await router.push(path)
  const Root = defineComponent(() => () =>
    h(RouterView, null, {
      // KeepAlive matches include against component names; the default empty list caches nothing.
      default: ({ Component: view }: { Component: Component }) =>
        h(KeepAlive, { include: options.keepAlive ?? [] }, [view ? h(view) : null]),
    }),
  )
  const wrapper = mount(Root, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, pinia, host: fake }
}

/**
 * Overrides are spread last and win. The default empty url makes the record an article of this
 * app; passing one makes it external.
 */
export function newsRecord(id: number, fields: Partial<NewsRecord> = {}): NewsRecord {
  return {
    id,
    title: `文章${id}`,
    content: `<p>正文${id}</p>`,
    image: '',
    time: '2026-12-01 10:00:00',
    createTime: '2026-12-01 10:00:00',
    url: '',
    ...fields,
  }
}
