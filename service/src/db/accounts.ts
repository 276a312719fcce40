import type { Db } from './database.ts'
import { prepared } from './statements.ts'
import { findUserById, type UserRow } from './users.ts'

/** Fields of the account record a member may change through `updateInfo`. */
export interface AccountProfile {
  nickName?: string
  sign?: string
  sex?: string
}

const profileColumns: Record<keyof AccountProfile, string> = {
  nickName: 'nick_name',
  sign: 'sign',
  sex: 'sex',
}

export function setPasswordHash(db: Db, userId: number, passwordHash: string): void {
  prepared(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId)
}

/** Logs the account out everywhere (after a password change or reset). */
export function revokeAllTokens(db: Db, userId: number): void {
  prepared(db, 'DELETE FROM tokens WHERE user_id = ?').run(userId)
}

export function setAvatar(db: Db, userId: number, avatar: string): void {
  prepared(db, 'UPDATE users SET avatar = ? WHERE id = ?').run(avatar, userId)
}

export function updateProfile(db: Db, userId: number, profile: AccountProfile): UserRow {
  // Column names come from the fixed table above, never from the request.
  const entries = (Object.keys(profileColumns) as (keyof AccountProfile)[])
    .filter((key) => profile[key] !== undefined)
    .map((key) => [profileColumns[key], profile[key] as string] as const)
  if (entries.length > 0) {
    const assignments = entries.map(([column]) => `${column} = ?`).join(', ')
    prepared(db, `UPDATE users SET ${assignments} WHERE id = ?`).run(...entries.map(([, value]) => value), userId)
  }
  const row = findUserById(db, userId)
  if (!row) throw new Error(`user ${userId} vanished while updating the profile`)
  return row
}
