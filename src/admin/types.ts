// The console's wire records, written once: the service answers with them and the console reads them.
// Plain types and data with no imports but types, so that the service imports this file as it is.
import type { RegisterType } from '../core/category/registry'

export const staffRoles = ['reviewer', 'admin'] as const
/** A reviewer decides applications and refunds; an admin may also do what the console keeps for admins. */
export type StaffRole = (typeof staffRoles)[number]

/** What the console shows of a staff account; never the hash. */
export interface StaffRecord {
  id: number
  name: string
  role: StaffRole
  disabled: boolean
  createdAt: string
}

/** The console's lists: waiting for review, approved, rejected, and refunds asked for. */
export const queueTabs = ['reviewing', 'approved', 'rejected', 'refunds'] as const
export type QueueTab = (typeof queueTabs)[number]

export interface QueueEntry {
  id: number
  userId: number
  registerType: RegisterType
  status: number
  name: string
  /** Masked: the first three and last four digits. */
  phone: string
  submittedAt: string
  paidAt: string
  /** Dues paid, in yuan; null when the application has no paid order. */
  amount: number | null
  orderNo: string
  vipNumber: string
  approvedAt: string
  rejectReason: string
  refundReason: string
  refundRequestedAt: string
}

export interface Page<T> {
  data: T[]
  total: number
}

/** What happened to an application or a member, by the name the log shows. */
export const auditActions = {
  save: '提交申请',
  pay: '支付会费',
  approve: '通过',
  reject: '驳回',
  status: '设置状态',
  'refund-request': '申请退款',
  refund: '确认退款',
  message: '发送消息',
} as const

export type AuditAction = keyof typeof auditActions

/** A record's state before or after an entry (its status, say); null for none. */
export type AuditSnapshot = Record<string, unknown> | null

export interface AuditEntry {
  id: number
  at: string
  staffId: number | null
  actor: string
  action: AuditAction
  actionText: string
  userId: number | null
  phone: string
  applicationId: number | null
  registerType: string
  detail: string
  before: AuditSnapshot
  after: AuditSnapshot
}

export interface OrderRecord {
  orderNo: string
  /** Dues in yuan. */
  amount: number
  state: string
  payType: number
  createdAt: string
  paidAt: string
  refundReason: string
  refundRequestedAt: string
  refundedAt: string
}

export interface ApplicationDetail {
  id: number
  registerType: RegisterType
  status: number
  rejectReason: string
  vipNumber: string
  approvedAt: string
  certificateExpireTime: string
  privilege: string
  createdAt: string
  updatedAt: string
  /** The application as the member's form reads it. */
  record: Record<string, unknown>
  order: OrderRecord | null
  member: { id: number; phone: string; nickName: string; createdAt: string }
  basicInfo: Record<string, unknown> | null
  history: AuditEntry[]
}
