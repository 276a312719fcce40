/*
 * Saves unit applications over HTTP and reads them back, to check what is kept, who sees it and
 * which pictures are accepted. Two accounts are logged in: `owner` saves the records, while
 * `other` must find none and lends a picture that `owner` may not use. Valid pictures are uploaded
 * during the test, so the service knows their uploader before a record names them.
 */
import { describe, expect, it } from 'vitest'
import { caller } from '../testing/call.ts'
import { serviceForEachTest } from '../testing/serviceForEachTest.ts'
import type { TempService } from '../testing/tempService.ts'
import { uploadedPicture } from '../testing/uploadedPicture.ts'

let service: TempService
let owner: string
let other: string

serviceForEachTest(['13911120001', '13911120002'], (started) => {
  service = started
  owner = started.logins[0].token
  other = started.logins[1].token
})

const { call } = caller(() => service.app)
const save = (type: string, token: string, record: object) => call('POST', `/api/app/${type}/save`, { token, json: record })
const load = (type: string, token: string) => call<Record<string, unknown> | null>('GET', `/api/app/${type}/get`, { token })

describe('unit applications', () => {
  // A function, because the upload needs the running service and `owner`, which are unset while
  // the test table is built. The row builders are functions for the same reason.
  const coach = async () => ({ name: '李', certificateNumber: 'C1', certificateImage: await uploadedPicture(service.app, owner), photo: await uploadedPicture(service.app, owner) })
  it.each([
    ['club', async () => ({ trainingVenues: ['东馆', '东馆 '], clubCoaches: [await coach()], nativeArea: '福建省福州市鼓楼区' })],
    ['venues', async () => ({ venuesSize: '⻓50⽶，8条泳道及以上', latitude: '26.08', lifeguards: [], airQualityReportImg: await uploadedPicture(service.app, owner) })],
    ['equipment', async () => ({ equipmentCoaches: [await coach(), { ...(await coach()), name: '王' }], productPhotos: [] })],
    ['enterprise', async () => ({ organizationCode: '91350100M000100Y4Q', enterpriseCoaches: [await coach()] })],
  ])('%s: kept exactly as sent, and replaced whole by the next save', async (type, build) => {
    // Built once, so the picture paths sent are the very ones compared below.
    const fields = await build()
    const first = await save(type, owner, { name: '青岚单位', ...fields, userInfo: { id: 999 }, status: 3 })
    expect(first.code).toBe(200)
    const loaded = await load(type, owner)
    // Look-alike code points, trailing spaces and lists come back as they were sent; owner and
    // status are the service's own.
    expect(loaded.result).toMatchObject({ name: '青岚单位', ...fields, status: 1 })
    expect((loaded.result?.userInfo as { id: number }).id).not.toBe(999)

    // A field left out (a removed optional picture) is gone: the record is not merged.
    await save(type, owner, { name: '青岚单位' })
    const replaced = await load(type, owner)
    // Checks that the key is absent, so a field kept as null or as an empty list would fail too.
    for (const field of Object.keys(fields)) expect(replaced.result).not.toHaveProperty(field)

    // Another user sees none of it.
    expect((await load(type, other)).result).toBeNull()
  })
})

describe('pictures of a unit application', () => {
  it.each([
    ['an address elsewhere', async () => 'https://evil.example/track.png'],
    ['another member’s upload', async () => uploadedPicture(service.app, other)],
    ['an upload path with no file', async () => `upload/20261222/${'1'.repeat(22)}.jpg`],
    ['a seeded picture the record never held', async () => 'static/members/unit_00000000000001.png'],
  ])('refuses %s in any picture field, at any depth', async (_case, path) => {
    const picture = await path()
    // The bad picture stands alone, then second in a list after a valid one, then inside an object
    // in a list. A check that stopped at the first valid picture or at the top level would miss
    // the later two.
    for (const body of [
      { businessLicense: picture },
      { photos: [await uploadedPicture(service.app, owner), picture] },
      { clubCoaches: [{ name: '李', certificateImage: await uploadedPicture(service.app, owner), photo: picture }] },
    ]) {
      expect(await save('club', owner, { name: '青岚单位', ...body }), JSON.stringify(body)).toMatchObject({ code: 500, message: '图片无效，请重新上传' })
    }
    // None of the three refused saves may leave a record behind, not even one with just the name.
    expect((await load('club', owner)).result).toBeNull()
  })
})
