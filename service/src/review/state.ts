import type { ApplicationRow } from '../db/applications.ts'

/** The service's own fields of an application: what the audit log keeps before and after a change. */
export interface ApplicationState {
  status: number
  rejectReason: string
  orderNo: string
  vipNumber: string
  approvedAt: string
  certificateExpireTime: string
  privilege: string
}

export function applicationState(row: ApplicationRow): ApplicationState {
  return {
    status: row.status,
    rejectReason: row.reject_reason,
    orderNo: row.order_no,
    vipNumber: row.vip_number,
    approvedAt: row.approved_at,
    certificateExpireTime: row.certificate_expire_time,
    privilege: row.privilege,
  }
}
