import type { ServiceContext } from './context.ts'
import { isUploadOf, recordUpload } from './db/uploads.ts'
import { ServiceError } from './http/envelope.ts'
import { waitText, type RateRule } from './rateLimit.ts'
import { isIssuedUpload, storeImage, verifiedImageExtension } from './uploads.ts'

const hour = 60 * 60_000

/**
 * What one account may upload in an hour. The largest form takes about thirty pictures and a moment
 * nine, each a few hundred KB after the client's scaling: these leave room for filling several forms
 * and posting all day, and stop a script filling the disk.
 */
export const uploadRules = {
  count: { limit: 300, windowMs: hour },
  bytes: { limit: 100 * 1024 * 1024, windowMs: hour },
} as const satisfies Record<string, RateRule>

/**
 * Stores a picture the user sent, within the user's quota, and records it as theirs: a record may
 * name only pictures its owner stored. Yields the server-relative path.
 */
export async function acceptUpload(ctx: ServiceContext, userId: number, bytes: Buffer): Promise<string> {
  const { count, bytes: volume } = uploadRules
  // Counted before the picture is decoded (which awaits), so parallel uploads cannot overtake the quota.
  const counted = ctx.rateLimits.hit(`upload-count:${userId}`, count.limit, count.windowMs)
  if (!counted.allowed) throw new ServiceError(`上传太频繁，请${waitText(counted.retryAfterMs)}后再试`)
  const sized = ctx.rateLimits.hit(`upload-bytes:${userId}`, volume.limit, volume.windowMs, bytes.length)
  if (!sized.allowed) {
    ctx.rateLimits.release(`upload-count:${userId}`)
    throw new ServiceError(`上传太频繁，请${waitText(sized.retryAfterMs)}后再试`)
  }
  const extension = await verifiedImageExtension(bytes)
  if (!extension) throw new ServiceError('只能上传 JPG、PNG 或 WebP 图片')
  const path = storeImage(ctx.uploadsDir, bytes, extension)
  recordUpload(ctx.db, { path, userId, bytes: bytes.length, createdAt: Date.now() })
  return path
}

/** Whether the path names a picture the user uploaded that the service still holds. */
export function isOwnUpload(ctx: Pick<ServiceContext, 'db' | 'uploadsDir'>, userId: number, path: string): boolean {
  return isUploadOf(ctx.db, path, userId) && isIssuedUpload(ctx.uploadsDir, path)
}
