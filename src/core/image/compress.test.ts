/*
 * Checks the compression decision on bare numbers and blobs, with nothing decoded or drawn, then
 * the Base64 decoding and the form an upload sends. The first two groups call plain functions. The
 * upload test answers the request through the mock server and collects what arrived, so it asserts
 * on the wire format.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { dataUrlToBinary, mediaTypeOf, planCompression } from './compress'
import { upload } from './upload'
import { envelope } from '@/test/harness'

const server = useTestServer()

function fileOf(kb: number, extra: { quality?: number } = {}): Blob & { quality?: number } {
  // The zero bytes give an exact size in KB, and the quality sits on the blob itself, where
  // planCompression looks for it.
  return Object.assign(new Blob([new Uint8Array(kb * 1024)], { type: 'image/jpeg' }), extra)
}

describe('compression decisions', () => {
  // Height follows width unrounded: 1001 × 750 / 1500 = 500.5. The size limit is exclusive, so
  // exactly 100 KB is left alone, and an address has no size to compare. A quality of 1.5 lies
  // outside 0 < q ≤ 1, so 0.75 stays.
  it.each([
    ['a 3000×2000 photo', 3000, 2000, fileOf(900), { width: 750, height: 500, quality: 0.75 }],
    ['a 600 px, 80 KB image', 600, 400, fileOf(80), null],
    ['a 600 px, 300 KB image', 600, 400, fileOf(300), { width: 600, height: 400, quality: 0.8 }],
    ['exactly 100 KB', 600, 400, fileOf(100), null],
    ['a file asking for quality 0.5', 3000, 2000, fileOf(900, { quality: 0.5 }), { width: 750, height: 500, quality: 0.5 }],
    ['a file asking for an out-of-range quality', 3000, 2000, fileOf(900, { quality: 1.5 }), { width: 750, height: 500, quality: 0.75 }],
    ['an address not wider than the maximum', 700, 300, 'https://x.test/a.png', null],
    ['an address wider than the maximum', 1500, 1001, 'https://x.test/a.png', { width: 750, height: 500.5, quality: 0.75 }],
  ])('%s', (_case, width, height, source, plan) => {
    expect(planCompression(width, height, source)).toEqual(plan)
  })

  it('keeps the size when no maximum width is given', () => {
    // A maximum of 0 switches the width rule off; the 900 KB then trigger re-encoding at 0.8.
    expect(planCompression(3000, 2000, fileOf(900), 0)).toEqual({ width: 3000, height: 2000, quality: 0.8 })
  })

  it.each([
    ['https://x.test/a.png', 'image/png'],
    ['https://x.test/a.', 'image/jpeg'],
    ['blob:http://localhost:5173/0f3c', 'image/jpeg'],
    [new Blob([], { type: 'image/webp' }), 'image/webp'],
    [new Blob([]), 'image/jpeg'],
  ])('media type of %s is %s', (source, type) => {
    expect(mediaTypeOf(source)).toBe(type)
  })
})

describe('dataUrlToBinary', () => {
  it('decodes the text after the first comma, as JPEG unless told otherwise', async () => {
    // The type written in the data URL is ignored; only the second argument sets it. The last
    // byte, 255, shows that values above the ASCII range survive.
    const blob = dataUrlToBinary('data:image/png;base64,AAEC/w==')
    expect(blob.type).toBe('image/jpeg')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0, 1, 2, 255])
    expect(dataUrlToBinary('data:x,AA==', 'image/png').type).toBe('image/png')
  })
})

describe('upload', () => {
  it('sends one field "file", named "file.png" when the picture has no name', async () => {
    const names: string[] = []
    server.use(
      http.post(`${SERVICE}/api/app/file`, async ({ request }) => {
        const form = await request.formData()
        // Every key is collected, so an extra field would fail the comparison too.
        names.push(...[...form.keys()])
        names.push((form.get('file') as File).name)
        return HttpResponse.json(envelope({ relativePath: 'upload/1/12345678901234.png' }))
      }),
    )
    // A Blob has no name, and FormData would call it "blob", so "file.png" has to come from
    // upload.
    const reply = await upload(new Blob([new Uint8Array([1])], { type: 'image/png' }), false)
    expect(reply.relativePath).toBe('upload/1/12345678901234.png')
    expect(names).toEqual(['file', 'file.png'])
  })
})
