import { displayAddress, isStoredImagePath } from '@/core/image/imagePaths'
import type { LabelTable, NestedLabelTable } from '@/core/category/fields'

/** One row of the registration detail. */
export type DetailCell =
  | { kind: 'text'; label: string; value: string }
  | { kind: 'image'; label: string; value: string }
  /** A list of stored pictures: one thumbnail each. */
  | { kind: 'images'; label: string; values: string[] }
  | { kind: 'array'; label: string; items: DetailGroup[] }

/** One element of a list of records: titled label, "-" and its number from 1. */
export interface DetailGroup {
  title: string
  cells: DetailCell[]
}

type Record_ = Record<string, unknown>

function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** How a plain value reads; a record reads as the template would print it. */
function displayText(value: unknown): string {
  if (isEmpty(value)) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * The record's value for a table key. A key naming several fields ("province,city,county,address")
 * gives those fields run together, the way an address is shown everywhere else.
 */
function valueOf(record: Record_, key: string): unknown {
  if (!key.includes(',')) return record[key]
  return key
    .split(',')
    .map((field) => displayText(record[field]))
    .join('')
}

function isNested(entry: string | NestedLabelTable): entry is NestedLabelTable {
  return typeof entry !== 'string'
}

/** The cell of one field, by the rules: plain value, list of plain values, list of records, record. */
export function buildCell(entry: string | NestedLabelTable, value: unknown): DetailCell {
  const label = isNested(entry) ? entry._name : entry
  if (Array.isArray(value)) {
    if (value.length > 0 && !isRecord(value[0])) {
      // Stored picture paths run together would be unreadable: they show as pictures.
      if (value.every(isStoredImagePath)) return { kind: 'images', label, values: value.map(displayAddress) }
      return { kind: 'text', label, value: value.map(displayText).join('') }
    }
    const table = isNested(entry) ? entry : undefined
    const items = value.map((element, index) => ({
      title: `${label}-${index + 1}`,
      cells: table ? buildCells(isRecord(element) ? element : {}, table) : [],
    }))
    return { kind: 'array', label, items }
  }
  if (isStoredImagePath(value)) return { kind: 'image', label, value: displayAddress(value) }
  return { kind: 'text', label, value: displayText(value) }
}

/** One cell per key of the table, in its order (`_name` is the table's own label, not a field). */
export function buildCells(record: Record_, table: LabelTable): DetailCell[] {
  return Object.entries(table)
    .filter(([key]) => key !== '_name')
    .map(([key, entry]) => buildCell(entry, valueOf(record, key)))
}
