import type { Db } from './database.ts'
import { prepared } from './statements.ts'
import { parseDocument, type JsonDocument } from './applications.ts'

interface BasicInfoRow {
  id: number
  user_id: number
  doc: string
}

/** The user's basic personal record, with its `id` and `userId`, or undefined before the first save. */
export function findBasicInfo(db: Db, userId: number): JsonDocument | undefined {
  const row = prepared<[number], BasicInfoRow>(db, 'SELECT * FROM basic_user_info WHERE user_id = ?').get(userId)
  if (!row) return undefined
  return { ...parseDocument(row.doc), id: row.id, userId: row.user_id }
}

/** Replaces the user's record whole; `id` and `userId` are the service's, never the sender's. */
export function saveBasicInfo(db: Db, userId: number, doc: JsonDocument, now: string): JsonDocument {
  const { id: _id, userId: _userId, ...fields } = doc
  const text = JSON.stringify(fields)
  prepared<[number, string, string, string]>(db,
    `INSERT INTO basic_user_info (user_id, doc, created_at, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET doc = excluded.doc, updated_at = excluded.updated_at`,
  ).run(userId, text, now, now)
  return findBasicInfo(db, userId) as JsonDocument
}

/** The identity card number the user's basic record holds, in its indexed form; '' without one. */
export function idCardOfUser(db: Db, userId: number): string {
  return prepared<[number], { id_card: string | null }>(db, 'SELECT id_card FROM basic_user_info WHERE user_id = ?').get(userId)?.id_card ?? ''
}
