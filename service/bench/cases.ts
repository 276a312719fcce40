// The read paths both benchmark tools measure, and how a request of one is made.
import Database from 'better-sqlite3'
import { demoIdCard } from '../src/seed/directory.ts'
import type { ServiceProcess } from './serviceProcess.ts'

export const demoPhone = '13800000000'

export interface Case {
  name: string
  method: 'GET' | 'POST'
  path: string
  body?: Record<string, unknown>
  /** Sent with the demo account's token. */
  token?: boolean
}

export function casesFor(authorId: number): Case[] {
  const directory = (page: number, search: string): Case => ({
    name: `directory ${search ? `"${search}" ` : ''}page ${page}`,
    method: 'POST',
    path: '/api/app/instructor/search',
    body: { page, size: 12, search },
  })
  const moments = (name: string, filter: Record<string, unknown>): Case => ({
    name: `moments ${name}`,
    method: 'POST',
    path: '/api/app/event',
    body: { page: 1, size: 30, search: '', ...filter },
    token: true,
  })
  return [
    directory(1, ''),
    directory(20, ''),
    directory(1, '海'),
    directory(20, '海'),
    moments('all', {}),
    moments("of an author", { userId: String(authorId) }),
    moments('followed', { focus: true }),
    { name: 'identity card query', method: 'GET', path: `/api/app/register/searchRegisterStatus?idCard=${demoIdCard}` },
    { name: 'news list', method: 'POST', path: '/api/app/news', body: { page: 1, size: 10 } },
    { name: 'user info (token)', method: 'GET', path: '/api/app/user/info', token: true },
  ]
}

export type Request = { url: string; method: Case['method']; headers: Record<string, string>; body?: string }

/** The request of a case to a server, checked once to answer a success envelope. */
export async function requestOf({ origin }: ServiceProcess, test: Case, token: string): Promise<Request> {
  // What a browser sends: the service may compress, the floor never does.
  const headers: Record<string, string> = { 'accept-encoding': 'gzip, deflate, br', 'content-type': 'application/json' }
  if (test.token) headers.authorization = token
  const request = { url: origin + test.path, method: test.method, headers, body: test.body ? JSON.stringify(test.body) : undefined }
  const reply = await fetch(request.url, { method: request.method, headers, body: request.body })
  const envelope = (await reply.json()) as { code?: number }
  if (envelope.code !== 200) throw new Error(`${test.name} at ${origin}: ${JSON.stringify(envelope)}`)
  return request
}

/** The author with the most moments, for the author feed. */
export function busiestAuthor(file: string): number {
  const db = new Database(file, { readonly: true })
  try {
    return (db.prepare('SELECT user_id FROM moments GROUP BY user_id ORDER BY COUNT(*) DESC, user_id LIMIT 1').get() as { user_id: number }).user_id
  } finally {
    db.close()
  }
}

/** A token of the demo account, from the service's development login. */
export async function loginToken(service: ServiceProcess): Promise<string> {
  const login = await fetch(`${service.origin}/dev/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: demoPhone }),
  })
  return ((await login.json()) as { result: { token: string } }).result.token
}
