import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { Component } from 'vue'
import type { SetupServer } from 'msw/node'
import type { FakeHost } from '@/core/host/fake'
import type { useAppStore } from '@/core/store/app'
import { installFakeFeedback } from '@/test/fakeFeedback'
import { envelope, mountAt } from '@/test/harness'
import { SERVICE } from '@/test/mswServer'

/** A stored picture's path as the service hands it out. */
export const uploadPath = (n: number, ext = 'jpg') => `upload/20261222/${n}234567890123456789012.${ext}`

/** Mounts one screen at a path, with a fresh store, the fake host and the feedback recorder. */
export async function mountScreen(
  screen: Component,
  path: string,
  prepare?: (store: ReturnType<typeof useAppStore>, host: FakeHost) => void,
) {
  const feedback = installFakeFeedback()
  const { wrapper, router, store, host } = await mountAt(path, { screen, prepare })
  return { wrapper, router, store, host, feedback }
}

/** Answers a service path with an envelope holding `result`; records the requests. */
export function answer(server: SetupServer, method: 'get' | 'post', path: string, result: unknown): Request[] {
  const seen: Request[] = []
  server.use(
    http[method](`${SERVICE}${path}`, ({ request }) => {
      seen.push(request.clone())
      return HttpResponse.json(envelope(result))
    }),
  )
  return seen
}

/**
 * Opens a category form for user 7 (basic record of 张三) with the service answering `record`
 * (or nothing) as the stored application.
 */
export async function openApplyForm(server: SetupServer, screen: Component, type: string, record: unknown) {
  answer(server, 'get', '/api/app/user/info', { id: 7 })
  answer(server, 'get', '/api/app/basicUserInfo/get', { id: 3, chineseName: '张三' })
  answer(server, 'get', `/api/app/${type}/get`, record)
  const mounted = await mountScreen(screen, `/apply/${type}`, (store) => {
    store.userToken = 't'
  })
  await flushPromises()
  return mounted
}

/** Submits the screen's form (its checks run as on a tap of the submit button). */
export async function submitForm(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

/** Taps the last button (or radio) showing exactly this text. */
export async function tapText(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.findAll('button, .van-radio').filter((b) => b.text() === text).at(-1)!.trigger('click')
  await flushPromises()
}

/** The field holding a control of that name, or with that label. */
export function findField(key: string): Element | undefined {
  return [...document.querySelectorAll('.van-field')].find(
    (field) => field.querySelector(`[name="${key}"]`) || field.querySelector('.van-field__label')?.textContent === key,
  )
}

/** The message shown beneath the field holding that input, or with that label. */
export function fieldMessage(key: string): string | null | undefined {
  return findField(key)?.querySelector('.van-field__error-message')?.textContent
}
