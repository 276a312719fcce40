import type { Db } from './database.ts'
import { prepared } from './statements.ts'

export interface NewUpload {
  /** Server-relative, as the client gets it: "upload/yyyyMMdd/<22 digits>.<ext>". */
  path: string
  userId: number
  bytes: number
  /** Milliseconds since the epoch. */
  createdAt: number
}

export function recordUpload(db: Db, upload: NewUpload): void {
  prepared(db, 'INSERT INTO uploads (path, user_id, bytes, created_at) VALUES (?, ?, ?, ?)').run(
    upload.path,
    upload.userId,
    upload.bytes,
    upload.createdAt,
  )
}

/** Whether the user stored the file of this path. */
export function isUploadOf(db: Db, path: string, userId: number): boolean {
  return prepared<[string, number], { one: number }>(db, 'SELECT 1 AS one FROM uploads WHERE path = ? AND user_id = ?').get(path, userId) !== undefined
}

export function forgetUpload(db: Db, path: string): void {
  prepared(db, 'DELETE FROM uploads WHERE path = ?').run(path)
}

/**
 * Whether a record of the member still names the path: a moment, an application, the basic record or
 * the avatar. A record names only pictures its owner uploaded, so the owner's records are all there is
 * to look at.
 */
export function isNamedByMember(db: Db, userId: number, path: string): boolean {
  const statement = prepared<{ userId: number; path: string }>(
    db,
    `SELECT 1 WHERE EXISTS (SELECT 1 FROM moments WHERE user_id = @userId AND instr(photos, @path) > 0)
       OR EXISTS (SELECT 1 FROM applications WHERE user_id = @userId AND instr(doc, @path) > 0)
       OR EXISTS (SELECT 1 FROM basic_user_info WHERE user_id = @userId AND instr(doc, @path) > 0)
       OR EXISTS (SELECT 1 FROM users WHERE id = @userId AND instr(avatar, @path) > 0)`,
  )
  return statement.get({ userId, path }) !== undefined
}

const uploadPathPattern = /upload\/\d{8}\/\d{22}\.(?:jpg|png|webp)/g

/**
 * Every upload path a record names: anywhere in a basic record or an application document (at any
 * depth, in any field), a moment's pictures, a member's avatar. Read whole each time it is asked:
 * the sweep that asks runs rarely.
 */
export function referencedUploadPaths(db: Db): Set<string> {
  const texts = prepared<[], { text: string }>(
    db,
    `SELECT doc AS text FROM applications UNION ALL SELECT doc FROM basic_user_info
     UNION ALL SELECT photos FROM moments UNION ALL SELECT avatar FROM users`,
  ).iterate()
  const paths = new Set<string>()
  for (const { text } of texts) for (const [path] of text.matchAll(uploadPathPattern)) paths.add(path)
  return paths
}
