export { compressImage, dataUrlToBinary, planCompression, mediaTypeOf, MAX_IMAGE_WIDTH } from './compress'
export { upload, UPLOAD_PATH } from './upload'
export type { FileItem, CompressSource, CompressibleFile, UploadReply } from './types'
