import { shortStatusText } from '@/apply/status'
import { registerTypeName } from '@/core/category'
import { ApplyStatus, isRegisterType } from '@/core/vocab'
import type { RegistrationStatusEntry } from './types'

export type CardStyle = 'failed' | 'success' | 'checking'

/** The stripe along a result card: approved teal, under review blue, anything else red. */
export function cardStyle(status: unknown): CardStyle {
  if (status === ApplyStatus.Approved) return 'success'
  if (status === ApplyStatus.Reviewing) return 'checking'
  return 'failed'
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The texts of one result card; a missing value or an unknown category reads as empty text. */
export function resultCard(entry: RegistrationStatusEntry) {
  return {
    id: text(entry.id),
    title: `${registerTypeName(text(entry.registerType)) ?? ''}注册结果`,
    applyDate: text(entry.applyDate),
    amount: ` 缴费金额: ${text(entry.amount)}元`,
    status: ` 状态：${shortStatusText(entry.status)}`,
    style: cardStyle(entry.status),
    // Only a category's own form may be opened from the card: the key becomes part of a path.
    formPath: isRegisterType(entry.registerType) ? `/apply/${entry.registerType}` : undefined,
  }
}
