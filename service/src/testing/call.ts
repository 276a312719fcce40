import type { FastifyInstance } from 'fastify'

/** A reply envelope as a test reads it: `result` is missing on a failure. */
export interface Reply<T = unknown> {
  code: number
  result?: T
  message: string
}

export interface CallOptions {
  /** Sent as `Authorization`; nothing, or an empty text, sends no token. */
  token?: string
  /** A JSON body (an object, null, or a text sent as it is, malformed JSON included). */
  json?: unknown
  /** A multipart form of text fields. */
  form?: Record<string, string>
  headers?: Record<string, string>
  /** The client address the service sees (rate limits count per address). */
  remoteAddress?: string
}

/** A reply as a test reads it: its status, its envelope, its text and its headers. */
export interface Sent<T = unknown> {
  status: number
  body: Reply<T>
  raw: string
  headers: Record<string, string | string[] | number | undefined>
}

type Method = 'GET' | 'POST'

/** The body and its type; a form is encoded by fetch's own encoder, as the client's browser sends it. */
async function payloadOf(options: CallOptions, headers: Record<string, string>): Promise<string | Buffer | undefined> {
  if (options.form) {
    const form = new FormData()
    for (const [name, value] of Object.entries(options.form)) form.append(name, value)
    const encoded = new Response(form)
    headers['content-type'] = encoded.headers.get('content-type') ?? ''
    return Buffer.from(await encoded.arrayBuffer())
  }
  if (options.json === undefined) return undefined
  headers['content-type'] = 'application/json'
  return typeof options.json === 'string' ? options.json : JSON.stringify(options.json)
}

/**
 * The one way service tests call the service: `call` answers the envelope, `send` the whole reply.
 * `app` is read at each call, so a file whose service changes per test hands over a getter.
 */
export function caller(app: () => FastifyInstance) {
  async function send<T = unknown>(method: Method, url: string, options: CallOptions = {}): Promise<Sent<T>> {
    const headers: Record<string, string> = { ...options.headers }
    if (options.token) headers.authorization = options.token
    const payload = await payloadOf(options, headers)
    const response = await app().inject({ method, url, headers, payload, remoteAddress: options.remoteAddress })
    const raw = response.body
    let body: Reply<T>
    try {
      body = JSON.parse(raw) as Reply<T>
    } catch {
      // Not an envelope (a static file, say): the status and the text tell the test what came.
      body = { code: response.statusCode, message: raw }
    }
    return { status: response.statusCode, body, raw, headers: response.headers }
  }

  async function call<T = unknown>(method: Method, url: string, options: CallOptions = {}): Promise<Reply<T>> {
    return (await send<T>(method, url, options)).body
  }

  return { send, call }
}
