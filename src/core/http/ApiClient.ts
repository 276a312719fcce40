import { serviceBaseUrl } from '@/core/config'
import { feedback } from '@/core/ui/feedback'
import type { ToastHandle } from '@/core/ui/feedback'
import {
  decodeBody,
  failureMessage,
  isEmptyBody,
  isSuccessfulReply,
  isSuccessfulStatus,
  statusKey,
  statusTextOf,
} from './envelope'
import type { Reply } from './envelope'
import { statusHandlers } from './expiredLogin'
import { RequestError, type RequestErrorKind } from './RequestError'
import type {
  BeforeRequestHook,
  FormField,
  HeaderRecord,
  JsonBody,
  Payload,
  QueryParams,
  RequestData,
  RequestOptions,
  ServicePath,
} from './types'

export const DEFAULT_REQUEST_OPTIONS: Readonly<RequestOptions> = Object.freeze({
  loading: true,
  errorToast: true,
  loadingText: '加载中...',
})

export const FAILURE_TOAST_DURATION = 2200
export const LOADING_DISMISS_DELAY = 2000

const JSON_HEADERS: HeaderRecord = { 'Content-Type': 'application/json;charset=UTF-8' }

interface ResolvedOptions {
  loading: boolean
  errorToast: boolean
  loadingText: string
}

/** A given record replaces the defaults whole: a field it leaves out counts as off. */
function resolveOptions(options: RequestOptions | undefined): ResolvedOptions {
  const chosen = options ?? DEFAULT_REQUEST_OPTIONS
  return {
    loading: chosen.loading === true,
    errorToast: chosen.errorToast === true,
    loadingText: chosen.loadingText ?? '',
  }
}

function withQuery(url: string, params: QueryParams | undefined): string {
  const query = new URLSearchParams()
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) query.append(name, String(value))
  }
  const text = query.toString()
  if (!text) return url
  return url + (url.includes('?') ? '&' : '?') + text
}

// Some FormData implementations (happy-dom, old web views) ignore the file name given with a
// plain Blob; a File carries its name itself.
function asNamedFile(value: Blob, fileName: string): File {
  return value instanceof File && value.name === fileName ? value : new File([value], fileName, { type: value.type })
}

function toFormData(fields: readonly FormField[]): FormData {
  const form = new FormData()
  for (const { name, value, fileName } of fields) {
    if (typeof value === 'string') form.append(name, value)
    else if (fileName !== undefined) form.append(name, asNamedFile(value, fileName), fileName)
    else form.append(name, value)
  }
  return form
}

export const CONNECTION_FAILED_TEXT = '网络连接失败，请检查网络后重试'
export const TIMED_OUT_TEXT = '网络请求超时，请稍后重试'

/**
 * The transport's own error text, as the user reads it. fetch rejects with the browser's English
 * ("Failed to fetch", "Load failed", "NetworkError when attempting to fetch resource.") whenever no
 * reply arrives; a connection the browser or host gave up on for time is a TimeoutError.
 */
export function transportErrorText(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  return name === 'TimeoutError' ? TIMED_OUT_TEXT : CONNECTION_FAILED_TEXT
}

function transportFailure(error: unknown): Reply {
  // fetch reports no status for a failed transport; 0 is what the web platform uses.
  return { statusText: '', body: { message: transportErrorText(error), status: 0 } }
}

async function readReply(response: Response): Promise<Reply> {
  return {
    status: response.status,
    statusText: statusTextOf(response.status, response.statusText),
    body: decodeBody(await response.text()),
  }
}

export class ApiClient {
  // Declared and set in the constructor, as in StorageItem (no property-definition helper).
  /** Headers laid over every request's own headers (start-up installs the token here). */
  declare beforeRequest: BeforeRequestHook | undefined
  private declare readonly baseUrl: () => string

  constructor(baseUrl: () => string = serviceBaseUrl) {
    this.baseUrl = baseUrl
    this.beforeRequest = undefined
  }

  get<T = unknown>(path: ServicePath, params?: QueryParams, options?: RequestOptions): Promise<Payload<T>> {
    return this.request<T>(path, 'GET', params, {}, options)
  }

  post<T = unknown>(path: ServicePath, body: JsonBody = {}, options?: RequestOptions): Promise<Payload<T>> {
    return this.request<T>(path, 'POST', body, JSON_HEADERS, options)
  }

  /** fetch writes the multipart content type with its boundary, so none is set here. */
  postFormData<T = unknown>(
    path: ServicePath,
    form: readonly FormField[],
    options?: RequestOptions,
  ): Promise<Payload<T>> {
    return this.request<T>(path, 'POST', toFormData(form), {}, options)
  }

  async request<T = unknown>(
    path: ServicePath,
    method: string = 'POST',
    data?: RequestData,
    headers: HeaderRecord = {},
    options?: RequestOptions,
  ): Promise<Payload<T>> {
    const verb = method.toUpperCase()
    const hookHeaders = this.beforeRequest ? await this.beforeRequest({ url: path, method: verb, params: data }) : {}
    const url = this.baseUrl() + path
    const { loading, errorToast, loadingText } = resolveOptions(options)

    const init: RequestInit = { method: verb, headers: this.headersFor(headers, hookHeaders) }
    let target = url
    if (verb === 'GET') target = withQuery(url, data)
    else init.body = data instanceof FormData ? data : JSON.stringify(data ?? {})

    const loadingToast = loading ? feedback().loading(loadingText) : undefined
    try {
      const payload = await this.send<T>(target, init, errorToast)
      loadingToast?.close()
      return payload
    } catch (failure) {
      if (loadingToast) setTimeout(() => loadingToast.close(), LOADING_DISMISS_DELAY)
      throw failure
    }
  }

  private headersFor(own: HeaderRecord, hook: HeaderRecord): Headers {
    const headers = new Headers()
    for (const layer of [own, hook]) {
      for (const [name, value] of Object.entries(layer)) headers.set(name, value)
    }
    return headers
  }

  private async send<T>(url: string, init: RequestInit, errorToast: boolean): Promise<Payload<T>> {
    let reply: Reply
    try {
      reply = await readReply(await fetch(url, init))
    } catch (error) {
      return this.fail('transport', transportFailure(error), errorToast)
    }
    if (!isSuccessfulReply(reply)) return this.fail(isSuccessfulStatus(reply) ? 'envelope' : 'status', reply, errorToast)
    return (reply.body as { result?: T | null }).result
  }

  private fail(kind: RequestErrorKind, reply: Reply, errorToast: boolean): never {
    const body = isEmptyBody(reply.body) ? {} : reply.body
    let message = failureMessage(body, reply.statusText)
    const key = statusKey(body, reply.status)
    const handler = key === undefined ? undefined : statusHandlers[key]
    if (handler) {
      if (handler.message) message = handler.message
      if (handler.process) {
        handler.process()
        // The handler has told the user; the call fails without a toast of its own.
        throw new RequestError('expired-login', message, body)
      }
      throw new RequestError(kind, message, body)
    }
    let toast: ToastHandle | undefined
    if (errorToast) toast = feedback().fail(message, { duration: FAILURE_TOAST_DURATION })
    throw new RequestError(kind, message, body, toast)
  }
}
