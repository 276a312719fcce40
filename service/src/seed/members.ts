import type { Db } from '../db/database.ts'
import { approveApplication, saveApplication, setApplicationOrder, setApplicationStatus, type ApplicationRow, type ApplyStatusValue, type JsonDocument } from '../db/applications.ts'
import { findBasicInfo, saveBasicInfo } from '../db/basicInfo.ts'
import { createOrder, payOrder } from '../db/orders.ts'
import { createUser, findUserByPhone, type UserRow } from '../db/users.ts'
import type { RegisterType } from '../registerTypes.ts'

/** The approval time of seeded members that name none. */
export const defaultSeedApprovedAt = '2026-01-05 10:00:00'

export interface SeededApplication {
  /** The owner's phone; the account is created (without a password) when there is none yet. */
  phone: string
  type: RegisterType
  /** The application document, as the category's form would save it. */
  record: JsonDocument
  /** The owner's basic personal record, saved when the owner has none yet. */
  basicInfo?: JsonDocument
  nickName?: string
  /** "yyyy-MM-dd HH:mm:ss" of the first save (the registration query shows its date). */
  createdAt?: string
  /** Dues paid for it in yuan, through a paid order; none when absent. */
  paidYuan?: number
}

export interface SeededMember extends SeededApplication {
  /** Default `defaultSeedApprovedAt`; also the first save's time unless `createdAt` says otherwise. */
  approvedAt?: string
  privilege?: string
  certificateExpireTime?: string
}

function ownerOf(db: Db, seed: SeededApplication): UserRow {
  const user = findUserByPhone(db, seed.phone) ?? createUser(db, { phone: seed.phone, nickName: seed.nickName, createdAt: seed.createdAt })
  if (seed.basicInfo && !findBasicInfo(db, user.id)) saveBasicInfo(db, user.id, seed.basicInfo, seed.createdAt ?? defaultSeedApprovedAt)
  return user
}

/** An order numbered from the application id, so that reseeding gives the same numbers. */
function seedPaidOrder(db: Db, row: ApplicationRow, user: UserRow, yuan: number, at: string): void {
  const orderNo = `${at.replace(/\D/g, '')}${String(row.id).padStart(8, '0')}`
  createOrder(db, { orderNo, applicationId: row.id, userId: user.id, registerType: row.register_type, payType: 2, amount: yuan, createdAt: at })
  payOrder(db, orderNo, at)
  setApplicationOrder(db, row.id, orderNo, at)
}

/**
 * An application of a category in a given state, as the membership road would leave it (saved,
 * paid when `paidYuan` is given). For approved members use `seedApprovedMember`.
 */
export function seedApplication(db: Db, seed: SeededApplication & { status: Exclude<ApplyStatusValue, 3>; rejectReason?: string }): ApplicationRow {
  const at = seed.createdAt ?? defaultSeedApprovedAt
  const user = ownerOf(db, seed)
  const row = saveApplication(db, user.id, seed.type, seed.record, at)
  if (seed.paidYuan !== undefined) seedPaidOrder(db, row, user, seed.paidYuan, at)
  setApplicationStatus(db, row.id, seed.status, at, seed.rejectReason ?? '')
  return row
}

/**
 * An approved member of a category, through the same approval step as the reviewers' helper
 * (approval time, membership number, certificate fields). Every seeder of approved members calls
 * this. Deterministic: the times are the seed's, never the clock's.
 */
export function seedApprovedMember(db: Db, seed: SeededMember): ApplicationRow {
  const approvedAt = seed.approvedAt ?? defaultSeedApprovedAt
  const createdAt = seed.createdAt ?? approvedAt
  const user = ownerOf(db, { ...seed, createdAt })
  const row = saveApplication(db, user.id, seed.type, seed.record, createdAt)
  if (seed.paidYuan !== undefined) seedPaidOrder(db, row, user, seed.paidYuan, createdAt)
  return approveApplication(db, row.id, { approvedAt, privilege: seed.privilege, certificateExpireTime: seed.certificateExpireTime })
}
