import type { Db } from './database.ts'
import type { RegisterType } from '../registerTypes.ts'

/** An application's state; the service alone changes it. */
export const ApplyStatus = {
  Unpaid: 1,
  Reviewing: 2,
  Approved: 3,
  Expired: 4,
  Refunded: 5,
  Rejected: 6,
} as const

export type ApplyStatusValue = (typeof ApplyStatus)[keyof typeof ApplyStatus]

/** A JSON document as the client sent it; kept exactly (no normalisation, no trimming). */
export type JsonDocument = Record<string, unknown>

export interface ApplicationRow {
  id: number
  user_id: number
  register_type: RegisterType
  status: ApplyStatusValue
  order_no: string
  reject_reason: string
  doc: string
  created_at: string
  updated_at: string
}

export function findApplication(db: Db, userId: number, type: RegisterType): ApplicationRow | undefined {
  return db
    .prepare<[number, string], ApplicationRow>('SELECT * FROM applications WHERE user_id = ? AND register_type = ?')
    .get(userId, type)
}

export function findApplicationById(db: Db, id: number): ApplicationRow | undefined {
  return db.prepare<[number], ApplicationRow>('SELECT * FROM applications WHERE id = ?').get(id)
}

export function listApplicationsOfUser(db: Db, userId: number): ApplicationRow[] {
  return db.prepare<[number], ApplicationRow>('SELECT * FROM applications WHERE user_id = ? ORDER BY id').all(userId)
}

/**
 * Where a save leads: a first save or one while unpaid or rejected waits for payment; one in any
 * other state goes to review again without payment.
 */
export function statusAfterSave(current: ApplyStatusValue | undefined): ApplyStatusValue {
  if (current === undefined || current === ApplyStatus.Unpaid || current === ApplyStatus.Rejected) return ApplyStatus.Unpaid
  return ApplyStatus.Reviewing
}

/** Replaces the user's document of the category whole (creating it on the first save). */
export function saveApplication(db: Db, userId: number, type: RegisterType, doc: JsonDocument, now: string): ApplicationRow {
  return db.transaction(() => {
    const existing = findApplication(db, userId, type)
    const status = statusAfterSave(existing?.status)
    const text = JSON.stringify(doc)
    if (existing) {
      db.prepare<[number, string, string, number]>('UPDATE applications SET status = ?, doc = ?, updated_at = ? WHERE id = ?').run(
        status,
        text,
        now,
        existing.id,
      )
      return findApplicationById(db, existing.id) as ApplicationRow
    }
    const info = db
      .prepare<[number, string, number, string, string, string]>(
        'INSERT INTO applications (user_id, register_type, status, doc, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, type, status, text, now, now)
    return findApplicationById(db, Number(info.lastInsertRowid)) as ApplicationRow
  })()
}

export function setApplicationStatus(
  db: Db,
  id: number,
  status: ApplyStatusValue,
  now: string,
  rejectReason?: string,
): void {
  if (rejectReason === undefined) {
    db.prepare<[number, string, number]>('UPDATE applications SET status = ?, updated_at = ? WHERE id = ?').run(status, now, id)
  } else {
    db.prepare<[number, string, string, number]>(
      'UPDATE applications SET status = ?, reject_reason = ?, updated_at = ? WHERE id = ?',
    ).run(status, rejectReason, now, id)
  }
}

export function setApplicationOrder(db: Db, id: number, orderNo: string, now: string): void {
  db.prepare<[string, string, number]>('UPDATE applications SET order_no = ?, updated_at = ? WHERE id = ?').run(orderNo, now, id)
}

export function parseDocument(text: string): JsonDocument {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonDocument) : {}
  } catch {
    return {}
  }
}

/** One entry per application of the user: what `/api/app/register/registerStatus` answers. */
export function registerStatusList(db: Db, userId: number): { registerType: RegisterType; status: ApplyStatusValue }[] {
  return listApplicationsOfUser(db, userId).map((row) => ({ registerType: row.register_type, status: row.status }))
}

/** One entry per approved membership of the user: what `/api/app/register/myRegisterInfo` answers. */
export function approvedMemberships(db: Db, userId: number): { registerType: RegisterType; id: number; name: string }[] {
  return listApplicationsOfUser(db, userId)
    .filter((row) => row.status === ApplyStatus.Approved)
    .map((row) => {
      const name = parseDocument(row.doc).name
      return { registerType: row.register_type, id: row.id, name: typeof name === 'string' ? name : '' }
    })
}
