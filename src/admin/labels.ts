/*
 * Holds the display texts of the admin console as lookup tables from codes to labels, with the
 * category choices derived from the shared vocabulary so that they keep its order.
 */
import { registerTypeDict } from '@/core/category'
import { registerTypes, type RegisterType } from '@/core/vocab'
import type { QueueTab } from './types'

/** The console's names of the application states. */
export const statusTexts: Readonly<Record<number, string>> = {
  1: '待支付',
  2: '待审核',
  3: '已通过',
  4: '已过期',
  5: '已退款',
  6: '已驳回',
}

export const tabTexts: Readonly<Record<QueueTab, string>> = {
  reviewing: '待审核',
  approved: '已通过',
  rejected: '已驳回',
  refunds: '退款申请',
}

export const categoryOptions = registerTypes.map((key) => ({ value: key, label: registerTypeDict[key] }))

/**
 * A key missing from the dictionary is returned as it is, so an unknown category still shows
 * something.
 */
export function categoryName(key: string): string {
  return (registerTypeDict as Record<string, string>)[key] ?? key
}

export const orderStateTexts: Readonly<Record<string, string>> = {
  created: '待支付',
  paid: '已支付',
  refunded: '已退款',
  cancelled: '已取消',
}

export type { RegisterType }
