import { ApplyStatus } from '@/core/vocab'

const noticeTexts: Readonly<Record<number, string>> = {
  [ApplyStatus.Unpaid]: '你的申请已提交但订单未支付，请重新提交并支付！',
  [ApplyStatus.Reviewing]: '审核中，请耐心等待',
  [ApplyStatus.Approved]: '您的申请已通过',
  [ApplyStatus.Expired]: '您的申请已过期，请重新提交申请',
  [ApplyStatus.Refunded]: '已退款',
}

/** Text of the notice bar over an application; a rejection shows the reviewer's reason. */
export function noticeText(status: unknown, rejectReason?: string | null): string {
  if (status === ApplyStatus.Rejected) return rejectReason ?? ''
  return typeof status === 'number' ? (noticeTexts[status] ?? '') : ''
}

/** The short status of the query results and other lists. */
export function shortStatusText(status: unknown): string {
  if (status === ApplyStatus.Reviewing) return '注册中'
  if (status === ApplyStatus.Approved) return '已注册'
  if (status === ApplyStatus.Rejected) return '注册失败'
  return '未注册'
}

export type TileStyle = 'failed' | 'success' | 'checking' | 'plain'

/** Text and style of a join-tab tile's ribbon. */
export function tileStatus(status: unknown): { text: string; style: TileStyle } {
  if (status === ApplyStatus.Rejected) return { text: '注册失败', style: 'failed' }
  if (status === ApplyStatus.Approved) return { text: '已注册', style: 'success' }
  if (status === ApplyStatus.Reviewing) return { text: '注册中', style: 'checking' }
  return { text: '未注册', style: 'plain' }
}

interface ApplicationState {
  id?: unknown
  status?: unknown
}

/**
 * Whether a successful save goes on to payment. The saved record's state decides: only an
 * application still waiting for its dues goes to payment. A rejected application whose dues were
 * paid and never refunded is moved back to review by the service, and a payment would be refused.
 * A reply without a state falls back to the state the form held before the save (a new
 * application, an unpaid or a rejected one pay).
 */
export function saveLeadsToPayment(before: ApplicationState, saved: ApplicationState): boolean {
  if (typeof saved.status === 'number') return saved.status === ApplyStatus.Unpaid
  const hasId = before.id !== undefined && before.id !== null && before.id !== ''
  return !hasId || before.status === ApplyStatus.Unpaid || before.status === ApplyStatus.Rejected
}
