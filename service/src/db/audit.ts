import type { Db } from './database.ts'
import { prepared } from './statements.ts'
import { auditActions, type AuditAction, type AuditEntry, type AuditSnapshot } from '../../../src/admin/types.ts'

export { auditActions, type AuditAction, type AuditEntry } from '../../../src/admin/types.ts'

/** Who did it: a staff account, or a named party without one (the member, the payment channel). */
export interface AuditActor {
  staffId: number | null
  name: string
}

export const memberActor: AuditActor = { staffId: null, name: '会员' }
export const paymentActor: AuditActor = { staffId: null, name: '支付渠道' }
export const devToolActor: AuditActor = { staffId: null, name: '开发工具' }

export interface NewAuditEntry {
  at: string
  actor: AuditActor
  action: AuditAction
  userId: number
  applicationId?: number
  /** A short text of its own: the reason, the message's content. */
  detail?: string
  before?: unknown
  after?: unknown
}

interface AuditRow {
  id: number
  at: string
  staff_id: number | null
  actor: string
  action: AuditAction
  user_id: number | null
  application_id: number | null
  detail: string
  before: string
  after: string
  phone: string | null
  register_type: string | null
}

export interface AuditQuery {
  page: number
  size: number
  staffId?: number
  /** The member's phone, whole. */
  phone?: string
  /** "yyyy-MM-dd": entries of that day or later. */
  from?: string
  /** "yyyy-MM-dd": entries of that day or earlier. */
  to?: string
}

const snapshot = (value: unknown): string => (value === undefined ? '' : JSON.stringify(value))

/** A snapshot as `snapshot` wrote it: empty text for none, else the JSON of a record. */
function parsed(text: string): AuditSnapshot {
  return text ? (JSON.parse(text) as AuditSnapshot) : null
}

function toEntry(row: AuditRow): AuditEntry {
  return {
    id: row.id,
    at: row.at,
    staffId: row.staff_id,
    actor: row.actor,
    action: row.action,
    actionText: auditActions[row.action] ?? row.action,
    userId: row.user_id,
    phone: row.phone ?? '',
    applicationId: row.application_id,
    registerType: row.register_type ?? '',
    detail: row.detail,
    before: parsed(row.before),
    after: parsed(row.after),
  }
}

export function recordAudit(db: Db, entry: NewAuditEntry): void {
  prepared<[string, number | null, string, string, number, number | null, string, string, string]>(db, 
    `INSERT INTO audit_log (at, staff_id, actor, action, user_id, application_id, detail, before, after)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.at,
    entry.actor.staffId,
    entry.actor.name,
    entry.action,
    entry.userId,
    entry.applicationId ?? null,
    entry.detail ?? '',
    snapshot(entry.before),
    snapshot(entry.after),
  )
}

const selectEntries = `SELECT audit_log.*, users.phone AS phone, applications.register_type AS register_type
  FROM audit_log LEFT JOIN users ON users.id = audit_log.user_id
  LEFT JOIN applications ON applications.id = audit_log.application_id`

/** An application's history, oldest first. */
export function applicationHistory(db: Db, applicationId: number): AuditEntry[] {
  return prepared<[number], AuditRow>(db, `${selectEntries} WHERE audit_log.application_id = ? ORDER BY audit_log.id`)
    .all(applicationId)
    .map(toEntry)
}

/** One page of the log, newest first, filtered by staff account, member and day range. */
export function listAudit(db: Db, query: AuditQuery): { data: AuditEntry[]; total: number } {
  const conditions: string[] = []
  const values: (string | number)[] = []
  if (query.staffId !== undefined) {
    conditions.push('audit_log.staff_id = ?')
    values.push(query.staffId)
  }
  if (query.phone) {
    conditions.push('users.phone = ?')
    values.push(query.phone)
  }
  // Times are "yyyy-MM-dd HH:mm:ss": a day's bounds compare as text.
  if (query.from) {
    conditions.push('audit_log.at >= ?')
    values.push(`${query.from} 00:00:00`)
  }
  if (query.to) {
    conditions.push('audit_log.at <= ?')
    values.push(`${query.to} 23:59:59`)
  }
  const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : ''
  const total = prepared<(string | number)[], { n: number }>(db, 
      `SELECT COUNT(*) AS n FROM audit_log LEFT JOIN users ON users.id = audit_log.user_id ${where}`,
    )
    .get(...values)?.n ?? 0
  const data = prepared<(string | number)[], AuditRow>(db, `${selectEntries} ${where} ORDER BY audit_log.id DESC LIMIT ? OFFSET ?`)
    .all(...values, query.size, (query.page - 1) * query.size)
    .map(toEntry)
  return { data, total }
}
