/*
 * Posts one picture as a form field and returns the service's reply, running it through
 * compressImage first unless the caller opts out.
 */
import { apiClient, type RequestOptions } from '@/core/http'
import type { UploadReply } from './types'
import { compressImage } from './compress'

export const UPLOAD_PATH = '/api/app/file'
export const FALLBACK_FILE_NAME = 'file.png'

function nameOf(file: Blob): string {
  const name = (file as Partial<File>).name
  return typeof name === 'string' && name ? name : FALLBACK_FILE_NAME
}

/** Sends one picture (compressed unless told otherwise) to the service; yields the stored path reply. */
export async function upload(file: Blob, compress = true, options?: RequestOptions): Promise<UploadReply> {
  let body: Blob = file
  if (compress) {
    const compressed = await compressImage(file)
    // A string result cannot serve as the body, so the picked file itself is sent in that case.
    if (typeof compressed !== 'string') body = compressed
  }
  const reply = await apiClient.postFormData<UploadReply>(UPLOAD_PATH, [{ name: 'file', value: body, fileName: nameOf(file) }], options)
  // Callers read relativePath unchecked, so a reply without it counts as a failed upload.
  if (!reply || typeof reply.relativePath !== 'string') throw new Error('上传失败')
  return reply
}
