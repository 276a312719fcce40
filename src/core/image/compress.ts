import { decodeJpegScaled } from './scaledDecode'
import type { CompressibleFile, CompressSource } from './types'

export const MAX_IMAGE_WIDTH = 750
export const SCALE_QUALITY = 0.75
export const REENCODE_QUALITY = 0.8
/** Size in KB above which a narrow image is still re-encoded. */
export const REENCODE_THRESHOLD_KB = 100
export const DEFAULT_IMAGE_TYPE = 'image/jpeg'

/** What to do with an image: nothing, or draw it at a size and encode it at a quality. */
export type CompressionPlan = { width: number; height: number; quality: number } | null

/** Media type of the source: an address names it by its extension, a file carries it. */
export function mediaTypeOf(source: CompressSource): string {
  if (typeof source === 'string') {
    // An address without any "." names no extension: it counts as empty, not as the whole address.
    const dot = source.lastIndexOf('.')
    const extension = dot < 0 ? '' : source.slice(dot + 1)
    return 'image/' + (extension || 'jpeg')
  }
  return source.type || DEFAULT_IMAGE_TYPE
}

/**
 * The compression decision, apart from any drawing: wider than the maximum → scaled to it at 0.75;
 * otherwise a file above 100 KB → re-encoded at its size at 0.8; otherwise left as it is. A file that
 * carries its own quality (0 < q ≤ 1) is encoded at that quality instead.
 */
export function planCompression(
  width: number,
  height: number,
  source: CompressSource,
  maxWidth: number = MAX_IMAGE_WIDTH,
): CompressionPlan {
  let targetWidth = width
  let targetHeight = height
  let quality = SCALE_QUALITY
  if (maxWidth && width > maxWidth) {
    targetWidth = maxWidth
    targetHeight = (height * maxWidth) / width
  } else if (typeof source !== 'string' && source.size / 1024 > REENCODE_THRESHOLD_KB) {
    quality = REENCODE_QUALITY
  } else {
    return null
  }
  if (typeof source !== 'string' && source.quality !== undefined && source.quality > 0 && source.quality <= 1) {
    quality = source.quality
  }
  return { width: targetWidth, height: targetHeight, quality }
}

/** Decodes the Base64 part of a data URL (after its first ",") into binary data of a media type. */
export function dataUrlToBinary(dataUrl: string, type: string = DEFAULT_IMAGE_TYPE): Blob {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type })
}

interface LoadedImage {
  source: CanvasImageSource
  width: number
  height: number
  /** Decoded size over the picture's own size (1: full size). */
  scale: number
  release: () => void
}

function loadElement(src: string, release: () => void): Promise<LoadedImage> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve({ source: image, width: image.naturalWidth, height: image.naturalHeight, scale: 1, release })
    image.onerror = (error) => {
      release()
      reject(error instanceof Event ? new Error('图片加载失败') : error)
    }
    image.src = src
  })
}

/**
 * A file decodes through createImageBitmap where the browser has it (no temporary address, and the
 * decode may leave the main thread); otherwise through an image element on a temporary address.
 */
async function loadImage(source: CompressSource): Promise<LoadedImage> {
  if (typeof source === 'string') return loadElement(source, () => {})
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(source)
      return { source: bitmap, width: bitmap.width, height: bitmap.height, scale: 1, release: () => bitmap.close() }
    } catch {
      // Some formats decode only through an element; fall through to it.
    }
  }
  const address = URL.createObjectURL(source)
  return loadElement(address, () => URL.revokeObjectURL(address))
}

/** A wide JPEG file decodes at a fraction of its size where the browser can; anything else in full. */
async function loadForWidth(source: CompressSource, maxWidth: number): Promise<LoadedImage> {
  if (typeof source !== 'string') {
    try {
      const scaled = await decodeJpegScaled(source, maxWidth)
      if (scaled) return scaled
    } catch {
      // A file the fast decoder refuses may still decode in full.
    }
  }
  return loadImage(source)
}

/**
 * Encodes straight to binary where the canvas can (the same bytes as the data URL route, without
 * the Base64 round trip); falls back to a data URL elsewhere.
 */
function encodeCanvas(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  if (typeof canvas.toBlob !== 'function') return Promise.resolve(dataUrlToBinary(canvas.toDataURL(type, quality), type))
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob) resolve(blob)
        else reject(new Error('图片编码失败'))
      },
      type,
      quality,
    )
  })
}

/**
 * Scales an image down to `maxWidth` (quality 0.75) or re-encodes a large narrow file (quality 0.8);
 * yields the source itself when no work is needed. Fails when the image cannot be loaded.
 */
export async function compressImage(source: CompressSource, maxWidth: number = MAX_IMAGE_WIDTH): Promise<Blob | string> {
  const type = mediaTypeOf(source)
  let image = await loadForWidth(source, maxWidth)
  let plan = planCompression(image.width / image.scale, image.height / image.scale, source, maxWidth)
  // A reduced decode is never stretched: should it come out narrower than the result, decode in full.
  if (image.scale !== 1 && (!plan || plan.width > image.width + 0.5)) {
    image.release()
    image = await loadImage(source)
    plan = planCompression(image.width, image.height, source, maxWidth)
  }
  try {
    if (!plan) return source
    const canvas = document.createElement('canvas')
    canvas.width = plan.width
    canvas.height = plan.height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('图片处理失败')
    context.drawImage(image.source, 0, 0, plan.width, plan.height)
    return await encodeCanvas(canvas, type, plan.quality)
  } finally {
    image.release()
  }
}

export type { CompressibleFile }
