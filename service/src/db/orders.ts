import type { Db } from './database.ts'
import type { RegisterType } from '../registerTypes.ts'

export type OrderState = 'created' | 'paid' | 'refunded'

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
  db.prepare<[string, number, number, string, number, number, string]>(
    `INSERT INTO orders (order_no, application_id, user_id, register_type, pay_type, amount, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(order.orderNo, order.applicationId, order.userId, order.registerType, order.payType, order.amount, order.createdAt)
  return findOrder(db, order.orderNo) as OrderRow
}

export function findOrder(db: Db, orderNo: string): OrderRow | undefined {
  return db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE order_no = ?').get(orderNo)
}

export function markOrderPaid(db: Db, orderNo: string, now: string): void {
  db.prepare<[string, string]>("UPDATE orders SET state = 'paid', paid_at = ? WHERE order_no = ?").run(now, orderNo)
}

export function markOrderRefunded(db: Db, orderNo: string, reason: string, now: string): void {
  db.prepare<[string, string, string]>(
    "UPDATE orders SET state = 'refunded', refund_reason = ?, refunded_at = ? WHERE order_no = ?",
  ).run(reason, now, orderNo)
}
