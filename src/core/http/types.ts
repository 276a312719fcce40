import type { ToastHandle } from '@/core/ui/feedback'

export type { ToastHandle }

export interface RequestOptions {
  /** Show the blocking loading toast while the call runs. */
  loading?: boolean
  /** Show the failure toast when the call fails. */
  errorToast?: boolean
  /** Text of the loading toast. */
  loadingText?: string
}

/** The JSON body of every reply to a service path. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string
  result?: T | null
  message?: string
  msg?: string
  stats?: number
  [field: string]: unknown
}

export type HttpMethod = 'GET' | 'POST'

export type HeaderRecord = Record<string, string>

/** A flat record (an interface type is welcome) whose fields become query parameters. */
export type QueryParams = object

/** A record sent as the JSON body. */
export type JsonBody = object

/** One part of a multipart form, in the order it is sent. */
export interface FormField {
  name: string
  value: string | Blob
  /** File name of a binary part. */
  fileName?: string
}

export type RequestData = QueryParams | JsonBody | FormData

export interface RequestDescription {
  url: string
  method: string
  params: RequestData | undefined
}

/** Yields the headers laid over every request (start-up installs the login token here). */
export type BeforeRequestHook = (request: RequestDescription) => HeaderRecord | Promise<HeaderRecord>

/** A path on the association service; the client sends nothing anywhere else. */
export type ServicePath = `/${string}`

/** What a successful call yields: the envelope's `result`, which the service may leave out. */
export type Payload<T> = T | null | undefined
