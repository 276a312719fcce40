import { labelTableOf } from '@/core/category/fields'
import { displayAddress, isStoredImagePath } from '@/core/image/imagePaths'
import type { RegisterType } from '@/core/vocab'
import { buildCell, buildCells, type DetailCell } from '@/query/detailCells'
import { basicRecordLabels } from '@/apply/basicRecordLabels'

// The service's own fields, shown by the console in their own places.
const serviceFields = new Set(['id', 'status', 'orderNo', 'rejectReason', 'userInfo'])

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/**
 * Every field of an application: first those of the category's label table, in its order and with
 * the labels the member's app shows them with; then every other field the record holds, under its
 * own name, so that nothing the member sent is hidden from the reviewer.
 */
export function applicationCells(type: RegisterType, record: Record<string, unknown>): DetailCell[] {
  const table = labelTableOf(type) ?? {}
  const labelled = new Set(Object.keys(table).flatMap((key) => key.split(',')))
  const rest = Object.entries(record)
    .filter(([key, value]) => !labelled.has(key) && !serviceFields.has(key) && !isBlank(value))
    .map(([key, value]) => buildCell(key, value))
  return [...buildCells(record, table), ...rest]
}

// The parts an address area is kept in beside its joined text, which the form shows instead.
const areaParts = new Set(['province', 'city', 'county', 'nativeProvince', 'nativeCity', 'nativeCounty'])

/**
 * The fields of the member's basic record: those of its form with the form's labels and in its
 * order, then any other it holds under its own name.
 */
export function recordCells(record: Record<string, unknown> | null): DetailCell[] {
  if (!record) return []
  const labels: Readonly<Record<string, string>> = basicRecordLabels
  const known = Object.keys(labels).map((key) => buildCell(labels[key], record[key]))
  const rest = Object.entries(record)
    .filter(([key, value]) => !(key in labels) && !areaParts.has(key) && key !== 'id' && key !== 'userId' && !isBlank(value))
    .map(([key, value]) => buildCell(key, value))
  return [...known, ...rest]
}

/** Every picture among the cells, for the viewer's list. */
export function picturesOf(cells: readonly DetailCell[]): string[] {
  return cells.flatMap((cell) => {
    if (cell.kind === 'image') return [cell.value]
    if (cell.kind === 'images') return cell.values
    if (cell.kind === 'array') return cell.items.flatMap((item) => picturesOf(item.cells))
    return []
  })
}

export { displayAddress, isStoredImagePath }
