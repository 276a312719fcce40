import { randomInt } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'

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

// A picture bigger than this many pixels would take hundreds of megabytes to decode.
const maxPixels = 50_000_000

/**
 * The extension of an upload that really is an image: its leading bytes name a format and the whole
 * picture decodes as that format (a JPEG signature followed by HTML is refused). Undefined otherwise.
 */
export async function verifiedImageExtension(bytes: Buffer): Promise<'jpg' | 'png' | 'webp' | undefined> {
  const extension = imageExtension(bytes)
  if (!extension) return undefined
  try {
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: maxPixels })
    const { format } = await image.metadata()
    if (format !== formatOfExtension[extension]) return undefined
    // Decodes every pixel: a picture cut short or with a corrupt body fails here.
    await image.stats()
    return extension
  } catch {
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
