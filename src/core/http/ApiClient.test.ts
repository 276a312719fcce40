/*
 * Exercises the HTTP client from outside: the request the mocked service saw, the value or error
 * the call settled with, the toasts recorded by a fake feedback, and the route or page address
 * afterwards. Each test gets a new client and a new feedback. The expired-login and loading-toast
 * groups replace only the timeout functions, so delays can be stepped to the millisecond. Timers,
 * the published router and the page address outlive a test and are therefore reset after each one.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Router } from 'vue-router'
import { setAppRouter } from '@/core/router/appRouter'
import { userTokenItem } from '@/core/storage'
import { installFakeFeedback } from '@/test/fakeFeedback'
import type { FakeFeedback } from '@/test/fakeFeedback'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { ApiClient, ignoreRequestFailure, RequestError } from '.'
import { transportErrorText } from './ApiClient'
import type { RequestOptions } from '.'
import { envelope } from '@/test/harness'

const server = useTestServer()
let fake: FakeFeedback
let client: ApiClient

beforeEach(() => {
  fake = installFakeFeedback()
  client = new ApiClient()
})

afterEach(() => {
  vi.useRealTimers()
  setAppRouter(undefined)
  history.replaceState(null, '', '/')
})

/** Answers `path` on the service with a fixed reply. */
function reply(path: string, response: () => Response, method: 'get' | 'post' = 'get'): void {
  server.use(http[method](SERVICE + path, response))
}

/** Resolves with what the call failed with (fails the test when the call succeeds). */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  // Both callbacks belong to one `then`, so the error thrown for an unexpected success is not
  // caught by the second one and returned as if it were the awaited failure.
  return call.then(
    (value) => { throw new Error(`expected a failure, got ${JSON.stringify(value)}`) },
    (failure: unknown) => failure,
  )
}

describe('success test', () => {
  // Success is decided by the code, as the number 200 or the text '200'. A reply without `result`
  // completes with undefined instead of failing.
  it.each([
    ['a record result', envelope({ id: 7 }), { id: 7 }],
    ['no result at all', { code: 200 }, undefined],
    ['the code as text', { code: '200', result: 5 }, 5],
  ])('completes with the envelope result: %s', async (_case, body, expected) => {
    reply('/api/app/news', () => HttpResponse.json(body))
    await expect(client.get('/api/app/news')).resolves.toEqual(expected)
  })
})

describe('failure steps', () => {
  // The message is taken from `message`, then `msg`, then the status text, and empty text counts
  // as absent: `message: ''` with `msg: '失败'` gives '失败'. An empty body becomes `{}` and plain
  // text is kept as it came. The kind is 'envelope' when the HTTP status was a success and
  // 'status' when it was not.
  it.each([
    ['message first', () => HttpResponse.json({ code: 500, message: '坏了', msg: '失败' }), '坏了', { code: 500, message: '坏了', msg: '失败' }, 'envelope'],
    ['msg when message is empty', () => HttpResponse.json({ code: 500, message: '', msg: '失败' }), '失败', { code: 500, message: '', msg: '失败' }, 'envelope'],
    ['status text without either', () => HttpResponse.json({ code: 500 }), 'OK', { code: 500 }, 'envelope'],
    ['status text for an empty body', () => new HttpResponse(null, { status: 200 }), 'OK', {}, 'envelope'],
    ['status text for a text body', () => HttpResponse.text('hello'), 'OK', 'hello', 'envelope'],
    ['the body message on an HTTP error', () => HttpResponse.json({ message: '服务异常' }, { status: 500 }), '服务异常', { message: '服务异常' }, 'status'],
    ['a reason phrase when the reply has none', () => new HttpResponse(null, { status: 503, statusText: '' }), 'Service Unavailable', {}, 'status'],
  ])('fails with a RequestError and a 2200 ms failure toast: %s', async (_case, response, message, data, kind) => {
    reply('/api/app/x', response)
    const failure = await failureOf(client.get('/api/app/x'))
    expect(failure).toBeInstanceOf(RequestError)
    expect(failure).toMatchObject({ message, data, kind })
    // With the default options a loading toast comes first, so the failure is looked for at the
    // end of the list.
    expect(fake.toasts.at(-1)).toMatchObject({ kind: 'fail', message, duration: 2200 })
    // An ordinary failure carries its toast on the error; an expired login leaves this field
    // undefined.
    expect((failure as RequestError).toast).toBeDefined()
  })

  it('reports a failed connection in Chinese, not in the browser\'s English', async () => {
    // This makes the fetch itself fail, so there is no status or body to report. The client fills
    // `data` in on its own, with its message and status 0.
    reply('/api/app/x', () => HttpResponse.error())
    const failure = await failureOf(client.get('/api/app/x'))
    expect(failure).toBeInstanceOf(RequestError)
    const { message, data, kind } = failure as RequestError
    expect(kind).toBe('transport')
    expect(message).toBe('网络连接失败，请检查网络后重试')
    expect(data).toEqual({ message, status: 0 })
    expect(fake.messages('fail')).toEqual([message])
  })

  // The first two wordings describe the same fault and must end in one text; a timeout is told
  // apart and gets its own.
  it.each([
    [new TypeError('Failed to fetch'), '网络连接失败，请检查网络后重试'],
    [new TypeError('Load failed'), '网络连接失败，请检查网络后重试'],
    [new DOMException('signal timed out', 'TimeoutError'), '网络请求超时，请稍后重试'],
  ])('names the transport failure %s', (error, text) => {
    expect(transportErrorText(error)).toBe(text)
  })
})

describe('letting a failed call go', () => {
  it('lets a failed call go and rethrows a fault of the code', () => {
    expect(() => ignoreRequestFailure(new RequestError('status', '坏了', {}))).not.toThrow()
    const fault = new TypeError('x is undefined')
    // A `TypeError` stands for a programming mistake, which would go unnoticed if it were
    // swallowed along with failed calls.
    expect(() => ignoreRequestFailure(fault)).toThrow(fault)
  })
})

describe('request options replace the defaults whole', () => {
  // Given options are not merged with the defaults. `{ errorToast: true }` therefore also switches
  // loading off, and `{ loading: true }` loses both the default text, leaving '', and the failure
  // toast.
  it.each<[string, RequestOptions | undefined, string[], string[]]>([
    ['defaults', undefined, ['加载中...'], ['坏了']],
    ['loading off', { loading: false }, [], []],
    ['both off', { loading: false, errorToast: false }, [], []],
    ['only the failure toast', { errorToast: true }, [], ['坏了']],
    ['loading with no text given', { loading: true }, [''], []],
  ])('%s', async (_case, options, loadings, failures) => {
    // The reply fails in every case, so a single call can show both the loading and the failure
    // toast.
    reply('/api/app/x', () => HttpResponse.json({ code: 500, message: '坏了' }))
    await failureOf(client.get('/api/app/x', {}, options))
    expect(fake.messages('loading')).toEqual(loadings)
    expect(fake.messages('fail')).toEqual(failures)
  })
})

describe('where the arguments travel', () => {
  it('sends GET params as the query string and no body', async () => {
    let seen: Request | undefined
    server.use(http.get(`${SERVICE}/auth/app/code`, ({ request }) => {
      seen = request
      return HttpResponse.json({ code: 200 })
    }))
    await client.get('/auth/app/code', { phone: '13800000000', type: 2, skipped: undefined })
    const url = new URL(seen!.url)
    // The undefined `skipped` is left out rather than sent as the text 'undefined', and the number
    // 2 arrives as text.
    expect([...url.searchParams]).toEqual([['phone', '13800000000'], ['type', '2']])
    expect(seen!.body).toBeNull()
  })

  it('keeps the JSON content type when the hook adds its headers', async () => {
    const hook = vi.fn(() => ({ Authorization: 'tok.en' }))
    client.beforeRequest = hook
    let seen: Request | undefined
    server.use(http.post(`${SERVICE}/api/app/save`, async ({ request }) => {
      // The clone keeps an unread body of its own, so the JSON can still be read after the reply
      // has been given.
      seen = request.clone()
      return HttpResponse.json({ code: 200 })
    }))
    await client.post('/api/app/save', { name: '张三' })
    // The hook receives the path without the service address, and the params as an object before
    // they are serialised.
    expect(hook).toHaveBeenCalledWith({ url: '/api/app/save', method: 'POST', params: { name: '张三' } })
    expect(seen!.headers.get('content-type')).toBe('application/json;charset=UTF-8')
    expect(seen!.headers.get('authorization')).toBe('tok.en')
    expect(await seen!.json()).toEqual({ name: '张三' })
  })

  it('sends a multipart form in field order, with the boundary fetch chose', async () => {
    client.beforeRequest = () => ({ Authorization: 't' })
    let contentType = ''
    let parts: [string, string][] = []
    server.use(http.post(`${SERVICE}/api/app/file`, async ({ request }) => {
      contentType = request.headers.get('content-type') ?? ''
      const form = await request.formData()
      // A file part arrives as a file object and is reduced to its name, so the parts compare as
      // plain pairs in the order they were sent.
      parts = [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name])
      return HttpResponse.json(envelope('upload/a.png'))
    }))
    const picture = new Blob(['png'], { type: 'image/png' })
    const path = await client.postFormData('/api/app/file', [
      { name: 'type', value: 'avatar' },
      { name: 'file', value: picture, fileName: 'a.png' },
    ])
    expect(path).toBe('upload/a.png')
    // The boundary also separates the parts inside the body, so the header has to come from fetch.
    // A content type set by hand would lack the matching boundary and the form could not be
    // parsed.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(parts).toEqual([['type', 'avatar'], ['file', 'a.png']])
  })
})

describe('the login token', () => {
  // Shared by the tests of this group and not cleared between them; each makes its own call first,
  // which overwrites the earlier value.
  const seen: Record<string, string | null> = {}
  beforeEach(() => {
    client.beforeRequest = () => ({ Authorization: 'secret' })
    const record = (key: string) => ({ request }: { request: Request }) => {
      seen[key] = request.headers.get('authorization')
      return HttpResponse.json({ code: 200 })
    }
    server.use(
      http.get(`${SERVICE}/api/app/user/info`, record('service path')),
    )
  })

  it('goes with every call to the service', async () => {
    await client.get('/api/app/user/info')
    expect(seen['service path']).toBe('secret')
  })

  it('is sent as empty text when there is none', async () => {
    client.beforeRequest = () => ({ Authorization: '' })
    await client.get('/api/app/user/info')
    // An absent header would read as null, so this proves that the header is sent even without a
    // token.
    expect(seen['service path']).toBe('')
  })
})

describe('expired login', () => {
  let router: Router

  beforeEach(async () => {
    // The fake clock has to be in place before a call fails, or the delayed move to the login
    // screen would be set on the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The catch-all route accepts any path, so the move to the login address resolves without the
    // real screens.
    router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
    })
    await router.push('/mine/vip?id=3')
    setAppRouter(router)
    // A token is stored so that its removal can be observed.
    userTokenItem.set('tok.en')
  })

  // An expired login arrives either as an HTTP 401 or as `stats: 401` inside a successful reply.
  // In the second form `stats` outranks the code 500, which alone would make an ordinary envelope
  // failure.
  const expiredReplies: [string, () => Response][] = [
    ['HTTP 401', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })],
    ['stats 401 in a 200 reply', () => HttpResponse.json({ code: 500, stats: 401, message: '过期' })],
  ]

  it.each(expiredReplies)('%s: forgets the token, tells the user, then goes to login', async (_case, response) => {
    // The memory history does not touch the page address, so the hash is set separately to agree
    // with the route.
    history.replaceState(null, '', '/#/mine/vip?id=3')
    reply('/api/app/user/info', response)
    const failure = await failureOf(client.get('/api/app/user/info'))
    expect(failure).toBeInstanceOf(RequestError)
    expect(failure).toMatchObject({ kind: 'expired-login', toast: undefined })
    expect(localStorage.getItem('APP_USER_TOKEN')).toBeNull()
    expect(fake.current).toMatchObject({ kind: 'fail', message: '登录失效，请重新登录！' })
    // This toast is shown without a duration, unlike the 2200 ms of an ordinary failure.
    expect(fake.current?.duration).toBeUndefined()
    // The route has not changed yet: the move comes only once the 2000 ms have passed.
    expect(router.currentRoute.value.fullPath).toBe('/mine/vip?id=3')

    await vi.advanceTimersByTimeAsync(2000)
    // The whole path is encoded into one query value, `?` as %3F and `=` as %3D, so its own `id=3`
    // does not become a parameter of the login address.
    expect(router.currentRoute.value.fullPath).toBe('/account/login?returnUrl=%2Fmine%2Fvip%3Fid%3D3')
  })

  it.each<[string, RequestOptions | undefined]>([
    ['defaults', undefined],
    ['loading off', { loading: false }],
    ['no toasts asked for', { loading: false, errorToast: false }],
  ])('shows the expired toast whatever the options say: %s', async (_case, options) => {
    reply('/api/app/user/info', () => new HttpResponse(null, { status: 401 }))
    await failureOf(client.get('/api/app/user/info', {}, options))
    // Exactly one failure toast is expected, so an ordinary failure toast must not appear beside
    // the expired-login text.
    expect(fake.messages('fail')).toEqual(['登录失效，请重新登录！'])
  })

  it('stays put when the login screen is the current location', async () => {
    history.replaceState(null, '', '/#/account/login')
    await router.push('/account/login')
    // The spy is set after the navigation above, so the set-up's own push is not counted.
    const push = vi.spyOn(router, 'push')
    reply('/api/app/user/info', () => new HttpResponse(null, { status: 401 }))
    await failureOf(client.get('/api/app/user/info'))
    // This goes well past the 2000 ms wait, so a late navigation would be caught.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.current).toBeUndefined()
    expect(push).not.toHaveBeenCalled()
  })

  it('rewrites the page address when no router is published yet', async () => {
    // Takes back the router that the set-up published.
    setAppRouter(undefined)
    history.replaceState(null, '', '/#/mine/vip')
    reply('/api/app/user/info', () => new HttpResponse(null, { status: 401 }))
    await failureOf(client.get('/api/app/user/info', {}, { loading: false }))
    await vi.advanceTimersByTimeAsync(2000)
    // The return address comes from the page's hash: it is `/mine/vip`, while the unpublished
    // router still stands at `/mine/vip?id=3`.
    expect(window.location.hash).toBe('#/account/login?returnUrl=%2Fmine%2Fvip')
  })
})

describe('the loading toast', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('leaves at once after a success', async () => {
    reply('/api/app/x', () => HttpResponse.json({ code: 200 }))
    const call = client.get('/api/app/x')
    // Checked before the call is awaited: the toast must be up as soon as the request starts, not
    // when the reply arrives.
    expect(fake.current).toMatchObject({ kind: 'loading', message: '加载中...' })
    await call
    expect(fake.current).toBeUndefined()
  })

  it('empties the slot 2000 ms after a failure, taking the failure toast with it', async () => {
    reply('/api/app/x', () => HttpResponse.json({ code: 500, message: '坏了' }))
    await failureOf(client.get('/api/app/x'))
    expect(fake.current).toMatchObject({ kind: 'fail', message: '坏了' })
    // Stopping at 1999 ms and adding one more pins the exact moment. The clearing empties the slot
    // whatever it holds, so a failure toast meant for 2200 ms leaves 200 ms early.
    await vi.advanceTimersByTimeAsync(1999)
    expect(fake.current?.message).toBe('坏了')
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.current).toBeUndefined()
  })
})
