import type { Db } from './database.ts'
import { prepared } from './statements.ts'
import { containsPattern } from './likePattern.ts'

/** `status` 1 is a message the member has read; any other value is unread. */
export const MESSAGE_READ = 1
export const MESSAGE_UNREAD = 0

interface MessageRow {
  id: number
  user_id: number
  content: string
  url: string
  status: number
  create_time: string
}

/** A message as the client reads it. */
export interface MessageRecord {
  id: number
  content: string
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string
  status: number
  /** An in-app route to open on a tap, or ''. */
  url: string
}

export interface NewMessage {
  userId: number
  content: string
  url?: string
  status?: number
  createTime: string
}

export interface MessagePageQuery {
  page: number
  size: number
  /** Text the content must contain; empty lists all. */
  search: string
}

function toRecord(row: MessageRow): MessageRecord {
  return { id: row.id, content: row.content, createTime: row.create_time, status: row.status, url: row.url }
}

export function addMessage(db: Db, message: NewMessage): number {
  const info = prepared<[number, string, string, number, string]>(db,
      'INSERT INTO messages (user_id, content, url, status, create_time) VALUES (?, ?, ?, ?, ?)',
    )
    .run(message.userId, message.content, message.url ?? '', message.status ?? MESSAGE_UNREAD, message.createTime)
  return Number(info.lastInsertRowid)
}

/** One page of the user's messages, newest first, with the number of all that match. */
export function listMessages(db: Db, userId: number, query: MessagePageQuery): { data: MessageRecord[]; total: number } {
  const pattern = containsPattern(query.search)
  const where = "user_id = ? AND content LIKE ? ESCAPE '\\'"
  const total = prepared<[number, string], { n: number }>(db, `SELECT COUNT(*) AS n FROM messages WHERE ${where}`).get(userId, pattern)?.n ?? 0
  const rows = prepared<[number, string, number, number], MessageRow>(db,
      `SELECT * FROM messages WHERE ${where} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, pattern, query.size, (query.page - 1) * query.size)
  return { data: rows.map(toRecord), total }
}

/** Marks one of the user's own messages read; false when the user has no such message. */
export function markMessageRead(db: Db, userId: number, id: number): boolean {
  const info = prepared<[number, number, number]>(db, 'UPDATE messages SET status = ? WHERE id = ? AND user_id = ?').run(MESSAGE_READ, id, userId)
  return info.changes > 0
}

export function countUnread(db: Db, userId: number): number {
  return prepared<[number, number], { n: number }>(db, 'SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND status != ?').get(userId, MESSAGE_READ)?.n ?? 0
}
