import { resourceBaseUrl } from '@/core/config'
import { isStoredImagePath } from '@/core/image/imagePaths'
import type { FileItem } from '@/core/image/types'
import { uploadedPathOf } from '@/core/image/uploadOnce'

/**
 * How long a picture uploaded for a draft can be offered again: the service removes an upload no
 * record names after a day, so a draft keeps its pictures an hour short of that.
 */
export const DRAFT_PICTURE_LIFETIME_MS = 23 * 60 * 60_000

/** Stands for a stored record as the service sent it: any change of a field changes it. */
export function recordFingerprint(stored: unknown): string {
  const text = JSON.stringify(stored ?? null)
  // Two 32-bit multiplicative hashes side by side: short, and the record's contents stay out of the draft.
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index)
    h1 = Math.imul(h1 ^ code, 2654435761)
    h2 = Math.imul(h2 ^ code, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0')
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Blob)
}

/** The stored path a displayed picture stands for, when it is one of the service's. */
function storedPathOfAddress(url: string): string | undefined {
  const base = `${resourceBaseUrl()}/`
  const path = url.startsWith(base) ? url.slice(base.length) : undefined
  return path !== undefined && isStoredImagePath(path) ? path : undefined
}

/** What a form's record is as a draft: text only, every picture a stored path. */
export interface DraftSnapshot {
  record: unknown
  /** Pictures picked on the form and not uploaded yet: left out until they are. */
  pending: Blob[]
  /** The stored paths of pictures picked on the form (uploaded for it, not loaded with the record). */
  picked: string[]
}

/**
 * A form's record as it can be kept in the phone's storage: a picture item becomes its stored path
 * (one picked here once it has been uploaded; until then it is left out), and no picture data is
 * kept. Everything else is copied as it is.
 */
export function draftSnapshot(record: unknown): DraftSnapshot {
  const pending: Blob[] = []
  const picked: string[] = []
  const absent = Symbol('absent')

  function picture(item: FileItem): string | typeof absent | undefined {
    if (item.file instanceof Blob) {
      const path = uploadedPathOf(item.file)
      if (path === undefined) {
        pending.push(item.file)
        return absent
      }
      picked.push(path)
      return path
    }
    return typeof item.url === 'string' ? storedPathOfAddress(item.url) : undefined
  }

  function copy(value: unknown): unknown {
    if (value instanceof Blob) return absent
    if (Array.isArray(value)) return value.map(copy).filter((element) => element !== absent)
    if (!isPlainRecord(value)) return value
    const path = picture(value as FileItem)
    if (path !== undefined) return path
    const result: Record<string, unknown> = {}
    for (const [field, inner] of Object.entries(value)) {
      const copied = copy(inner)
      if (copied !== absent) result[field] = copied
    }
    return result
  }

  return { record: copy(record), pending, picked }
}

/** Every stored path a draft record names, at any depth. */
export function picturePaths(record: unknown, into: string[] = []): string[] {
  if (isStoredImagePath(record)) into.push(record)
  else if (Array.isArray(record)) record.forEach((element) => picturePaths(element, into))
  else if (isPlainRecord(record)) Object.values(record).forEach((inner) => picturePaths(inner, into))
  return into
}

/**
 * The draft record without the pictures picked for it that the service will have removed by now
 * (`pickedAt`: when each was first kept): a list loses them, a field holding one is emptied.
 */
export function withoutLapsedPictures(record: unknown, pickedAt: Readonly<Record<string, number>>, now: number): unknown {
  const lapsed = (value: unknown) => isStoredImagePath(value) && now - (pickedAt[value] ?? now) > DRAFT_PICTURE_LIFETIME_MS
  function keep(value: unknown): unknown {
    if (Array.isArray(value)) return value.filter((element) => !lapsed(element)).map(keep)
    if (!isPlainRecord(value)) return lapsed(value) ? '' : value
    return Object.fromEntries(Object.entries(value).map(([field, inner]) => [field, keep(inner)]))
  }
  return keep(record)
}
