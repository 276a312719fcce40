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

/**
 * A single-image field travels as one path: its first item converted, but only when it holds a
 * list. A value that stayed text (a path the rule did not recognise) travels unchanged.
 */
export async function processSingleImage(value: unknown): Promise<unknown> {
  if (!Array.isArray(value)) return value
  return processFileParam(value[0] as FileItem | undefined)
}

/**
 * The projects with one single-image field each as its wire value: the first picture's path. A
 * project without a picture keeps the field as it was, or gets `emptyAs` when one is given.
 * Copies one level deep; the uploads run one after another.
 */
export async function projectsWithImagePath<P extends Record<string, unknown>>(
  projects: readonly P[] | undefined,
  field: string,
  emptyAs?: string,
): Promise<P[]> {
  const result: P[] = []
  for (const project of projects ?? []) {
    const images = project[field]
    const first = Array.isArray(images) ? (images[0] as FileItem | undefined) : undefined
    if (first) result.push({ ...project, [field]: await processFileParam(first) })
    else result.push(emptyAs === undefined ? { ...project } : { ...project, [field]: emptyAs })
  }
  return result
}
