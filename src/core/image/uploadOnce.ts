import { toRaw } from 'vue'
import type { RequestOptions } from '@/core/http'
import type { UploadReply } from './types'
import { upload } from './upload'

interface PictureUpload {
  reply: Promise<UploadReply>
  /** The stored path once the reply came. */
  path?: string
}

// A picture picked on a form is sent once: a draft that keeps it and the save that follows share
// the upload. Weak, so a picture the form let go of is forgotten with it.
const uploads = new WeakMap<Blob, PictureUpload>()

/**
 * Uploads a picked picture unless it went up already (or is going up): yields its stored path. A
 * failed upload is forgotten, and a caller that meets another caller's failure tries once more with
 * its own options (a save, which tells the member, after a quiet draft upload).
 */
export async function uploadOnce(picked: Blob, options?: RequestOptions): Promise<string> {
  // A form's reactive record may hand over its picture wrapped (an engine without File's tag).
  const file = toRaw(picked)
  const pending = uploads.get(file)
  if (pending) {
    try {
      return (await pending.reply).relativePath
    } catch {
      // The other caller's failure, reported its own way (or not at all): ours is tried below.
    }
  }
  const entry: PictureUpload = { reply: upload(file, true, options) }
  uploads.set(file, entry)
  try {
    const reply = await entry.reply
    entry.path = reply.relativePath
    return reply.relativePath
  } catch (failure) {
    if (uploads.get(file) === entry) uploads.delete(file)
    throw failure
  }
}

/** The stored path of a picture already uploaded by `uploadOnce`, else nothing. */
export function uploadedPathOf(file: Blob): string | undefined {
  return uploads.get(toRaw(file))?.path
}
