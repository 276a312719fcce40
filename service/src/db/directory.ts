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

/** The query of `registrationsOfIdCard` (its two parameters: the number twice), for a look at its plan. */
export const registrationsOfIdCardSql = `SELECT a.id, a.register_type, a.status, a.created_at,
       COALESCE((SELECT o.amount FROM orders o WHERE o.order_no = a.order_no AND o.paid_at != ''), 0) AS amount
  FROM applications a
 WHERE a.id IN (SELECT held.id FROM basic_user_info b JOIN applications held ON held.user_id = b.user_id WHERE b.id_card = ?
                UNION SELECT id FROM applications WHERE id_card = ?)
 ORDER BY a.created_at, a.id`

/**
 * The applications of the users whose basic record carries `idCard`, and the teenager applications
 * that carry it themselves (a parent applies for a child under the child's number), in creation
 * order. `idCard` must be normalised (`normalisedIdCard`): both look-ups use the indexed `id_card`
 * columns, which hold the numbers in that form.
 */
export function registrationsOfIdCard(db: Db, idCard: string): RegistrationOfIdCard[] {
  return prepared<[string, string], RegistrationOfIdCard>(db, registrationsOfIdCardSql).all(idCard, idCard)
}

/**
 * Whether an account other than `userId` holds the number, through its basic record or its teenager
 * application: a number belongs to one account. `idCard` must be normalised.
 */
export function idCardHeldByOther(db: Db, idCard: string, userId: number): boolean {
  if (idCard === '') return false
  return (
    prepared<[string, number, string, number], { held: number }>(
      db,
      `SELECT 1 AS held FROM basic_user_info WHERE id_card = ? AND user_id != ?
       UNION ALL SELECT 1 FROM applications WHERE id_card = ? AND user_id != ? LIMIT 1`,
    ).get(idCard, userId, idCard, userId) !== undefined
  )
}
