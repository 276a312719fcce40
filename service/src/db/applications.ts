import type { Db } from './database.ts'
import { prepared } from './statements.ts'
import { isOrderPaid, withdrawRefundRequest } from './orders.ts'
import { categories, type RegisterType } from '../registerTypes.ts'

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
  /** "yyyy-MM-dd HH:mm:ss" of the last approval, '' before the first. */
  approved_at: string
  /** The membership number, given at the first approval and kept from then on; '' before it. */
  vip_number: string
  /** Text, stored as the reviewer gave it (by default one year after the approval). */
  certificate_expire_time: string
  /** The membership's privileges (HTML text), stored as the reviewer gave it, '' for none. */
  privilege: string
}

export function findApplication(db: Db, userId: number, type: RegisterType): ApplicationRow | undefined {
  return prepared<[number, string], ApplicationRow>(db, 'SELECT * FROM applications WHERE user_id = ? AND register_type = ?')
    .get(userId, type)
}

export function findApplicationById(db: Db, id: number): ApplicationRow | undefined {
  return prepared<[number], ApplicationRow>(db, 'SELECT * FROM applications WHERE id = ?').get(id)
}

export function listApplicationsOfUser(db: Db, userId: number): ApplicationRow[] {
  return prepared<[number], ApplicationRow>(db, 'SELECT * FROM applications WHERE user_id = ? ORDER BY id').all(userId)
}

/**
 * Where a save leads: a first save or one while unpaid waits for payment; so does one while rejected,
 * unless the dues paid for it were never refunded (that payment carries over). A save in any other
 * state goes to review again without payment.
 */
export function statusAfterSave(current: ApplyStatusValue | undefined, paid = false): ApplyStatusValue {
  if (current === undefined || current === ApplyStatus.Unpaid) return ApplyStatus.Unpaid
  if (current === ApplyStatus.Rejected && !paid) return ApplyStatus.Unpaid
  return ApplyStatus.Reviewing
}

/** Replaces the user's document of the category whole (creating it on the first save). */
export function saveApplication(db: Db, userId: number, type: RegisterType, doc: JsonDocument, now: string): ApplicationRow {
  return db.transaction(() => {
    const existing = findApplication(db, userId, type)
    const status = statusAfterSave(existing?.status, existing ? isOrderPaid(db, existing.order_no) : false)
    const text = JSON.stringify(doc)
    // Sent for review again, a rejected application no longer asks for its dues back.
    if (existing?.status === ApplyStatus.Rejected && existing.order_no) withdrawRefundRequest(db, existing.order_no)
    if (existing) {
      prepared<[number, string, string, number]>(db, 'UPDATE applications SET status = ?, doc = ?, updated_at = ? WHERE id = ?').run(
        status,
        text,
        now,
        existing.id,
      )
      return findApplicationById(db, existing.id) as ApplicationRow
    }
    const info = prepared<[number, string, number, string, string, string]>(db, 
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
    prepared<[number, string, number]>(db, 'UPDATE applications SET status = ?, updated_at = ? WHERE id = ?').run(status, now, id)
  } else {
    prepared<[number, string, string, number]>(db, 
      'UPDATE applications SET status = ?, reject_reason = ?, updated_at = ? WHERE id = ?',
    ).run(status, rejectReason, now, id)
  }
}

/** Moves the application from one status to another in one conditional statement; false when it was not in `from`. */
export function moveApplicationStatus(db: Db, id: number, from: ApplyStatusValue, to: ApplyStatusValue, now: string): boolean {
  const info = prepared<[number, string, number, number]>(db, 'UPDATE applications SET status = ?, updated_at = ? WHERE id = ? AND status = ?')
    .run(to, now, id, from)
  return info.changes === 1
}

export function setApplicationOrder(db: Db, id: number, orderNo: string, now: string): void {
  prepared<[string, string, number]>(db, 'UPDATE applications SET order_no = ?, updated_at = ? WHERE id = ?').run(orderNo, now, id)
}

/** A stored document; the database holds JSON text only (its generated columns and triggers read it). */
export function parseDocument(text: string): JsonDocument {
  const value: unknown = JSON.parse(text)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonDocument) : {}
}

/** One entry per application of the user: what `/api/app/register/registerStatus` answers. */
export function registerStatusList(db: Db, userId: number): { registerType: RegisterType; status: ApplyStatusValue }[] {
  return listApplicationsOfUser(db, userId).map((row) => ({ registerType: row.register_type, status: row.status }))
}

/** One membership of the user, as `/api/app/register/myRegisterInfo` lists it. */
export interface Membership {
  registerType: RegisterType
  id: number
  name: string
  vipNumber: string
  certificateExpireTime: string
  privilege: string
  /** Server-relative path of the category's certificate picture. */
  certificateImage: string
}

/** The certificate picture of a category: one seeded picture each, served under /static/. */
export function certificateImageOf(type: RegisterType): string {
  return `static/certificates/${type}.svg`
}

/** One entry per approved membership of the user. */
export function approvedMemberships(db: Db, userId: number): Membership[] {
  return listApplicationsOfUser(db, userId)
    .filter((row) => row.status === ApplyStatus.Approved)
    .map((row) => {
      const name = parseDocument(row.doc).name
      return {
        registerType: row.register_type,
        id: row.id,
        name: typeof name === 'string' ? name : '',
        vipNumber: row.vip_number,
        certificateExpireTime: row.certificate_expire_time,
        privilege: row.privilege,
        certificateImage: certificateImageOf(row.register_type),
      }
    })
}

export interface Approval {
  /** "yyyy-MM-dd HH:mm:ss" of the approval. */
  approvedAt: string
  /** Stored as given, even empty; '' when absent. */
  privilege?: string
  /** Stored as given; by default one year after `approvedAt`, in the same form. */
  certificateExpireTime?: string
}

/**
 * The one approval step, for the reviewers, their development helper and every seeder of approved
 * members alike: the application becomes approved (3) with its approval time and certificate fields,
 * and gets its membership number unless an earlier approval gave it one already.
 */
export function approveApplication(db: Db, id: number, approval: Approval): ApplicationRow {
  if (!approveApplicationIn(db, id, approval)) throw new Error(`no application ${id} to approve`)
  return findApplicationById(db, id) as ApplicationRow
}

/**
 * The same step, taken only while the application is in `from` (one conditional statement, so two
 * reviewers deciding at once cannot both succeed); false when it was not (nothing changes then).
 */
export function approveApplicationIn(db: Db, id: number, approval: Approval, from?: ApplyStatusValue): boolean {
  const row = findApplicationById(db, id)
  if (!row) return false
  const vipNumber = row.vip_number || vipNumberOf(row)
  const info = prepared<[number, string, string, string, string, string, number, number, number]>(db, 
      `UPDATE applications SET status = ?, reject_reason = '', approved_at = ?, vip_number = ?,
         certificate_expire_time = ?, privilege = ?, updated_at = ? WHERE id = ? AND (? = 0 OR status = ?)`,
    )
    .run(
      ApplyStatus.Approved,
      approval.approvedAt,
      vipNumber,
      approval.certificateExpireTime ?? oneYearAfter(approval.approvedAt),
      approval.privilege ?? '',
      approval.approvedAt,
      id,
      from ?? 0,
      from ?? 0,
    )
  return info.changes === 1
}

/** The one rejection step (6, with the reviewer's reason), taken only while in `from` when one is given. */
export function rejectApplicationIn(db: Db, id: number, reason: string, now: string, from?: ApplyStatusValue): boolean {
  const info = prepared<[number, string, string, number, number, number]>(db, 
      'UPDATE applications SET status = ?, reject_reason = ?, updated_at = ? WHERE id = ? AND (? = 0 OR status = ?)',
    )
    .run(ApplyStatus.Rejected, reason, now, id, from ?? 0, from ?? 0)
  return info.changes === 1
}

/**
 * "QL", the category's own two digits (`categories`, never its place in the list) and the
 * application id in six digits: unique because ids are, and the same on every seeding of the same rows.
 */
function vipNumberOf(row: Pick<ApplicationRow, 'id' | 'register_type'>): string {
  return `QL${categories[row.register_type].number}${String(row.id).padStart(6, '0')}`
}

/** The same moment a calendar year later; 29 February becomes 28 February. */
export function oneYearAfter(timestamp: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(timestamp)
  if (!match) throw new Error(`not a "yyyy-MM-dd HH:mm:ss" time: ${timestamp}`)
  const [, year, month, day, rest] = match
  const leapDay = month === '02' && day === '29'
  return `${Number(year) + 1}-${month}-${leapDay ? '28' : day}${rest}`
}
