import type { RegisterType } from '@/core/vocab'

export type StaffRole = 'reviewer' | 'admin'

export interface StaffRecord {
  id: number
  name: string
  role: StaffRole
  disabled: boolean
}

export type QueueTab = 'reviewing' | 'approved' | 'rejected' | 'refunds'

export interface QueueEntry {
  id: number
  userId: number
  registerType: RegisterType
  status: number
  name: string
  phone: string
  submittedAt: string
  paidAt: string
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

export interface AuditEntry {
  id: number
  at: string
  staffId: number | null
  actor: string
  action: string
  actionText: string
  userId: number | null
  phone: string
  applicationId: number | null
  registerType: string
  detail: string
  before: Record<string, unknown> | null
  after: Record<string, unknown> | null
}

export interface OrderRecord {
  orderNo: string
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
