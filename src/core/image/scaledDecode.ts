/*
 * A JPEG can be decoded straight at 1/8, 2/8, … 7/8 of its size (the decoder skips the detail it
 * would throw away), which is most of the cost of shrinking a phone's photo. Browsers with the
 * ImageDecoder API do it when asked for a smaller size; elsewhere the caller decodes in full.
 */

export interface PixelSize {
  width: number
  height: number
}

/** A picture decoded at some fraction of its stored size. */
export interface ScaledPicture {
  source: CanvasImageSource
  /** The decoded size, turned as the picture is shown. */
  width: number
  height: number
  /** Decoded size over stored size (1: full size). */
  scale: number
  release: () => void
}

/** The frame header comes after the metadata blocks; phones' EXIF blocks stay within 64 KB each. */
const HEADER_BYTES = 256 * 1024

/** Start-of-frame markers (0xC0–0xCF) other than the table markers DHT, JPG and DAC. */
function isFrameMarker(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
}

/** The stored pixel size of a JPEG from its frame header; undefined for anything else. */
export function jpegFrameSize(bytes: Uint8Array): PixelSize | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined
  let at = 2
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined
    const marker = bytes[at + 1]
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1
      continue
    }
    // Markers without a length: TEM and the restart markers.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2
      continue
    }
    if (isFrameMarker(marker)) {
      const height = (bytes[at + 5] << 8) | bytes[at + 6]
      const width = (bytes[at + 7] << 8) | bytes[at + 8]
      return width > 0 && height > 0 ? { width, height } : undefined
    }
    // The image data starts: no frame header came before it.
    if (marker === 0xda || marker === 0xd9) return undefined
    at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3])
  }
  return undefined
}

/**
 * The size to decode a stored picture at so that its shown width stays at least `maxWidth`: the
 * smallest eighth that keeps the shorter side at `maxWidth` (the photo may be shown turned, so
 * either side may become its width). Undefined when only the full size will do.
 */
export function scaledDecodeSize(stored: PixelSize, maxWidth: number): PixelSize | undefined {
  const eighths = Math.ceil((8 * maxWidth) / Math.min(stored.width, stored.height))
  if (!(eighths >= 1 && eighths < 8)) return undefined
  return { width: Math.ceil((stored.width * eighths) / 8), height: Math.ceil((stored.height * eighths) / 8) }
}

/**
 * Decodes a JPEG file at the smallest eighth of its size that keeps `maxWidth`; undefined when the
 * browser cannot, the file is no JPEG, or it is not wide enough to gain anything.
 */
export async function decodeJpegScaled(file: Blob, maxWidth: number): Promise<ScaledPicture | undefined> {
  if (typeof ImageDecoder !== 'function' || !maxWidth) return undefined
  const stored = jpegFrameSize(new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer()))
  const target = stored && scaledDecodeSize(stored, maxWidth)
  if (!stored || !target) return undefined
  // Detected above: the engines of the support floor without it take the full decode.
  // eslint-disable-next-line compat/compat
  const decoder = new ImageDecoder({ data: file.stream(), type: 'image/jpeg', desiredWidth: target.width, desiredHeight: target.height })
  try {
    const { image } = await decoder.decode()
    return {
      source: image,
      width: image.displayWidth,
      height: image.displayHeight,
      scale: image.codedWidth / stored.width,
      release: () => image.close(),
    }
  } finally {
    decoder.close()
  }
}
