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
 * The records that may name an upload, each with the column holding the text and the column naming its
 * owner: anywhere in a basic record or an application document (at any depth, in any field), a
 * moment's pictures, a member's avatar. A record names only pictures its owner uploaded.
 */
const namingRecords = [
  { table: 'applications', text: 'doc', owner: 'user_id' },
  { table: 'basic_user_info', text: 'doc', owner: 'user_id' },
  { table: 'moments', text: 'photos', owner: 'user_id' },
  { table: 'users', text: 'avatar', owner: 'id' },
] as const

/** Whether a record of the member still names the path: the owner's records are all there is to look at. */
export function isNamedByMember(db: Db, userId: number, path: string): boolean {
  const statement = prepared<{ userId: number; path: string }>(
    db,
    `SELECT 1 WHERE ${namingRecords
      .map(({ table, text, owner }) => `EXISTS (SELECT 1 FROM ${table} WHERE ${owner} = @userId AND instr(${text}, @path) > 0)`)
      .join(' OR ')}`,
  )
  return statement.get({ userId, path }) !== undefined
}

const uploadPathPattern = /upload\/\d{8}\/\d{22}\.(?:jpg|png|webp)/g

/** Every upload path a record names. Read whole each time it is asked: the sweep that asks runs rarely. */
export function referencedUploadPaths(db: Db): Set<string> {
  const texts = prepared<[], { text: string }>(
    db,
    namingRecords.map(({ table, text }) => `SELECT ${text} AS text FROM ${table}`).join(' UNION ALL '),
  ).iterate()
  const paths = new Set<string>()
  for (const { text } of texts) for (const [path] of text.matchAll(uploadPathPattern)) paths.add(path)
  return paths
}
