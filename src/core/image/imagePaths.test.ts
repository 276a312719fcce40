/*
 * Follows picture fields both ways: stored paths of a loaded record become uploader items, and
 * uploader items become the values sent back. Uploads go to a mock server, while compression is
 * replaced by a function that returns its input. The last group fixes what an empty field sends,
 * which depends on whether it holds a single picture or a list and on whether the caller names a
 * text for empty.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { SERVICE, useTestServer } from '@/test/mswServer'
import {
  entriesWithImagePaths,
  isStoredImagePath,
  pictureList,
  processFileParam,
  processFileParams,
  processResonseObj,
  processSingleImage,
  withImagePaths,
} from './imagePaths'
import { envelope } from '@/test/harness'

// happy-dom decodes no pictures: the drawing step is the browser's (the road test covers it).
vi.mock('./compress', () => ({ compressImage: (source: Blob) => Promise.resolve(source) }))

const server = useTestServer()

describe('the stored image path rule', () => {
  // Only the end of the text is tied down: any folder, or none, may come before the digits, but a
  // query after the extension fails. The digit cases sit at the edges, 14 and 22 accepted and 13
  // refused.
  it.each([
    ['upload/20261222/12345678901234.jpg', true],
    ['upload/20261222/1234567890123456789012.png', true],
    ['12345678901234.jpeg', true],
    ['x/12345678901234.webp', true],
    ['upload/20261222/1234567890123.jpg', false],
    ['upload/20261222/12345678901234.JPG', false],
    ['upload/20261222/12345678901234.gif', false],
    ['upload/20261222/12345678901234.jpg?x=1', false],
    ['跳⽔', false],
  ])('%s → %s', (text, expected) => {
    expect(isStoredImagePath(text)).toBe(expected)
  })
})

describe('processResonseObj', () => {
  const path = 'upload/20261222/12345678901234.jpg'
  const url = `${SERVICE}/${path}`

  it('turns stored paths into uploader items at any depth and leaves everything else alone', () => {
    // Holds near misses beside real paths (13 digits, an upper-case extension) and the empty
    // values 0, "" and null, which must come back as they are.
    const loaded = {
      id: 3,
      status: 0,
      photo: path,
      gallery: [path, 'upload/x/1234567890123.jpg'],
      note: 'upload/20261222/12345678901234.JPG',
      projects: [{ name: '游泳', refereeCertificateImage: path, workExps: [{ gameTitle: '省赛' }] }],
      empty: '',
      none: null,
    }
    // A path standing alone is wrapped in a list, while one already in a list becomes a bare item;
    // otherwise the gallery would hold lists within a list.
    expect(processResonseObj(loaded)).toEqual({
      id: 3,
      status: 0,
      photo: [{ url }],
      gallery: [{ url }, 'upload/x/1234567890123.jpg'],
      note: 'upload/20261222/12345678901234.JPG',
      projects: [{ name: '游泳', refereeCertificateImage: [{ url }], workExps: [{ gameTitle: '省赛' }] }],
      empty: '',
      none: null,
    })
    // The conversion builds new records, so the loaded one still holds its text.
    expect(loaded.photo).toBe(path)
  })

  it('round-trips an untouched stored picture back to the same path', async () => {
    // The declared type is still that of the input, text, although the value is now a list; hence
    // the cast.
    const [item] = processResonseObj({ photo: path }).photo as unknown as { url: string }[]
    // The base address and the slash after it are cut off again, with no upload.
    expect(await processFileParam(item)).toBe(path)
  })
})

describe('uploader items to wire values', () => {
  it('uploads new pictures one after another, in order, and passes other items on', async () => {
    const seen: string[] = []
    // Counts the requests being answered: up on entry, down just before the reply. Two uploads at
    // once would make the second see 2.
    let inFlight = 0
    server.use(
      http.post(`${SERVICE}/api/app/file`, async ({ request }) => {
        inFlight++
        expect(inFlight).toBe(1)
        const file = (await request.formData()).get('file') as File
        seen.push(file.name)
        // Keeps the request open for a moment, so that an overlapping one would be caught.
        await new Promise((resolve) => setTimeout(resolve, 5))
        inFlight--
        // The running count and 13 zeros make the 14 digits of a stored path, and the leading
        // digit tells which upload it answers.
        return HttpResponse.json(envelope({ relativePath: `upload/20261222/${seen.length}0000000000000.png` }))
      }),
    )
    const png = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })
    // Stored and foreign addresses stand between the new files, so the results must keep the
    // position of each item, not just the order of uploads.
    const results = await processFileParams([
      { file: png('a.png') },
      { url: `${SERVICE}/upload/20261222/12345678901234.jpg` },
      { file: png('b.png') },
      { url: 'https://elsewhere.test/p.jpg' },
      {},
    ])
    expect(seen).toEqual(['a.png', 'b.png'])
    expect(results).toEqual([
      'upload/20261222/10000000000000.png',
      'upload/20261222/12345678901234.jpg',
      'upload/20261222/20000000000000.png',
      { url: 'https://elsewhere.test/p.jpg' },
      {},
    ])
  })

  // Only the first item counts; the second, "x", is never looked at. Text is returned before any
  // list handling, even where the path rule refuses it.
  it.each([
    ['a list: its first item', [{ url: `${SERVICE}/upload/1/12345678901234.png` }, { url: 'x' }], 'upload/1/12345678901234.png'],
    ['text that stayed text: unchanged', 'upload/1/12345678901234.JPG', 'upload/1/12345678901234.JPG'],
    ['an empty list: nothing', [], undefined],
  ])('a single-image field holding %s', async (_case, value, expected) => {
    expect(await processSingleImage(value)).toEqual(expected)
  })
})

describe('what a picture field sends when it holds no picture, by kind of field', () => {
  const stored = [{ url: `${SERVICE}/upload/1/12345678901234.png` }]
  const empties: [string, unknown][] = [
    ['an empty uploader list', []],
    ['empty text', ''],
    ['nothing', null],
    ['no field', undefined],
  ]

  it.each(empties)('a single picture of the record, %s: left out', async (_case, value) => {
    const body = await withImagePaths({ name: '青岚泳馆', businessLicense: value }, ['businessLicense'])
    // toEqual treats an undefined field like an absent one, so this holds for either.
    expect(body).toEqual({ name: '青岚泳馆' })
    // JSON drops undefined fields, which is how an undefined result leaves the picture out of a
    // body.
    expect(JSON.parse(JSON.stringify({ photo: await processSingleImage(value) }))).toEqual({})
  })

  it.each(empties)('a single picture of a list entry (a project, a coach), %s: left out, or the text a form gives', async (_case, value) => {
    const entries = [{ name: '游泳', certificateImage: stored }, { name: '跳水', certificateImage: value }]
    expect(await entriesWithImagePaths(entries, ['certificateImage'])).toEqual([
      { name: '游泳', certificateImage: 'upload/1/12345678901234.png' },
      { name: '跳水' },
    ])
    // With "" given as the text for empty, the field is kept and set to it instead of being
    // deleted.
    expect((await entriesWithImagePaths(entries, ['certificateImage'], ''))[1]).toEqual({ name: '跳水', certificateImage: '' })
    // The entries on screen keep their uploader lists.
    expect(entries[0].certificateImage).toBe(stored)
  })

  it.each(empties)('a list of pictures, %s: an empty list', async (_case, value) => {
    // Whatever is not an array counts as no pictures, so a list field is sent as [] where a single
    // one is left out.
    expect(await pictureList(value)).toEqual([])
  })
})
