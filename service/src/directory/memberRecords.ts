import { parseDocument, type JsonDocument } from '../db/applications.ts'
import type { ApplicationWithOwner } from '../db/directory.ts'
import { normalisedIdCard } from '../identityCard.ts'
import { memberCardFields, memberPageFields } from './memberPageFields.ts'
import { registrationDetailFields } from './registrationDetailFields.ts'
import { pickShown, type FieldShape } from './shownFields.ts'

/**
 * A membership record as someone other than its owner reads it: every answer is built from the
 * fields the reading screen shows (an allowlist per category), so nothing a record holds beyond them,
 * whatever its field names, reaches a guest.
 */

export function chineseNameOf(row: ApplicationWithOwner): string {
  const name = row.basic_doc ? parseDocument(row.basic_doc).chineseName : undefined
  return typeof name === 'string' ? name : ''
}

/** The owner as a guest may see them. */
function publicOwner(row: ApplicationWithOwner): JsonDocument {
  return { id: row.user_id, chineseName: chineseNameOf(row) }
}

/** A directory card. */
export function memberSummary(row: ApplicationWithOwner): JsonDocument {
  const summary: JsonDocument = { ...pickShown(parseDocument(row.doc), memberCardFields[row.register_type]), id: row.id, userInfo: publicOwner(row) }
  if (typeof summary.name !== 'string' || summary.name === '') summary.name = chineseNameOf(row)
  return summary
}

/** The fields of `shape`, then the service's own: what a record says about its state and its owner. */
function shownRecord(row: ApplicationWithOwner, shape: FieldShape, own: JsonDocument = {}): JsonDocument {
  return { ...pickShown(parseDocument(row.doc), shape), id: row.id, status: row.status, vipNumber: row.vip_number, ...own, userInfo: publicOwner(row) }
}

/** A published member's page. */
export function publicMemberRecord(row: ApplicationWithOwner): JsonDocument {
  return shownRecord(row, memberPageFields[row.register_type])
}

/** An application in any state, as the registration detail shows it to whoever found it by its number. */
export function registrationDetailRecord(row: ApplicationWithOwner): JsonDocument {
  return shownRecord(row, registrationDetailFields[row.register_type], { rejectReason: row.reject_reason })
}

/**
 * Whether the application is one the registration query lists for this number: its owner's basic
 * record carries it, or (a parent applies for a child) the teenager application itself does.
 */
export function carriesIdCard(row: ApplicationWithOwner, idCard: string): boolean {
  const number = normalisedIdCard(idCard)
  if (number === '') return false
  const own = row.basic_doc ? normalisedIdCard(parseDocument(row.basic_doc).idCard) : ''
  const child = row.register_type === 'teenagers' ? normalisedIdCard(parseDocument(row.doc).idCard) : ''
  return number === own || number === child
}
