import type { RouteLocationRaw } from 'vue-router'
import type { ApplyRecord } from './types'

/** The refund request of an application of a category: its id, the category and its dues order. */
export function refundRoute(record: Pick<ApplyRecord, 'id' | 'orderNo'>, registerType: string): RouteLocationRaw {
  return {
    path: '/apply/refund',
    query: { id: String(record.id ?? ''), registerType, orderNo: record.orderNo ?? '' },
  }
}
