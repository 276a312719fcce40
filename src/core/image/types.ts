/**
 * An entry of a picture list: either picked on this device and not uploaded yet (`file` and its
 * local `content` address), or already stored by the service (`url`, its displayable address).
 */
export interface FileItem {
  file?: File | Blob
  content?: string
  url?: string
  [field: string]: unknown
}

/** An image file that may ask for its own encoding quality (0 < quality ≤ 1). */
export type CompressibleFile = Blob & { quality?: number; name?: string }

export type CompressSource = CompressibleFile | string

/** Reply of the upload path: the stored file's server-relative path. */
export interface UploadReply {
  relativePath: string
  [field: string]: unknown
}
