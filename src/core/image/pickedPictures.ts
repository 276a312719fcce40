import { PICTURE_SIGNATURE_BYTES, pictureKindOf } from './pictureKind'

/** The name a message gives a picture field: its label without a trailing hint in brackets. */
export function pictureFieldName(label: string): string {
  return label.replace(/\s*[(（][^()（）]*[)）]\s*$/, '').trim() || '所选文件'
}

/** A picked file is a picture the service stores, by its leading bytes: its name and type may say anything. */
export async function isPictureFile(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, PICTURE_SIGNATURE_BYTES).arrayBuffer())
  return pictureKindOf(head) !== undefined
}

export const notPictureText = (name: string) => `${name}不是图片，请重新选择`
export const someNotPicturesText = (name: string, count: number) => `${name}：${count}个文件不是图片，未添加`
export const overCountText = (name: string, maxCount: number, left: number) => `${name}最多${maxCount}张，多选的${left}张未添加`

export interface PickOutcome<T extends Blob> {
  /** The pictures to add, in the order picked. */
  pictures: T[]
  /** What to tell the member about the files left out; empty when every file was taken. */
  message: string
}

/**
 * Sorts one pick of a picture field: files that are no picture are left out, and of the pictures only
 * as many as the field has room for are taken, the first ones; the message names the field.
 */
export async function sortPick<T extends Blob>(
  files: readonly T[],
  field: { label: string; maxCount: number; room: number },
): Promise<PickOutcome<T>> {
  const name = pictureFieldName(field.label)
  const checked = await Promise.all(files.map(isPictureFile))
  const pictures = files.filter((_, index) => checked[index])
  const refused = files.length - pictures.length
  const room = Math.max(0, field.room)
  const messages: string[] = []
  if (refused > 0) messages.push(files.length === 1 ? notPictureText(name) : someNotPicturesText(name, refused))
  if (pictures.length > room) messages.push(overCountText(name, field.maxCount, pictures.length - room))
  return { pictures: pictures.slice(0, room), message: messages.join('；') }
}
