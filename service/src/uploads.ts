import { randomInt } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { ConcurrencyGate, GateFullError } from './concurrency.ts'
import { ServiceError } from './http/envelope.ts'

/** The web path under which the uploads folder is served (see app.ts). */
export const uploadsWebPrefix = 'upload'

/** Recognises an image by its leading bytes (the sender's media type is not trusted). */
function imageExtension(bytes: Uint8Array): 'jpg' | 'png' | 'webp' | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg'
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'png'
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp'
  return undefined
}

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
export async function verifiedImageExtension(bytes: Buffer): Promise<'jpg' | 'png' | 'webp' | undefined> {
  const extension = imageExtension(bytes)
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
