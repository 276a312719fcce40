/** The kinds of picture the service stores, by the file extension it gives them. */
export type PictureKind = 'jpg' | 'png' | 'webp'

/** How many leading bytes `pictureKindOf` needs to tell every kind apart. */
export const PICTURE_SIGNATURE_BYTES = 12

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/**
 * Recognises a picture by its leading bytes, not by its name or media type (both are the sender's
 * say). The phone client and the service decide alike, so a file the client lets through is one the
 * service stores.
 */
export function pictureKindOf(bytes: Uint8Array): PictureKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg'
  if (bytes.length >= 8 && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return 'png'
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp'
  return undefined
}
