import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { SetupServer } from 'msw/node'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setHost } from '@/core/host'
import { createFakeHost, type FakeHost } from '@/core/host/fake'
import { routes } from '@/core/router/routes'
import { useAppStore } from '@/core/store/app'
import { installFakeFeedback } from '@/test/fakeFeedback'
import { SERVICE } from '@/test/mswServer'

/** Mounts one screen at a path, with a fresh store, the fake host and the feedback recorder. */
export async function mountScreen(
  screen: Component,
  path: string,
  prepare?: (store: ReturnType<typeof useAppStore>, host: FakeHost) => void,
) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const host = createFakeHost()
  setHost(host)
  const feedback = installFakeFeedback()
  const store = useAppStore()
  prepare?.(store, host)
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(path)
  const wrapper = mount(screen, { global: { plugins: [pinia, router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router, store, host, feedback }
}

/** Answers a service path with an envelope holding `result`; records the requests. */
export function answer(server: SetupServer, method: 'get' | 'post', path: string, result: unknown): Request[] {
  const seen: Request[] = []
  server.use(
    http[method](`${SERVICE}${path}`, ({ request }) => {
      seen.push(request.clone())
      return HttpResponse.json({ code: 200, result, message: 'success' })
    }),
  )
  return seen
}
