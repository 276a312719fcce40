/*
 * Reads a page of applications for one of four admin lists, optionally narrowed by register type
 * and a search text. The chosen tab supplies fixed SQL for its condition and order, which is
 * joined to one shared select, while the caller's values are bound as parameters. The same select
 * and conditions serve both the count and the page, so the total matches what paging can reach.
 * Rows then become entries with the phone masked and most missing order fields turned into empty
 * strings.
 */
import { ApplyStatus } from './applications.ts'
import type { Db } from './database.ts'
import { prepared } from './statements.ts'
import { containsPattern } from './likePattern.ts'
import type { RegisterType } from '../registerTypes.ts'
import type { QueueEntry, QueueTab } from '../../../src/admin/types.ts'

export { queueTabs, type QueueEntry, type QueueTab } from '../../../src/admin/types.ts'

export interface QueueQuery {
  tab: QueueTab
  /**
   * Counted from 1: page 3 with size 20 skips 40 rows.
   */
  page: number
  size: number
  registerType?: RegisterType
  /** Part of the name, the phone or the membership number. */
  search?: string
}

/**
 * The order fields are null when no order is joined; paid_at and amount are also null while the
 * order is created or cancelled, since the CASE has no ELSE.
 */
interface QueueRow {
  id: number
  user_id: number
  register_type: RegisterType
  status: number
  name: string
  phone: string
  submitted_at: string
  updated_at: string
  order_no: string
  paid_at: string | null
  amount: number | null
  vip_number: string
  approved_at: string
  reject_reason: string
  refund_reason: string | null
  refund_requested_at: string | null
}

/**
 * Keeps the first three and last four of 11 characters: 12345678901 becomes 123****8901. Any other
 * length is returned as it is.
 */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

// What each list holds and in which order: the longest waiting first where someone must act.
const tabs: Record<QueueTab, { where: string; order: string }> = {
  reviewing: { where: `a.status = ${ApplyStatus.Reviewing}`, order: 'a.updated_at, a.id' },
  approved: { where: `a.status = ${ApplyStatus.Approved}`, order: 'a.approved_at DESC, a.id DESC' },
  rejected: { where: `a.status = ${ApplyStatus.Rejected}`, order: 'a.updated_at DESC, a.id DESC' },
  refunds: {
    where: `a.status = ${ApplyStatus.Rejected} AND o.state = 'paid' AND o.refund_requested_at != ''`,
    order: 'o.refund_requested_at, a.id',
  },
}

// The application's name, else the basic record's Chinese name; its submission, the last save the
// log keeps (seeded applications have none: their creation).
const selectRows = `SELECT a.id, a.user_id, a.register_type, a.status, a.order_no, a.updated_at, a.vip_number, a.approved_at,
    a.reject_reason, u.phone,
    COALESCE(NULLIF(json_extract(a.doc, '$.name'), ''), json_extract(b.doc, '$.chineseName'), '') AS name,
    COALESCE((SELECT MAX(l.at) FROM audit_log l WHERE l.application_id = a.id AND l.action = 'save'), a.created_at) AS submitted_at,
    CASE WHEN o.state IN ('paid', 'refunded') THEN o.paid_at END AS paid_at,
    CASE WHEN o.state IN ('paid', 'refunded') THEN o.amount END AS amount,
    o.refund_reason, o.refund_requested_at
  FROM applications a JOIN users u ON u.id = a.user_id
  LEFT JOIN basic_user_info b ON b.user_id = a.user_id
  LEFT JOIN orders o ON o.order_no = a.order_no AND a.order_no != ''`

/**
 * json_extract returns a JSON number as a number, so name may not be a string despite its declared
 * type. A null amount stays null, which keeps "nothing paid" apart from dues of 0.
 */
function toEntry(row: QueueRow): QueueEntry {
  return {
    id: row.id,
    userId: row.user_id,
    registerType: row.register_type,
    status: row.status,
    name: typeof row.name === 'string' ? row.name : String(row.name ?? ''),
    phone: maskPhone(row.phone),
    submittedAt: row.submitted_at,
    paidAt: row.paid_at ?? '',
    amount: row.amount,
    orderNo: row.order_no,
    vipNumber: row.vip_number,
    approvedAt: row.approved_at,
    rejectReason: row.reject_reason,
    refundReason: row.refund_reason ?? '',
    refundRequestedAt: row.refund_requested_at ?? '',
  }
}

/** One page of a list, with the number of all its entries under the filters. */
export function listQueue(db: Db, query: QueueQuery): { data: QueueEntry[]; total: number } {
  const tab = tabs[query.tab]
  const conditions = [tab.where]
  // Placeholders are positional: values must be pushed in the order their conditions are added.
  const values: (string | number)[] = []
  if (query.registerType) {
    conditions.push('a.register_type = ?')
    values.push(query.registerType)
  }
  // A search of spaces alone trims to nothing and adds no condition.
  const search = query.search?.trim()
  if (search) {
    const pattern = containsPattern(search)
    conditions.push(
      `(name LIKE ? ESCAPE '\\' OR u.phone LIKE ? ESCAPE '\\' OR a.vip_number LIKE ? ESCAPE '\\')`,
    )
    values.push(pattern, pattern, pattern)
  }
  const where = `WHERE ${conditions.join(' AND ')}`
  const total = prepared<(string | number)[], { n: number }>(db, `SELECT COUNT(*) AS n FROM (${selectRows} ${where})`)
    .get(...values)?.n ?? 0
  // LIMIT and OFFSET come last in the text, so their values follow the filter values.
  const data = prepared<(string | number)[], QueueRow>(db, `${selectRows} ${where} ORDER BY ${tab.order} LIMIT ? OFFSET ?`)
    .all(...values, query.size, (query.page - 1) * query.size)
    .map(toEntry)
  return { data, total }
}
