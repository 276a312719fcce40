/*
 * Checks two pure steps of the reduced JPEG decode: reading the stored size from the header bytes,
 * and choosing a smaller size to decode at. The headers are assembled from segments, so no real
 * photo is needed. Undefined means no size was found, or no reduction is possible.
 */
import { describe, expect, it } from 'vitest'
import { jpegFrameSize, scaledDecodeSize } from './scaledDecode'

/** A segment: marker, then a length that counts itself, then the body. */
const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]
/** A frame header of `width` × `height`, 8 bits, 3 components. */
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1])
const soi = [0xff, 0xd8]
/**
 * The 300 bytes push the length field past 255, so both of its bytes matter when skipping to the
 * frame.
 */
const app1 = segment(0xe1, Array.from({ length: 300 }, (_, i) => i & 0xff))
const tables = segment(0xc4, [0, 1, 2, 3]) // DHT: within the frame markers' range, but no frame

describe('the stored size of a JPEG', () => {
  // The PNG row carries a valid frame after its signature, so the opening bytes must be checked
  // first. The short header declares more bytes than the 100 it has.
  it.each([
    ['a baseline frame after an EXIF block', [...soi, ...app1, ...frame(0xc0, 4032, 3024)], { width: 4032, height: 3024 }],
    ['a progressive frame after Huffman tables', [...soi, ...tables, ...frame(0xc2, 3000, 4000)], { width: 3000, height: 4000 }],
    ['fill bytes before a marker', [...soi, 0xff, 0xff, ...frame(0xc1, 800, 600)], { width: 800, height: 600 }],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...frame(0xc0, 800, 600)], undefined],
    ['image data before any frame', [...soi, ...segment(0xda, [1, 2, 3, 4, 5, 6, 7, 8]), ...frame(0xc0, 800, 600)], undefined],
    ['a header cut short', [...soi, ...app1.slice(0, 100)], undefined],
    ['a frame of zero width', [...soi, ...frame(0xc0, 0, 600)], undefined],
  ])('%s', (_case, bytes, size) => {
    expect(jpegFrameSize(Uint8Array.from(bytes))).toEqual(size)
  })
})

describe('the size a photo is decoded at', () => {
  // The expected sizes are eighths: 4000×3000 at 2/8 is 1000×750, and 8000×6000 at 1/8 is the
  // same. For 4001×3001, 2/8 gives 1000.25×750.25, hence 1001×751. A side of 800 would need 7.5/8,
  // which leaves only full size.
  it.each([
    // The shorter side keeps the width: a turned photo still fills it.
    ['a 4000×3000 photo for 750', { width: 4000, height: 3000 }, 750, { width: 1000, height: 750 }],
    ['a 3024×4032 portrait for 750', { width: 3024, height: 4032 }, 750, { width: 756, height: 1008 }],
    ['an odd size is rounded up', { width: 4001, height: 3001 }, 750, { width: 1001, height: 751 }],
    ['a side just over the width: no eighth is small enough', { width: 1600, height: 800 }, 750, undefined],
    ['narrower than the width', { width: 600, height: 400 }, 750, undefined],
    ['an 8000×6000 photo for 750', { width: 8000, height: 6000 }, 750, { width: 1000, height: 750 }],
  ])('%s', (_case, stored, maxWidth, size) => {
    const decoded = scaledDecodeSize(stored, maxWidth)
    expect(decoded).toEqual(size)
    // A decode narrower than the planned width would make compressImage decode again in full.
    if (decoded) expect(Math.min(decoded.width, decoded.height)).toBeGreaterThanOrEqual(maxWidth)
  })
})
