// The one client test harness: a screen mounted at a route with a fresh store and the fake host
// (a test installs the recording feedback port itself, before it mounts), and the service's
// envelope for the network mocks.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router, type RouteRecordRaw } from 'vue-router'
import { routes as appRoutes } from '@/app/routes'
import { setHost } from '@/core/host'
import { createFakeHost, type FakeHost } from '@/core/host/fake'
import type { ResponseEnvelope } from '@/core/http'
import { useAppStore } from '@/core/store/app'

/** The service's reply to a successful call. */
export function envelope<T>(result: T): ResponseEnvelope<T> & { result: T } {
  return { code: 200, result, message: 'success' }
}

export interface MountOptions {
  /** A screen to mount in place of the router's view (the view of the route is then not shown). */
  screen?: Component
  /** The route table; the app's own by default. */
  routes?: RouteRecordRaw[]
  /** Component names kept alive around the router's view. */
  keepAlive?: string[]
  /** The fake host to use, or what to script into a new one. */
  host?: FakeHost | Parameters<typeof createFakeHost>[0]
  /** Runs on the fresh store and host before the first navigation. */
  prepare?: (store: ReturnType<typeof useAppStore>, host: FakeHost) => void
}

export interface Harness {
  wrapper: VueWrapper
  router: Router
  pinia: Pinia
  host: FakeHost
  store: ReturnType<typeof useAppStore>
}

function isFakeHost(host: MountOptions['host']): host is FakeHost {
  return typeof (host as FakeHost | undefined)?.callsOf === 'function'
}

/** Mounts the app (or one screen) at `path`. */
export async function mountAt(path: string, options: MountOptions = {}): Promise<Harness> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const host = isFakeHost(options.host) ? options.host : createFakeHost(options.host ?? {})
  setHost(host)
  const store = useAppStore()
  options.prepare?.(store, host)
  const router = createRouter({ history: createMemoryHistory(), routes: options.routes ?? appRoutes })
  await router.push(path)
  await router.isReady()
  const keepAlive = options.keepAlive
  const view = options.screen
    ?? (keepAlive
      ? defineComponent(() => () =>
          h(RouterView, null, {
            default: ({ Component: shown }: { Component: Component }) => h(KeepAlive, { include: keepAlive }, [shown ? h(shown) : null]),
          }))
      : RouterView)
  const wrapper = mount(view as Component, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, pinia, host, store }
}
