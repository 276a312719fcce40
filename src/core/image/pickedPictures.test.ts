/*
 * Checks how a pick of files is sorted into pictures and a message for the member. The files are
 * built from leading bytes with names and types that may contradict them, since only the bytes
 * decide. The sorting tests then combine that check with the field's shortened name and its
 * remaining room.
 */
import { describe, expect, it } from 'vitest'
import { isPictureFile, pictureFieldName, sortPick } from './pickedPictures'

// Leading bytes of each kind the service stores, then a body that does not matter here.
const jpeg = (name = 'a.jpg') => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])], name, { type: 'image/jpeg' })
const png = (name = 'b.png') => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d])], name, { type: 'image/png' })
/**
 * Each character here encodes to one byte, which puts "WEBP" at offset 8, where the check reads
 * it; the four size bytes between are not compared.
 */
const webp = () => new File(['RIFF\x24\x00\x00\x00WEBPVP8 '], 'c.webp', { type: 'image/webp' })
const text = (name = 'notes.txt', type = 'text/plain') => new File(['会议记录：周六上午训练'], name, { type })

describe('what counts as a picture', () => {
  it.each([
    ['a JPEG', jpeg(), true],
    ['a PNG', png(), true],
    ['a WebP', webp(), true],
    ['a text file', text(), false],
    // The name and the type are the sender's say; the bytes decide.
    ['a text file named and typed as a JPEG', text('photo.jpg', 'image/jpeg'), false],
    ['a JPEG named as a text file, without a type', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xdb])], 'scan.txt'), true],
    ['a GIF, which the service does not store', new File(['GIF89a\x01\x00'], 'a.gif', { type: 'image/gif' }), false],
    ['an empty file', new File([], 'empty.png', { type: 'image/png' }), false],
  ])('%s: %s', async (_case, file, expected) => {
    expect(await isPictureFile(file)).toBe(expected)
  })
})

describe('a field’s name in its messages', () => {
  // Only a bracketed hint at the very end is cut, in ASCII or full-width brackets. An empty label
  // falls back to a general name.
  it.each([
    ['个人照片(上传2寸免冠证件照)', '个人照片'],
    ['场馆照片(最多上传10张)', '场馆照片'],
    ['商品照片（可传多张）', '商品照片'],
    ['学校/俱乐部照片', '学校/俱乐部照片'],
    ['', '所选文件'],
  ])('%s → %s', (label, name) => {
    expect(pictureFieldName(label)).toBe(name)
  })
})

describe('one pick of a picture field', () => {
  // maxCount is only quoted in the message; room decides how many pictures are taken.
  const field = { label: '场馆照片(最多上传10张)', maxCount: 10 }
  // In the last case 4 files hold 3 pictures, so 1 is refused, and room for 1 leaves 2 over; both
  // messages are joined. A lone refused file gets its own wording without a count.
  it.each<[string, File[], number, string[], string]>([
    ['one text file', [text()], 10, [], '场馆照片不是图片，请重新选择'],
    ['two pictures with room', [jpeg(), png()], 10, ['a.jpg', 'b.png'], ''],
    ['two pictures and a text file', [jpeg(), text(), png()], 10, ['a.jpg', 'b.png'], '场馆照片：1个文件不是图片，未添加'],
    ['three pictures with room for two', [jpeg('1.jpg'), jpeg('2.jpg'), jpeg('3.jpg')], 2, ['1.jpg', '2.jpg'], '场馆照片最多10张，多选的1张未添加'],
    [
      'a text file and three pictures with room for one',
      [text(), jpeg('1.jpg'), png('2.png'), jpeg('3.jpg')],
      1,
      ['1.jpg'],
      '场馆照片：1个文件不是图片，未添加；场馆照片最多10张，多选的2张未添加',
    ],
  ])('%s', async (_case, files, room, taken, message) => {
    const outcome = await sortPick(files, { ...field, room })
    expect(outcome.pictures.map((file) => file.name)).toEqual(taken)
    expect(outcome.message).toBe(message)
  })
})
