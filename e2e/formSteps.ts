import { deflateSync } from 'node:zlib'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { expectAccessible } from './support'

/** A small real photo-like PNG (a colour gradient), so the crop view and the upload have work to do. */
export function gradientPng(width = 480, height = 360): Buffer {
  // One entry per byte value, worked out bit by bit, so that crc can handle a whole byte per step.
  // The final >>> 0 turns the signed result of the bit operators into an unsigned number, which
  // writeUInt32BE requires.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    // The extra 12 bytes are the length, the type and the checksum, 4 each: the 13-byte header
    // becomes a chunk of 25 bytes. The stored length counts the data alone, while the checksum
    // covers type and data.
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), 8 + data.length)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 2, plain RGB. The three bytes after these stay 0:
  // standard compression and filtering, no interlacing.
  header[8] = 8
  header[9] = 2
  // Each row is one filter byte plus three bytes per pixel, so 480 by 360 takes 1441 * 360 =
  // 518760 bytes. The filter byte is left at 0, meaning unfiltered, which is why the pixels start
  // at offset 1.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      // Writing into the buffer drops the fraction: x = 240 of 480 gives 127.5, stored as 127. As
      // x stays below width, the value stays below 255.
      rows[start + 1 + x * 3] = (x * 255) / width
      rows[start + 2 + x * 3] = (y * 255) / height
      rows[start + 3 + x * 3] = 160
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Picks the option of each wheel of the open picker in turn, then confirms. */
export async function pickWheels(page: Page, options: string[]): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  for (const [column, text] of options.entries()) {
    // hasText matches part of a label, so several items may qualify and the first one is taken.
    await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first().click()
    // The wheel glides to the tapped item; the pause lets it settle before the next wheel or the
    // confirm button is used.
    await page.waitForTimeout(400)
  }
  await picker.locator('.van-picker__confirm').click()
}

/** Picks an image for an uploader field and confirms the crop. */
export async function pickAndCrop(page: Page, field: string): Promise<void> {
  // Sets the file directly on the input, without the system's file dialog. The field is found by a
  // label containing the given text.
  await page.locator(`.van-field:has(.van-field__label:has-text("${field}")) input[type=file]`).setInputFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: gradientPng(),
  })
  const crop = page.getByTestId('crop-view')
  await expect(crop.locator('.cropper-crop-box')).toBeVisible()
  await expectAccessible(page, 'crop view')
  await crop.getByRole('button', { name: '确定' }).click()
  await expect(crop).toHaveCount(0)
  await expect(page.locator(`.van-field:has(.van-field__label:has-text("${field}")) .van-uploader__preview`)).toHaveCount(1)
}

export type Body = Record<string, unknown>

/** Calls the service as the client does, with the bare token. */
export async function call(request: APIRequestContext, token: string, method: 'get' | 'post', path: string, data?: Body) {
  const response = await request[method](path, { headers: { Authorization: token }, ...(data ? { data } : {}) })
  const body = (await response.json()) as { code: number; result: Body; message?: string }
  // The outcome is judged by the code in the body, not by the HTTP status, so a refused
  // preparation step stops the test with its path and answer.
  if (body.code !== 200) throw new Error(`${path}: ${JSON.stringify(body)}`)
  return body.result
}

/**
 * Returns the relative path the service assigned, which is what a record such as the referee's
 * stores as its picture.
 */
export async function uploadPicture(request: APIRequestContext, token: string): Promise<string> {
  const response = await request.post('/api/app/file', {
    headers: { Authorization: token },
    multipart: { file: { name: 'p.png', mimeType: 'image/png', buffer: gradientPng(60, 40) } },
  })
  return ((await response.json()) as { result: { relativePath: string } }).result.relativePath
}

/** The seeded demo account, whose lifeguard application was paid and then rejected. */
export const DEMO_PHONE = '13800000000'

/**
 * Completes the demo account's lifeguard application through the service (what the form requires
 * and the seed leaves out) and rejects it again: paid, rejected and ready to be sent as it stands.
 * Answers the stored application.
 */
export async function rejectedDemoLifeguard(request: APIRequestContext, token: string): Promise<Body> {
  const stored = await call(request, token, 'get', '/api/app/lifeguard/get')
  const scan = await uploadPicture(request, token)
  await call(request, token, 'post', '/api/app/lifeguard/save', {
    ...stored,
    regCertifiedNumber: 'JSZC2026330100001',
    regCertifiedImage: scan,
    regCertifiedTime: '2026-01-10',
    company: '青岚市游泳馆',
    record: '本科',
    workExps: [{ startDate: '2020-06-01', endDateType: 1, expDescription: '青岚湖天然泳场夏季救生', remark: '' }],
    certifiedTime: '2020-05-10',
    certifiedNumber: '20260088',
    zgCertifiedImage: scan,
  })
  const review = { registerType: 'lifeguard', phone: DEMO_PHONE, status: 6, rejectReason: '救生员资格证照片不清晰，请重新上传' }
  const reviewed = await request.post('/dev/review', { data: review })
  if (!reviewed.ok()) throw new Error(`review failed: ${reviewed.status()}`)
  return call(request, token, 'get', '/api/app/lifeguard/get')
}
