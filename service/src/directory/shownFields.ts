import type { JsonDocument } from '../db/applications.ts'

/**
 * The fields of a record that a screen shows, and nothing else: `true` keeps a value (a text, a
 * number, a flag, or a list of them, such as picture paths or posts); a nested shape keeps, of each
 * record of a list, the fields it names. A field the shape does not name never leaves, whatever a
 * sender stored under it.
 */
export interface FieldShape {
  readonly [field: string]: true | FieldShape
}

type Scalar = string | number | boolean | null

function isScalar(value: unknown): value is Scalar {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value)
}

function isRecord(value: unknown): value is JsonDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function shownValue(value: unknown, shape: true | FieldShape): unknown {
  if (shape === true) {
    if (isScalar(value)) return value
    return Array.isArray(value) && value.every(isScalar) ? value : undefined
  }
  if (Array.isArray(value)) return value.map((entry) => (isRecord(entry) ? pickShown(entry, shape) : {}))
  return isRecord(value) ? pickShown(value, shape) : undefined
}

/** The part of `record` that `shape` names. */
export function pickShown(record: JsonDocument, shape: FieldShape): JsonDocument {
  const shown: JsonDocument = {}
  for (const [field, inner] of Object.entries(shape)) {
    const value = shownValue(record[field], inner)
    if (value !== undefined) shown[field] = value
  }
  return shown
}

/** Each name of the list kept as a value. */
export function values(...fields: string[]): Record<string, true> {
  return Object.fromEntries(fields.map((field) => [field, true]))
}
