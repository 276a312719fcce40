import { createHash, randomBytes } from 'node:crypto'
import type { Db } from './database.ts'
import { prepared } from './statements.ts'
import type { UserRow } from './users.ts'

const dayMs = 24 * 60 * 60 * 1000

/** Sessions one account may hold at once; a new login beyond them ends the oldest. */
export const maxSessionsPerUser = 10

export interface IssuedToken {
  token: string
  /** Milliseconds since the epoch. */
  expiresAt: number
}

// Only a hash of each token is stored (members' and staff's alike): a copy of the database logs no
// one in. The tokens are 32 random bytes, so a plain fast hash is enough (there is nothing to guess).
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function issueToken(db: Db, userId: number, ttlDays: number, now = Date.now()): IssuedToken {
  const token = randomBytes(32).toString('base64url')
  const expiresAt = now + ttlDays * dayMs
  db.transaction(() => {
    prepared(db, 'DELETE FROM tokens WHERE expires_at <= ?').run(now)
    prepared(db, 'INSERT INTO tokens (token, user_id, expires_at) VALUES (?, ?, ?)').run(tokenHash(token), userId, expiresAt)
    prepared(db,
      'DELETE FROM tokens WHERE user_id = ? AND rowid NOT IN (SELECT rowid FROM tokens WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)',
    ).run(userId, userId, maxSessionsPerUser)
  })()
  return { token, expiresAt }
}

/** The token's user, or undefined when the token is unknown or expired. */
export function findUserByToken(db: Db, token: string, now = Date.now()): UserRow | undefined {
  return prepared<[string, number], UserRow>(db,
      'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token = ? AND tokens.expires_at > ?',
    )
    .get(tokenHash(token), now)
}

export function revokeToken(db: Db, token: string): void {
  prepared(db, 'DELETE FROM tokens WHERE token = ?').run(tokenHash(token))
}
