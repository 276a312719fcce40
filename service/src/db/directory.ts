import type { Db } from './database.ts'
import { pageOf } from './paging.ts'
import { prepared } from './statements.ts'
import { ApplyStatus, type ApplicationRow } from './applications.ts'
import type { RegisterType } from '../registerTypes.ts'

/** An application with the basic record of its owner (null when the owner has none). */
export interface ApplicationWithOwner extends ApplicationRow {
  basic_doc: string | null
}

export interface MemberPage {
  rows: ApplicationWithOwner[]
  /** As `pageOf` reports it: the category is not counted on every page. */
  total: number
}

/**
 * Approved members of a category whose listed name (`listed_name`: the application's own name, else
 * the owner's Chinese name) contains `search` (letters compared without case; the empty text filters
 * nothing), in the order of approval, then of id. `instr`, not LIKE, so that "%" and "_" in a search
 * are plain characters. The page's ids come from the directory index alone (it holds the listed
 * names), then only its rows are read.
 */
export function searchApprovedMembers(db: Db, type: RegisterType, search: string, page: number, size: number): MemberPage {
  const where = `WHERE register_type = @type AND status = @approved ${search === '' ? '' : 'AND instr(lower(listed_name), lower(@search)) > 0'}`
  const params = { type, approved: ApplyStatus.Approved, search, limit: size + 1, offset: (page - 1) * size }
  const found = prepared<typeof params, ApplicationWithOwner>(
    db,
    `SELECT a.*, b.doc AS basic_doc
       FROM (SELECT id FROM applications ${where} ORDER BY approved_at, id LIMIT @limit OFFSET @offset) shown
       JOIN applications a ON a.id = shown.id
       LEFT JOIN basic_user_info b ON b.user_id = a.user_id
      ORDER BY a.approved_at, a.id`,
  ).all(params)
  return pageOf(found, page, size, () => prepared<typeof params, { n: number }>(db, `SELECT COUNT(*) AS n FROM applications ${where}`).get(params)?.n ?? 0)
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
