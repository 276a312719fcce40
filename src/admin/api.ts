import { decodeBody, failureMessage, isSuccessfulReply, statusTextOf } from '@/core/http/envelope'
import type { RegisterType } from '@/core/vocab'
import type { ApplicationDetail, AuditEntry, Page, QueueEntry, QueueTab, StaffRecord } from './types'

/**
 * The console's calls. Not the phone app's ApiClient: that one carries the member's token, shows the
 * kit's toasts and sends a 401 to the member login. The console's session is a cookie the browser
 * keeps, its failures show in the desktop kit, and a 401 leads to its own login; the envelope rules
 * themselves are the app's.
 */
export class ConsoleError extends Error {
  override readonly name = 'ConsoleError'
  constructor(
    message: string,
    readonly status: number | undefined,
  ) {
    super(message)
  }

  get expired(): boolean {
    return this.status === 401
  }
}

/** For a call whose failure the screen has nothing to add to: a failed call is let go, anything else rethrown. */
export function ignoreConsoleFailure(failure: unknown): void {
  if (!(failure instanceof ConsoleError)) throw failure
}

/** Told of every expired session, so the console can go back to its login. */
let onExpired: () => void = () => {}
export function whenSessionExpires(handler: () => void): void {
  onExpired = handler
}

type Query = Record<string, string | number | undefined>

async function call<T>(method: 'GET' | 'POST', path: string, options: { query?: Query; body?: object } = {}): Promise<T> {
  const query = new URLSearchParams()
  for (const [name, value] of Object.entries(options.query ?? {})) {
    if (value !== undefined && value !== '') query.append(name, String(value))
  }
  const text = query.toString()
  const url = `/admin/api/${path}${text ? `?${text}` : ''}`
  let response: Response
  try {
    response = await fetch(url, {
      method,
      credentials: 'same-origin',
      headers: options.body ? { 'Content-Type': 'application/json' } : undefined,
      body: options.body ? JSON.stringify(options.body) : undefined,
    })
  } catch {
    // fetch rejects only when no reply came.
    throw new ConsoleError('网络连接失败，请稍后再试', undefined)
  }
  const reply = { status: response.status, statusText: statusTextOf(response.status, response.statusText), body: decodeBody(await response.text()) }
  if (isSuccessfulReply(reply)) return (reply.body as { result: T }).result
  const error = new ConsoleError(failureMessage(reply.body, reply.statusText), response.status)
  if (error.expired && path !== 'login') onExpired()
  throw error
}

export interface QueueQuery {
  tab: QueueTab
  page: number
  size: number
  registerType?: RegisterType
  search?: string
}

export interface AuditQuery {
  page: number
  size: number
  staffId?: number
  phone?: string
  from?: string
  to?: string
}

export const ConsoleApi = {
  login: (name: string, password: string) => call<StaffRecord>('POST', 'login', { body: { name, password } }),
  logout: () => call<null>('POST', 'logout', { body: {} }),
  me: () => call<StaffRecord>('GET', 'me'),
  queue: (query: QueueQuery) => call<Page<QueueEntry>>('GET', 'applications', { query: { ...query } }),
  application: (id: number) => call<ApplicationDetail>('GET', `applications/${id}`),
  approve: (id: number, body: { privilege?: string; certificateExpireTime?: string }) =>
    call<{ vipNumber: string }>('POST', `applications/${id}/approve`, { body }),
  reject: (id: number, rejectReason: string) => call<unknown>('POST', `applications/${id}/reject`, { body: { rejectReason } }),
  confirmRefund: (orderNo: string) => call<unknown>('POST', 'refunds/confirm', { body: { orderNo } }),
  sendMessage: (body: { userId: number; content: string; url?: string }) => call<{ id: number }>('POST', 'messages', { body }),
  audit: (query: AuditQuery) => call<Page<AuditEntry>>('GET', 'audit', { query: { ...query } }),
  staff: () => call<StaffRecord[]>('GET', 'staff'),
}
