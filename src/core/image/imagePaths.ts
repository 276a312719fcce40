import { resourceBaseUrl } from '@/core/config'
import { uploadOnce } from './uploadOnce'
import type { FileItem } from './types'

/** A text the service stored as an image: ends with 14–22 digits, ".", and a lower-case image extension. */
const STORED_IMAGE_PATH = /\d{14,22}\.(png|jpg|jpeg|webp)$/

export function isStoredImagePath(value: unknown): value is string {
  return typeof value === 'string' && STORED_IMAGE_PATH.test(value)
}

export function displayAddress(path: string): string {
  return `${resourceBaseUrl()}/${path}`
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0 || value === false
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Blob)
}

function convert(value: unknown, inList: boolean): unknown {
  if (isEmpty(value)) return value
  if (Array.isArray(value)) return value.map((element) => convert(element, true))
  if (isPlainRecord(value)) {
    const result: Record<string, unknown> = {}
    for (const [field, inner] of Object.entries(value)) result[field] = convert(inner, false)
    return result
  }
  if (isStoredImagePath(value)) {
    const item: FileItem = { url: displayAddress(value) }
    return inList ? item : [item]
  }
  return value
}

/**
 * Stored image paths of a loaded record become uploader items, at any depth: a field holding one
 * path becomes a one-picture list, a list of paths a list of items.
 */
export function processResonseObj<T>(record: T): T {
  return convert(record, false) as T
}

/** One uploader item to its wire value: a new picture is uploaded, a stored one is its path again. */
export async function processFileParam(item: FileItem | null | undefined): Promise<unknown> {
  if (!item || (!item.url && !item.file)) return item
  if (item.file) return uploadOnce(item.file)
  const base = resourceBaseUrl()
  if (item.url && item.url.startsWith(base)) return item.url.slice(base.length + 1)
  return item
}

/** A list of items, strictly one after another (never two uploads at once). */
export async function processFileParams(items: readonly FileItem[] | null | undefined): Promise<unknown[]> {
  const results: unknown[] = []
  for (const item of items ?? []) results.push(await processFileParam(item))
  return results
}

/** No picture: nothing, empty text, or an empty uploader list. */
function holdsNoPicture(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/**
 * A single-picture field's wire value: its first item converted. A field without a picture yields
 * nothing, so it is left out of the body (the service reads a missing picture as none, and a
 * reader of the stored record never meets an empty list where one path belongs). A value that
 * stayed text (a path the rule did not recognise) travels unchanged.
 */
export async function processSingleImage(value: unknown): Promise<unknown> {
  if (holdsNoPicture(value)) return undefined
  if (!Array.isArray(value)) return value
  return processFileParam(value[0] as FileItem | undefined)
}

/**
 * A copy of a record with the named single-picture fields as their wire values, converted one after
 * another in the given order. A field without a picture is left out of the copy, or travels as
 * `emptyAs` where a form gives one. The record itself (the form on screen) stays as it is.
 */
export async function withImagePaths<R extends object>(record: R, keys: readonly string[], emptyAs?: string): Promise<R> {
  const copy = { ...record } as Record<string, unknown>
  for (const key of keys) {
    const path = await processSingleImage(copy[key])
    if (path !== undefined) copy[key] = path
    else if (emptyAs !== undefined) copy[key] = emptyAs
    else delete copy[key]
  }
  return copy as R
}

/** Copies of a list's entries (projects, a unit's people), entry after entry, through `withImagePaths`. */
export async function entriesWithImagePaths<E extends object>(
  entries: readonly E[] | null | undefined,
  keys: readonly string[],
  emptyAs?: string,
): Promise<E[]> {
  const copies: E[] = []
  for (const entry of entries ?? []) copies.push(await withImagePaths(entry, keys, emptyAs))
  return copies
}

/** A multi-picture field as a list of paths (an absent one as an empty list). */
export function pictureList(value: unknown): Promise<unknown[]> {
  return processFileParams(Array.isArray(value) ? (value as FileItem[]) : [])
}
