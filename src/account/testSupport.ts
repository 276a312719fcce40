// Test support for the account screens: a real route table in memory, the fake host, the
// recording feedback port and the service mocked at the fetch boundary.
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { setupServer } from 'msw/node'
import { vi } from 'vitest'
import type { Router } from 'vue-router'
import type { createFakeHost, FakeHost } from '@/core/host/fake'
import type { useAppStore } from '@/core/store/app'
import { installFakeFeedback, type FakeFeedback } from '@/test/fakeFeedback'
import { envelope, mountAt as mountHarness } from '@/test/harness'
import { SERVICE } from '@/test/mswServer'

export interface ScreenHarness {
  wrapper: VueWrapper
  router: Router
  host: FakeHost
  feedback: FakeFeedback
  store: ReturnType<typeof useAppStore>
}

/** Mounts the app's router view at `path` (the screen comes from the real route table). */
export async function mountAt(path: string, hostOverrides: Parameters<typeof createFakeHost>[0] = {}): Promise<ScreenHarness> {
  vi.stubEnv('VITE_SERVICE_BASE_URL', SERVICE)
  const feedback = installFakeFeedback()
  const { wrapper, router, host, store } = await mountHarness(path, { host: hostOverrides })
  return { wrapper, router, host, feedback, store }
}

/** The body of each request the service got, by path. */
export interface RecordedRequest {
  url: URL
  method: string
  json?: unknown
  form?: [string, FormDataEntryValue][]
}

/** Answers one service path with an envelope, recording every request to it. */
export function answer(
  server: ReturnType<typeof setupServer>,
  method: 'get' | 'post',
  path: string,
  envelope: JsonBodyType | (() => JsonBodyType),
): RecordedRequest[] {
  const seen: RecordedRequest[] = []
  server.use(
    http[method](SERVICE + path, async ({ request }) => {
      const entry: RecordedRequest = { url: new URL(request.url), method: request.method }
      const type = request.headers.get('content-type') ?? ''
      if (type.includes('application/json')) entry.json = await request.json()
      else if (type.includes('multipart/form-data')) entry.form = [...(await request.formData()).entries()]
      seen.push(entry)
      return HttpResponse.json(typeof envelope === 'function' ? envelope() : envelope)
    }),
  )
  return seen
}

/** A visible button with the text (tab titles are not buttons of a form). */
export function buttonByText(wrapper: VueWrapper, text: string) {
  const button = wrapper.findAll('button:not([role="tab"])').find((b) => b.text() === text && b.isVisible())
  if (!button) throw new Error(`no visible button "${text}"`)
  return button
}

export function inputByPlaceholder(wrapper: VueWrapper, placeholder: string) {
  const input = wrapper.findAll(`input[placeholder="${placeholder}"]`).find((i) => i.isVisible())
  if (!input) throw new Error(`no visible input "${placeholder}"`)
  return input
}

/** Fills inputs by placeholder, in order. */
export async function fill(wrapper: VueWrapper, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await inputByPlaceholder(wrapper, placeholder).setValue(value)
}

/**
 * Screens of other areas that a journey lands on load their own data; they get empty answers.
 * Call it before `answer`, whose handlers then take precedence.
 */
export function answerScreensLandedOn(server: ReturnType<typeof setupServer>): void {
  server.use(http.all(`${SERVICE}/api/*`, () => HttpResponse.json(envelope(null))))
}

