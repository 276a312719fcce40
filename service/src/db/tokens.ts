import { randomBytes } from 'node:crypto'
import type { Db } from './database.ts'
import type { UserRow } from './users.ts'

const dayMs = 24 * 60 * 60 * 1000

export interface IssuedToken {
  token: string
  /** Milliseconds since the epoch. */
  expiresAt: number
}

export function issueToken(db: Db, userId: number, ttlDays: number, now = Date.now()): IssuedToken {
  const token = randomBytes(32).toString('base64url')
  const expiresAt = now + ttlDays * dayMs
  db.prepare('INSERT INTO tokens (token, user_id, expires_at) VALUES (?, ?, ?)').run(token, userId, expiresAt)
  return { token, expiresAt }
}

/** The token's user, or undefined when the token is unknown or expired. */
export function findUserByToken(db: Db, token: string, now = Date.now()): UserRow | undefined {
  return db
    .prepare<[string, number], UserRow>(
      'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token = ? AND tokens.expires_at > ?',
    )
    .get(token, now)
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token = ?').run(token)
}
