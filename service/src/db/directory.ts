import type { Db } from './database.ts'
import { prepared } from './statements.ts'
import { ApplyStatus, type ApplicationRow } from './applications.ts'
import type { RegisterType } from '../registerTypes.ts'

/** An application with the basic record of its owner (null when the owner has none). */
export interface ApplicationWithOwner extends ApplicationRow {
  basic_doc: string | null
}

/** The name a member is listed under: the application's own, else the owner's Chinese name. */
const listedName = `COALESCE(NULLIF(json_extract(a.doc, '$.name'), ''), json_extract(b.doc, '$.chineseName'), '')`

export interface MemberPage {
  rows: ApplicationWithOwner[]
  total: number
}

/**
 * Approved members of a category whose listed name contains `search` (letters compared without case;
 * the empty text matches every name), in the order of approval, then of id. `instr`, not LIKE, so
 * that "%" and "_" in a search are plain characters.
 */
export function searchApprovedMembers(db: Db, type: RegisterType, search: string, page: number, size: number): MemberPage {
  const where = `a.register_type = ? AND a.status = ? AND instr(lower(${listedName}), lower(?)) > 0`
  const from = 'FROM applications a LEFT JOIN basic_user_info b ON b.user_id = a.user_id'
  const rows = prepared<[string, number, string, number, number], ApplicationWithOwner>(db, 
      `SELECT a.*, b.doc AS basic_doc ${from} WHERE ${where} ORDER BY a.approved_at, a.id LIMIT ? OFFSET ?`,
    )
    .all(type, ApplyStatus.Approved, search, size, (page - 1) * size)
  const { total } = prepared<[string, number, string], { total: number }>(db, `SELECT COUNT(*) AS total ${from} WHERE ${where}`)
    .get(type, ApplyStatus.Approved, search) as { total: number }
  return { rows, total }
}

export function findApplicationWithOwner(db: Db, id: number): ApplicationWithOwner | undefined {
  return prepared<[number], ApplicationWithOwner>(db, 
      'SELECT a.*, b.doc AS basic_doc FROM applications a LEFT JOIN basic_user_info b ON b.user_id = a.user_id WHERE a.id = ?',
    )
    .get(id)
}

/** One application found under an identity card number, with the dues paid for it (0 when unpaid). */
export interface RegistrationOfIdCard {
  id: number
  register_type: RegisterType
  status: number
  created_at: string
  amount: number
}

/**
 * The applications of the users whose basic record carries `idCard`, and the teenager applications
 * that carry it themselves (a parent applies for a child under the child's number), in creation
 * order. `idCard` must already be upper case; stored numbers are compared upper-cased, so a final
 * "x" matches "X".
 */
export function registrationsOfIdCard(db: Db, idCard: string): RegistrationOfIdCard[] {
  return prepared<[string, string, string], RegistrationOfIdCard>(db, 
      `SELECT a.id, a.register_type, a.status, a.created_at,
              COALESCE((SELECT o.amount FROM orders o WHERE o.order_no = a.order_no AND o.paid_at != ''), 0) AS amount
         FROM applications a
        WHERE a.user_id IN (SELECT user_id FROM basic_user_info WHERE upper(json_extract(doc, '$.idCard')) = ?)
           OR (a.register_type = ? AND upper(json_extract(a.doc, '$.idCard')) = ?)
        ORDER BY a.created_at, a.id`,
    )
    .all(idCard, 'teenagers', idCard)
}
