import type { Db } from './database.ts'
import { prepared } from './statements.ts'
import type { RegisterType } from '../registerTypes.ts'

/** `created` is payable; a newer order of the same application cancels it. */
export type OrderState = 'created' | 'paid' | 'refunded' | 'cancelled'

export interface OrderRow {
  order_no: string
  application_id: number
  user_id: number
  register_type: RegisterType
  pay_type: number
  /** Dues in yuan. */
  amount: number
  state: OrderState
  refund_reason: string
  created_at: string
  paid_at: string
  refunded_at: string
  /** When the member asked for the dues back ('' for no request); a reviewer confirms it. */
  refund_requested_at: string
}

export interface NewOrder {
  orderNo: string
  applicationId: number
  userId: number
  registerType: RegisterType
  payType: number
  amount: number
  createdAt: string
}

export function createOrder(db: Db, order: NewOrder): OrderRow {
  prepared<[string, number, number, string, number, number, string]>(db, 
    `INSERT INTO orders (order_no, application_id, user_id, register_type, pay_type, amount, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(order.orderNo, order.applicationId, order.userId, order.registerType, order.payType, order.amount, order.createdAt)
  return findOrder(db, order.orderNo) as OrderRow
}

export function findOrder(db: Db, orderNo: string): OrderRow | undefined {
  return prepared<[string], OrderRow>(db, 'SELECT * FROM orders WHERE order_no = ?').get(orderNo)
}

/** Pays a payable order; false when it was paid, refunded or cancelled already (nothing changes then). */
export function payOrder(db: Db, orderNo: string, now: string): boolean {
  const changed = prepared<[string, string]>(db, "UPDATE orders SET state = 'paid', paid_at = ? WHERE order_no = ? AND state = 'created'")
    .run(now, orderNo)
  return changed.changes === 1
}

/** The application's orders that were never paid stop being payable (a newer order replaces them). */
export function cancelUnpaidOrders(db: Db, applicationId: number): void {
  prepared<[number]>(db, "UPDATE orders SET state = 'cancelled' WHERE application_id = ? AND state = 'created'").run(applicationId)
}

/** True when the order exists and its dues were paid and not refunded. */
export function isOrderPaid(db: Db, orderNo: string): boolean {
  if (!orderNo) return false
  return prepared<[string], { state: OrderState }>(db, 'SELECT state FROM orders WHERE order_no = ?').get(orderNo)?.state === 'paid'
}

/** The member asks for the dues of a paid order back; false when it is not paid or a request waits already. */
export function requestRefund(db: Db, orderNo: string, reason: string, now: string): boolean {
  const info = prepared<[string, string, string]>(db, 
      "UPDATE orders SET refund_reason = ?, refund_requested_at = ? WHERE order_no = ? AND state = 'paid' AND refund_requested_at = ''",
    )
    .run(reason, now, orderNo)
  return info.changes === 1
}

/** A request still waiting is dropped (the member sent the application for review again instead). */
export function withdrawRefundRequest(db: Db, orderNo: string): void {
  prepared<[string]>(db, "UPDATE orders SET refund_requested_at = '' WHERE order_no = ? AND state = 'paid'").run(orderNo)
}

/** Confirms a waiting request: the order is refunded; false when there was none (nothing changes then). */
export function markOrderRefunded(db: Db, orderNo: string, now: string): boolean {
  const info = prepared<[string, string]>(db, 
      "UPDATE orders SET state = 'refunded', refunded_at = ? WHERE order_no = ? AND state = 'paid' AND refund_requested_at != ''",
    )
    .run(now, orderNo)
  return info.changes === 1
}
