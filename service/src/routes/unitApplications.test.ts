import { describe, expect, it } from 'vitest'
import { caller } from '../testing/call.ts'
import { serviceForEachTest } from '../testing/serviceForEachTest.ts'
import type { TempService } from '../testing/tempService.ts'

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

const coach = { name: '李', certificateNumber: 'C1', certificateImage: 'upload/20261222/11111111111111.jpg', photo: 'upload/20261222/22222222222222.jpg' }

describe('unit applications', () => {
  it.each([
    ['club', { trainingVenues: ['东馆', '东馆 '], clubCoaches: [coach], nativeArea: '福建省福州市鼓楼区' }],
    ['venues', { venuesSize: '⻓50⽶，8条泳道及以上', latitude: '26.08', lifeguards: [], airQualityReportImg: 'upload/20261222/33333333333333.jpg' }],
    ['equipment', { equipmentCoaches: [coach, { ...coach, name: '王' }], productPhotos: [] }],
    ['enterprise', { organizationCode: '91350100M000100Y4Q', enterpriseCoaches: [coach] }],
  ])('%s: kept exactly as sent, and replaced whole by the next save', async (type, fields) => {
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
    for (const field of Object.keys(fields)) expect(replaced.result).not.toHaveProperty(field)

    // Another user sees none of it.
    expect((await load(type, other)).result).toBeNull()
  })
})
