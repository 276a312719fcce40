import { randomBytes } from 'node:crypto'
import type { Db } from './database.ts'
import { prepared } from './statements.ts'
import { tokenHash } from './tokens.ts'
import type { StaffRecord, StaffRole } from '../../../src/admin/types.ts'

export { staffRoles, type StaffRecord, type StaffRole } from '../../../src/admin/types.ts'

export interface StaffRow {
  id: number
  name: string
  /** Encoded scrypt hash, as members' passwords are kept. */
  password_hash: string
  role: StaffRole
  /** 1: the account can no longer log in, and its sessions end. */
  disabled: number
  created_at: string
}

export function toStaffRecord(row: StaffRow): StaffRecord {
  return { id: row.id, name: row.name, role: row.role, disabled: row.disabled === 1, createdAt: row.created_at }
}

/** A console session ends after this long without a request. */
export const staffIdleMs = 8 * 60 * 60 * 1000

export function findStaffByName(db: Db, name: string): StaffRow | undefined {
  return prepared<[string], StaffRow>(db, 'SELECT * FROM staff WHERE name = ?').get(name)
}

export function listStaff(db: Db): StaffRow[] {
  return prepared<[], StaffRow>(db, 'SELECT * FROM staff ORDER BY id').all()
}

export function createStaff(db: Db, staff: { name: string; passwordHash: string; role: StaffRole; createdAt: string }): StaffRow {
  const { lastInsertRowid } = prepared<[string, string, string, string]>(db, 'INSERT INTO staff (name, password_hash, role, created_at) VALUES (?, ?, ?, ?)')
    .run(staff.name, staff.passwordHash, staff.role, staff.createdAt)
  return prepared<[number], StaffRow>(db, 'SELECT * FROM staff WHERE id = ?').get(Number(lastInsertRowid)) as StaffRow
}

/** Disables the account and ends its sessions at once; false when there is no such account. */
export function disableStaff(db: Db, name: string): boolean {
  return db.transaction(() => {
    const row = findStaffByName(db, name)
    if (!row) return false
    prepared<[number]>(db, 'UPDATE staff SET disabled = 1 WHERE id = ?').run(row.id)
    prepared<[number]>(db, 'DELETE FROM staff_sessions WHERE staff_id = ?').run(row.id)
    return true
  })()
}

/** A new console session; only a hash of its token is kept, as for members' tokens. */
export function openStaffSession(db: Db, staffId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url')
  db.transaction(() => {
    prepared<[number]>(db, 'DELETE FROM staff_sessions WHERE last_seen <= ?').run(now - staffIdleMs)
    prepared<[string, number, number]>(db, 'INSERT INTO staff_sessions (token, staff_id, last_seen) VALUES (?, ?, ?)').run(tokenHash(token), staffId, now)
  })()
  return token
}

/**
 * The enabled account of a live session, which the call keeps alive for another idle period; undefined
 * for an unknown, idle-expired or disabled one.
 */
export function staffOfSession(db: Db, token: string, now = Date.now()): StaffRow | undefined {
  const hash = tokenHash(token)
  const row = prepared<[string, number], StaffRow>(db, 
      `SELECT staff.* FROM staff_sessions JOIN staff ON staff.id = staff_sessions.staff_id
       WHERE staff_sessions.token = ? AND staff_sessions.last_seen > ? AND staff.disabled = 0`,
    )
    .get(hash, now - staffIdleMs)
  if (row) prepared<[number, string]>(db, 'UPDATE staff_sessions SET last_seen = ? WHERE token = ?').run(now, hash)
  return row
}

export function closeStaffSession(db: Db, token: string): void {
  prepared<[string]>(db, 'DELETE FROM staff_sessions WHERE token = ?').run(tokenHash(token))
}
