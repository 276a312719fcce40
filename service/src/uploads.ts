import { randomInt } from 'node:crypto'
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { ConcurrencyGate, GateFullError } from './concurrency.ts'
import { ServiceError } from './http/envelope.ts'
import { pictureKindOf, type PictureKind } from '../../src/core/image/pictureKind.ts'

/** The web path under which the uploads folder is served (see app.ts). */
export const uploadsWebPrefix = 'upload'

const formatOfExtension = { jpg: 'jpeg', png: 'png', webp: 'webp' } as const

/**
 * The most pixels a picture may have. The client scales every picture to at most 750 px wide before
 * it sends it; 4 million pixels is 750 × 5333, taller than any photo or phone screenshot at that
 * width, and decodes into 16 MB.
 */
export const maxUploadPixels = 4_000_000

/**
 * Decoding is what costs memory: two pictures decode at a time, a few more wait, and the rest are
 * refused at once rather than held.
 */
export const decodeGate = new ConcurrencyGate(2, 8)

/**
 * The extension of an upload that really is an image: its leading bytes name a format and the whole
 * picture decodes as that format (a JPEG signature followed by HTML is refused). Undefined otherwise;
 * a picture of more than `maxUploadPixels` fails with its own message, as does one no slot is left for.
 */
export async function verifiedImageExtension(bytes: Buffer): Promise<PictureKind | undefined> {
  const extension = pictureKindOf(bytes)
  if (!extension) return undefined
  try {
    // The header alone (without the decoder's own limit, which would only say "fails"): a picture too
    // large to decode is refused before any pixel is read.
    const { format, width = 0, height = 0, pages = 1 } = await sharp(bytes, { limitInputPixels: false }).metadata()
    if (format !== formatOfExtension[extension]) return undefined
    if (width * height * pages > maxUploadPixels) throw new ServiceError('图片尺寸过大，请缩小后再上传')
    // Decodes every pixel: a picture cut short or with a corrupt body fails here.
    await decodeGate.run(() => sharp(bytes, { failOn: 'error', limitInputPixels: maxUploadPixels }).stats())
    return extension
  } catch (error) {
    if (error instanceof GateFullError) throw new ServiceError('上传的图片太多，请稍后再试')
    if (error instanceof ServiceError) throw error
    return undefined
  }
}

/** 22 random decimal digits: names of identity-card scans served without login must be unguessable. */
export function randomDigits(count = 22): string {
  let text = ''
  for (let i = 0; i < count; i++) text += String(randomInt(10))
  return text
}

function dayFolder(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`
}

/**
 * Stores an image under a generated name and yields its server-relative path, e.g.
 * "upload/20261222/4830291746501938275610.jpg" (no leading "/").
 */
export function storeImage(uploadsDir: string, bytes: Buffer, extension: string, now: Date = new Date()): string {
  const day = dayFolder(now)
  mkdirSync(join(uploadsDir, day), { recursive: true })
  const name = `${randomDigits()}.${extension}`
  // "wx" refuses to overwrite: a clash of 22 random digits is not silently lost data.
  writeFileSync(join(uploadsDir, day, name), bytes, { flag: 'wx' })
  return `${uploadsWebPrefix}/${day}/${name}`
}

const issuedPathPattern = /^upload\/(\d{8})\/(\d{22}\.(?:jpg|png|webp))$/

/** Whether a server-relative path names a file this service stored (and still holds). */
export function isIssuedUpload(uploadsDir: string, path: string): boolean {
  const match = issuedPathPattern.exec(path)
  return match !== null && existsSync(join(uploadsDir, match[1], match[2]))
}

/** Removes the file of an issued path (nothing when the path is not one, or the file is gone already). */
export function removeIssuedUpload(uploadsDir: string, path: string): void {
  const match = issuedPathPattern.exec(path)
  if (match) rmSync(join(uploadsDir, match[1], match[2]), { force: true })
}
