/**
 * The fields of a saved record, declared once: the body schema of its save path and the walk over
 * its pictures both come from the declaration. A record is closed: a field not declared is dropped
 * on save (the validator's `removeAdditional`), at any depth.
 */

export type Field =
  /** A text the form may hold as a number or leave null; at most `maxLength` characters. */
  | { kind: 'text'; title: string; maxLength: number }
  /** One stored picture path ('' or null for none; a list of paths is taken as well). */
  | { kind: 'picture'; title: string }
  /** A list of stored picture paths. */
  | { kind: 'pictures'; title: string }
  /** A list of texts, each at most `maxLength` characters. */
  | { kind: 'texts'; title: string; maxLength: number }
  /** A list of entries, each a record of these fields. */
  | { kind: 'entries'; title: string; fields: Fields }

export type Fields = Readonly<Record<string, Field>>

export const text = (title: string, maxLength: number): Field => ({ kind: 'text', title, maxLength })
export const picture = (title: string): Field => ({ kind: 'picture', title })
export const pictures = (title: string): Field => ({ kind: 'pictures', title })
export const texts = (title: string, maxLength: number): Field => ({ kind: 'texts', title, maxLength })
export const entries = (title: string, fields: Fields): Field => ({ kind: 'entries', title, fields })

/** A stored path is short ("upload/yyyyMMdd/<22 digits>.jpg" or a seeded "static/…" one). */
const pathLength = 120
/** Pictures a list may hold: more than any form takes (15). */
const maxPictures = 30
/** Entries a list may hold: more than any form offers. */
const maxEntries = 50

const scalarTypes = ['string', 'number', 'null']

function fieldSchema(field: Field): object {
  switch (field.kind) {
    case 'text':
      return { title: field.title, type: scalarTypes, maxLength: field.maxLength }
    case 'picture':
      return { title: field.title, type: ['string', 'array', 'null'], maxLength: pathLength, maxItems: maxPictures, items: { type: 'string', maxLength: pathLength } }
    case 'pictures':
      return { title: field.title, type: ['array', 'null'], maxItems: maxPictures, items: { type: 'string', maxLength: pathLength } }
    case 'texts':
      return { title: field.title, type: ['array', 'null'], maxItems: maxEntries, items: { type: ['string', 'null'], maxLength: field.maxLength } }
    case 'entries':
      return { title: field.title, type: ['array', 'null'], maxItems: maxEntries, items: { ...recordSchema(field.title, field.fields), type: ['object', 'null'] } }
  }
}

/** The closed body schema of a record of these fields. */
export function recordSchema(title: string, fields: Fields) {
  const properties = Object.fromEntries(Object.entries(fields).map(([name, field]) => [name, fieldSchema(field)]))
  return { title, type: 'object', additionalProperties: false, properties } as const
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Every picture path a record of these fields names, at any depth (empty texts left out). */
export function picturePaths(fields: Fields, record: unknown, into: string[] = []): string[] {
  if (!isRecord(record)) return into
  for (const [name, field] of Object.entries(fields)) {
    const value = record[name]
    if (field.kind === 'picture' || field.kind === 'pictures') {
      for (const path of Array.isArray(value) ? value : [value]) if (typeof path === 'string' && path !== '') into.push(path)
    } else if (field.kind === 'entries' && Array.isArray(value)) {
      for (const entry of value) picturePaths(field.fields, entry, into)
    }
  }
  return into
}
