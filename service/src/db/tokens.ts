import { createHash, randomBytes } from 'node:crypto'
import type { Db } from './database.ts'
import { keptUntilChange } from './keptUntilChange.ts'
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

/** Logged-in tokens whose user is kept between requests; a full store starts again (see `keptUntilChange`). */
export const maxKeptTokens = 10_000

export interface TokenUsers {
  /** The token's user, or undefined when the token is unknown or expired (the expiry is checked at every call). */
  userOf(token: string, now?: number): UserRow | undefined
}

/**
 * The users of tokens, each read once and kept by the token's hash until the database changes: a
 * logout, a revocation, a deleted account or an edited profile is a write, so the next request reads
 * again. Only the expiry can pass without a write, and it is compared on every call. The kept rows
 * are frozen, since every request of the token shares one.
 */
export function tokenUsers(db: Db, maxEntries = maxKeptTokens): TokenUsers {
  const kept = keptUntilChange<{ user: UserRow; expiresAt: number }>(db, maxEntries)
  const read = (hash: string) => {
    const row = prepared<[string], UserRow & { token_expires_at: number }>(db,
      'SELECT users.*, tokens.expires_at AS token_expires_at FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token = ?',
    ).get(hash)
    if (!row) return undefined
    const { token_expires_at: expiresAt, ...user } = row
    return { user: Object.freeze(user), expiresAt }
  }
  return {
    userOf(token, now = Date.now()) {
      const hash = tokenHash(token)
      const found = kept.get(hash, () => read(hash))
      return found && found.expiresAt > now ? found.user : undefined
    },
  }
}

export function revokeToken(db: Db, token: string): void {
  prepared(db, 'DELETE FROM tokens WHERE token = ?').run(tokenHash(token))
}
