import { processFileParams, processSingleImage } from '@/core/image/imagePaths'
import type { FileItem, UnitPerson } from '../types'

function noPicture(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/**
 * The single-picture fields of a record, converted one after another in the given order: each
 * travels as one path. An `optional` field without a picture is left out of the result.
 */
export async function singlePictures<T extends object>(
  record: T,
  keys: readonly string[],
  optional: readonly string[] = [],
): Promise<Partial<T>> {
  const source = record as Record<string, unknown>
  const converted: Record<string, unknown> = {}
  for (const key of keys) {
    if (optional.includes(key) && noPicture(source[key])) continue
    converted[key] = await processSingleImage(source[key])
  }
  return converted as Partial<T>
}

/** A multi-picture field as a list of paths (an absent one as an empty list). */
export function pictureList(value: unknown): Promise<unknown[]> {
  return processFileParams(Array.isArray(value) ? (value as FileItem[]) : [])
}

/**
 * Copies of a list's entries with their pictures as single paths, entry after entry; the entries
 * on screen stay as they are. An `optional` picture left empty is left out of its copy.
 */
export async function entriesForWire(
  entries: readonly UnitPerson[] | null | undefined,
  keys: readonly string[],
  optional: readonly string[] = [],
): Promise<UnitPerson[]> {
  const copies: UnitPerson[] = []
  for (const entry of entries ?? []) {
    const copy: UnitPerson = { ...entry }
    for (const key of optional) if (noPicture(entry[key])) delete copy[key]
    copies.push({ ...copy, ...(await singlePictures(entry, keys, optional)) })
  }
  return copies
}
