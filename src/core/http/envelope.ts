// Pure rules of the reply: success test, failure message and status key.

export const SUCCESS_CODE = 200

export interface Reply {
  /** HTTP status; absent when there was no reply at all. */
  status?: number
  statusText: string
  /** Decoded JSON, the raw text when it is not JSON, or undefined when empty. */
  body: unknown
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined
}

export function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === ''
}

export function isSuccessCode(code: unknown): boolean {
  return code === SUCCESS_CODE || code === String(SUCCESS_CODE)
}

export function isSuccessfulStatus(reply: Reply): boolean {
  return reply.status !== undefined && reply.status >= 200 && reply.status < 300
}

export function isSuccessfulReply(reply: Reply): boolean {
  return isSuccessfulStatus(reply) && !isEmptyBody(reply.body) && isSuccessCode(field(reply.body, 'code'))
}

function nonEmptyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value
  if (typeof value === 'number') return String(value)
  return undefined
}

/** `message`, else `msg`, else the status text. */
export function failureMessage(body: unknown, statusText: string): string {
  return nonEmptyText(field(body, 'message')) ?? nonEmptyText(field(body, 'msg')) ?? statusText
}

/** `stats` when present and non-zero, else the HTTP status. */
export function statusKey(body: unknown, status: number | undefined): number | undefined {
  const stats = Number(field(body, 'stats'))
  return Number.isFinite(stats) && stats !== 0 ? stats : status
}

// HTTP/2 replies carry no reason phrase, which would leave the failure toast empty.
const reasonPhrases: Readonly<Record<number, string>> = {
  200: 'OK',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
}

export function statusTextOf(status: number, statusText: string): string {
  return statusText || reasonPhrases[status] || `HTTP ${status}`
}

export function decodeBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    // Not JSON (a proxy's error page, say): the text itself is what came.
    return text
  }
}
