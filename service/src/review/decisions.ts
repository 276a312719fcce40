import { registerTypeDict } from '../../../src/core/category/index.ts'
import {
  ApplyStatus,
  approveApplicationIn,
  findApplicationById,
  moveApplicationStatus,
  rejectApplicationIn,
  type ApplicationRow,
  type ApplyStatusValue,
} from '../db/applications.ts'
import { recordAudit, type AuditActor } from '../db/audit.ts'
import type { Db } from '../db/database.ts'
import { addMessage } from '../db/messages.ts'
import { findOrder, markOrderRefunded } from '../db/orders.ts'
import { ServiceError } from '../http/envelope.ts'
import { applicationState } from './state.ts'

/** Someone else decided first: the second decision changes nothing. */
export const alreadyDecidedText = '该申请已被处理'
export const refundDoneText = '该退款已处理'

export type Decision =
  | { kind: 'approve'; privilege?: string; certificateExpireTime?: string }
  | { kind: 'reject'; reason: string }

export interface DecisionOptions {
  actor: AuditActor
  now: string
  /** Decide only while the application is in this status (a reviewer's decision); absent: from any. */
  from?: ApplyStatusValue
  /** Tell the member in a message. */
  notify: boolean
}

function decisionMessage(row: ApplicationRow, decision: Decision): { content: string; url: string } {
  const category = registerTypeDict[row.register_type]
  if (decision.kind === 'approve') {
    return { content: `您的${category}会员申请已通过审核，会员编号：${row.vip_number}。`, url: '/mine/certificate' }
  }
  return { content: `您的${category}会员申请未通过审核：${decision.reason}`, url: `/apply/${row.register_type}` }
}

/**
 * The one way an application is approved or rejected, by a reviewer or by the development helper:
 * the state changes (in one conditional statement when `from` is given), the member may be told, and
 * the audit log keeps who, when, what, before and after; all of it or nothing.
 */
export function decide(db: Db, id: number, decision: Decision, options: DecisionOptions): ApplicationRow {
  return db.transaction(() => {
    const before = findApplicationById(db, id)
    if (!before) throw new ServiceError('申请不存在')
    const { now, from } = options
    const changed =
      decision.kind === 'approve'
        ? approveApplicationIn(db, id, { approvedAt: now, privilege: decision.privilege, certificateExpireTime: decision.certificateExpireTime }, from)
        : rejectApplicationIn(db, id, decision.reason, now, from)
    if (!changed) throw new ServiceError(alreadyDecidedText)
    const after = findApplicationById(db, id) as ApplicationRow
    if (options.notify) addMessage(db, { userId: after.user_id, ...decisionMessage(after, decision), createTime: now })
    recordAudit(db, {
      at: now,
      actor: options.actor,
      action: decision.kind,
      userId: after.user_id,
      applicationId: id,
      detail: decision.kind === 'reject' ? decision.reason : '',
      before: applicationState(before),
      after: applicationState(after),
    })
    return after
  })()
}

/**
 * Confirms the refund a member asked for: the order is refunded and the application reads refunded
 * (5), the member is told and the log keeps it. A request already confirmed, or one the member
 * withdrew by sending the application for review again, changes nothing.
 */
export function confirmRefund(db: Db, orderNo: string, actor: AuditActor, now: string): ApplicationRow {
  return db.transaction(() => {
    const order = findOrder(db, orderNo)
    if (!order) throw new ServiceError('订单不存在')
    const before = findApplicationById(db, order.application_id)
    if (!before || before.order_no !== orderNo || !markOrderRefunded(db, orderNo, now)) throw new ServiceError(refundDoneText)
    if (!moveApplicationStatus(db, before.id, ApplyStatus.Rejected, ApplyStatus.Refunded, now)) throw new ServiceError(refundDoneText)
    const after = findApplicationById(db, before.id) as ApplicationRow
    const category = registerTypeDict[after.register_type]
    addMessage(db, {
      userId: after.user_id,
      content: `您的${category}会员会费 ${order.amount} 元已退款，将退还至原交费渠道。`,
      url: `/apply/${after.register_type}`,
      createTime: now,
    })
    recordAudit(db, {
      at: now,
      actor,
      action: 'refund',
      userId: after.user_id,
      applicationId: after.id,
      detail: order.refund_reason,
      before: { ...applicationState(before), orderState: order.state },
      after: { ...applicationState(after), orderState: 'refunded' },
    })
    return after
  })()
}

/** A notice to one member from the association, kept in the log. */
export function sendMemberMessage(db: Db, message: { userId: number; content: string; url: string }, actor: AuditActor, now: string): number {
  return db.transaction(() => {
    const id = addMessage(db, { ...message, createTime: now })
    recordAudit(db, { at: now, actor, action: 'message', userId: message.userId, detail: message.content, after: { messageId: id, url: message.url } })
    return id
  })()
}
