/*
 * Starts a temporary service, seeds it with records that mix page fields and private ones, and
 * checks over its API what comes back to a guest, to a record's owner and to a caller who gives an
 * identity card number. The setup hooks depend on their order: seeding needs the started service,
 * and the login needs the seeded member's phone. Exact comparisons then catch an additional field
 * in a single record, while the last test collects many guest answers and searches their text for
 * private values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { JsonDocument } from '../db/applications.ts'
import { caller } from '../testing/call.ts'
import { devLogin, startTempService, type TempService } from '../testing/tempService.ts'
import { registerTypes, type RegisterType } from '../registerTypes.ts'
import { demoIdCard } from '../seed/directory.ts'
import { seedApplication, seedApprovedMember } from '../seed/members.ts'
import { registrationQueryRule } from '../routes/directory.ts'
import { registrationDetailFields } from './registrationDetailFields.ts'

let service: TempService

beforeAll(async () => {
  service = await startTempService()
})
afterAll(() => service.dispose())

/**
 * The app is passed as a function because `service` is assigned only in the first hook; reading
 * `service.app` here, while the module loads, would throw.
 */
const { call } = caller(() => service.app)
const get = <T = JsonDocument>(url: string, token?: string) => call<T>('GET', url, { token })

const unitTypes: readonly RegisterType[] = ['club', 'venues', 'equipment', 'enterprise']

// What a person must never show to a guest: an identity card number, a phone, a home address.
const childNumber = '11010120120508352X'
/**
 * Eleven digits starting with 13, so the phone pattern of the last test recognises it wherever it
 * turns up.
 */
const privatePhone = '13966660001'
const homeAddress = '青岚路七号院3单元'

/** Fields that every record of the fixture carries beside what its page shows. */
const bait = {
  idCard: childNumber,
  schoolRoll: `G${childNumber}`,
  legalPersonIdCard: childNumber,
  frontIdCardImg: 'upload/20260101/1234567890123456789012.jpg',
  contact: privatePhone,
  phone: privatePhone,
  birthday: '2012-05-08',
  nativeAddress: homeAddress,
  companyAddress: homeAddress,
  examAddress: homeAddress,
  email: 'someone@example.com',
  anyFieldAClientAdds: '任意内容',
  orderNo: '202601010000000001',
}

/** Per category: what its member page shows, as stored, and what a guest then reads. */
const pages: Record<RegisterType, JsonDocument> = {
  instructor: { name: '甲', photo: 'p.png', company: '岚城游泳馆', lifeCertificateNumber: 'JS1', projects: [{ level: '一级', certifiedNumber: 'ZD1' }] },
  referee: { name: '乙', foreignLevel: '英语六级', projects: [{ name: '游泳', workJobs: ['发令', '宣告'], refereeCertificateImage: 'r.png' }] },
  coach: { name: '丙', school: '体育学院', certifiedNumber: 'JL1', projects: [{ name: '蛙泳', certificateNumber: 'C1', certificateImage: 'c.png' }] },
  lifeguard: { name: '丁', level: '三级', regCertifiedNumber: 'ZC1', zgCertifiedImage: 'z.png' },
  teenagers: {
    name: '小戊',
    height: 150,
    weight: '40',
    age: 12,
    school: '青岚小学',
    projects: [{ name: '自由泳', level: '二级', nowCoaches: [{ name: '李教练', club: '浪花' }], historyCoaches: [] }],
  },
  adult: { name: '己', height: '175', projects: [{ name: '仰泳', level: '一级' }] },
  venues: {
    name: '岚城游泳馆',
    address: '湖滨路1号',
    contactPhone: '0571-88000001',
    venuesType: '室内',
    lifeguards: [{ name: '救生员甲', photo: 'l.png', lifeCertificateNumber: 'L1' }],
  },
  club: { name: '浪花俱乐部', province: '浙江省', address: '湖滨路2号', photos: ['a.png'], clubCoaches: [{ name: '王', photo: 'w.png', certificateNumber: 'W1' }] },
  equipment: { name: '泳具公司', intro: '简介', mainProduct: '泳镜', photos: ['e.png'], businessLicense: 'b.png' },
  enterprise: { name: '企业团体', intro: '简介', enterpriseCoaches: [{ name: '赵', photo: 'z.png', certificateNumber: 'Z1' }] },
}

/** A nested record carries private fields too: a coach's phone, a note a client added. */
function withBait(type: RegisterType): JsonDocument {
  const shown = pages[type]
  // The page's values are spread last and win over bait of the same name. `pages` is also the
  // expected answer of the guest test, so the record is built as a copy and `pages` stays
  // untouched.
  const doc: JsonDocument = { ...bait, ...shown }
  // A unit's address is public and part of its expected page, so only a person's record gets the
  // home address under this key.
  if (!unitTypes.includes(type)) doc.address = homeAddress
  const projects = shown.projects as JsonDocument[] | undefined
  // Private keys go into the project rows as well, so a filter that checks only the top level of a
  // record fails the guest test.
  if (projects) doc.projects = projects.map((project) => ({ ...project, phone: privatePhone, idCard: childNumber }))
  return doc
}

/**
 * Adding the index to 1000 keeps the suffix at four digits: the first type gets 13966661000, the
 * second 13966661001. None of these equals `privatePhone` or the phone of the rejected
 * application.
 */
const phoneOf = (type: RegisterType) => `1396666${String(1000 + registerTypes.indexOf(type))}`
/**
 * Filled by the seeding hook, so it can be read only inside running tests. The `it.each` tables
 * are built earlier, which is why they pass the type and not the id.
 */
const ids = {} as Record<RegisterType, number>
let reviewingId = 0
let ownerToken = ''

beforeAll(() => {
  const { db } = service.app.serviceContext
  for (const [index, type] of registerTypes.entries()) {
    const phone = phoneOf(type)
    const basicInfo = { chineseName: `会员${index}`, idCard: `1101011990010${String(100 + index)}1`, phone, address: homeAddress }
    ids[type] = seedApprovedMember(db, { phone, type, record: withBait(type), basicInfo }).id
  }
  // Two identity card numbers belong to this application: the child's in the record, through the
  // bait, and the parent's in the basic information. Grade, class and relationship are added
  // because the registration detail shows them and the member page does not.
  reviewingId = seedApplication(db, {
    phone: '13966669001',
    type: 'teenagers',
    status: 6,
    rejectReason: '照片不清晰',
    record: { ...withBait('teenagers'), grade: '六年级', clazz: '2班', relationship: '母亲' },
    basicInfo: { chineseName: '家长', idCard: '110101198001011234', phone: '13966669001', address: homeAddress },
  }).id
})

beforeAll(async () => {
  ownerToken = (await devLogin(service.app, phoneOf('teenagers'))).token
})

describe('a member read by a guest', () => {
  it.each(registerTypes.map((type) => [type]))('%s: only what the member page shows', async (type) => {
    const record = (await get(`/api/app/${type}/getById?id=${ids[type]}`)).result
    // `toEqual` fails on an additional key, so one bait field that gets through is enough.
    // `userInfo` must be cut down too: its basic record was seeded with a number, a phone and an
    // address.
    expect(record).toEqual({
      ...pages[type],
      id: ids[type],
      status: 3,
      vipNumber: expect.stringMatching(/^QL\d+$/),
      userInfo: { id: expect.any(Number), chineseName: expect.stringMatching(/^会员/) },
    })
  })

  it('reads the whole record as its owner', async () => {
    const record = (await get('/api/app/teenagers/getById?id=' + ids.teenagers, ownerToken)).result
    // The order number is the service's own field: the stored one (none) comes back.
    const { orderNo: _orderNo, ...stored } = withBait('teenagers')
    // `toMatchObject` lets the answer hold more than the stored record, but the bait fields, apart
    // from the order number, must come back unchanged to the owner.
    expect(record).toMatchObject({ ...stored, orderNo: '' })
  })
})

describe('an application read with the identity card number it was found by', () => {
  // Without an argument the parameter is left out altogether, while an empty string sends
  // `idCard=`; the refusal table below tests both. No token is sent, so the number alone decides.
  const detail = (number?: string) => get(`/api/app/teenagers/getById?id=${reviewingId}${number === undefined ? '' : `&idCard=${number}`}`)

  it('shows the registration detail in any state, still without numbers, phones or home addresses', async () => {
    // The child's number, the same with a small x as its last character, and the parent's number
    // must open the same detail.
    for (const number of [childNumber, childNumber.toLowerCase(), '110101198001011234']) {
      const record = (await detail(number)).result
      // Names are dropped at each level: the child's own, the project's and the coach's. The
      // stored project with name, level and coach 李教练 of 浪花 comes back as its level and the club
      // alone.
      expect(record).toEqual({
        height: 150,
        weight: '40',
        age: 12,
        school: '青岚小学',
        grade: '六年级',
        clazz: '2班',
        relationship: '母亲',
        projects: [{ level: '二级', nowCoaches: [{ club: '浪花' }], historyCoaches: [] }],
        id: reviewingId,
        status: 6,
        rejectReason: '照片不清晰',
        vipNumber: '',
        userInfo: { id: expect.any(Number), chineseName: '家长' },
      })
    }
  })

  it.each<[RegisterType, string[]]>([
    ['teenagers', ['schoolRoll', 'contact']],
    ['venues', ['legalPersonIdCard']],
    ['club', ['legalPersonIdCard']],
  ])('keeps no row of a number or a phone that the %s label table names: %j', (type, rows) => {
    for (const row of rows) expect(registrationDetailFields[type]).not.toHaveProperty(row)
    // An empty table would pass the absence checks above, so this makes sure there are rows to
    // speak of.
    expect(Object.keys(registrationDetailFields[type]).length).toBeGreaterThan(5)
  })

  it.each([
    ['no number', undefined],
    ['another number', demoIdCard],
    ['a number of another application', '110101199001010011'],
    ['an empty number', ''],
  ])('is refused with %s', async (_case, number) => {
    // The four cases get one and the same answer, as for a member that does not exist, so a
    // refusal does not reveal that the application is there.
    expect(await detail(number)).toEqual({ code: 500, message: '会员不存在' })
  })
})

it('counts each reading with a number against the allowance of the registration query', async () => {
  const { limit } = registrationQueryRule
  // The sweep of guest answers below queries by number too and needs real results, so the
  // allowance used up here, under an address of its own, must not be shared with calls that name
  // no address.
  const read = (number: string) => call('GET', `/api/app/teenagers/getById?id=${reviewingId}&idCard=${number}`, { remoteAddress: '10.0.0.9' })
  for (let i = 0; i < limit; i++) await read(`1101011990010${String(1000 + i)}`)
  // This number does open the application, so the refusal can only come from the spent allowance.
  // The `limit` readings before it each used a different number, which shows that changing numbers
  // does not renew it.
  const refused = await read(childNumber)
  expect(refused).toEqual({ code: 500, message: expect.stringMatching(/^查询太频繁/) })
})

/** The paths a guest may call, with the directory's own ids and the numbers the query finds. */
async function guestAnswers(): Promise<{ type?: RegisterType; body: unknown }[]> {
  const answers: { type?: RegisterType; body: unknown }[] = []
  // The type is kept beside the body because the final check leaves out `contactPhone` for units
  // only; answers without a type are checked in full.
  const read = async (method: 'GET' | 'POST', url: string, type?: RegisterType, payload?: object) => {
    const body = await call(method, url, { json: payload })
    answers.push({ type, body })
    return body
  }
  for (const url of ['/api/app/banner', '/api/app/banner?bannerPosition=index_mid', '/api/app/version', '/api/app/debug/getIos']) await read('GET', url)
  for (const url of ['/api/app/news', '/api/app/match', '/api/app/event']) await read('POST', url, undefined, { page: 1, size: 50 })
  await read('POST', '/api/app/match', undefined, { banner: true })
  for (const type of registerTypes) {
    const page = await read('POST', `/api/app/${type}/search`, type, { page: 1, size: 100 })
    const members = (page.result as { data: { id: number }[] }).data
    // Ids come from the search answer itself, so members seeded by the service are opened along
    // with those of this fixture, up to the 100 of the first page.
    for (const { id } of members) await read('GET', `/api/app/${type}/getById?id=${id}`, type)
  }
  for (const number of [demoIdCard, childNumber, '110101198001011234']) {
    const entries = (await read('GET', `/api/app/register/searchRegisterStatus?idCard=${number}`)).result as { id: number; registerType: RegisterType }[]
    for (const { id, registerType } of entries) await read('GET', `/api/app/${registerType}/getById?id=${id}&idCard=${number}`, registerType)
  }
  return answers
}

/** Picture paths carry long runs of digits; a unit's telephone is its public contact. */
function withoutPublicNumbers(value: unknown, unit: boolean): unknown {
  if (Array.isArray(value)) return value.map((inner) => withoutPublicNumbers(inner, unit))
  // The 22 digits of a file name would otherwise match the identity card pattern:
  // "upload/20260101/1234567890123456789012.jpg" is reduced to "upload/".
  if (typeof value === 'string') return value.replace(/\d{8}\/\d{22}\.\w+/g, '')
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !(unit && key === 'contactPhone'))
      .map(([key, inner]) => [key, withoutPublicNumbers(inner, unit)]),
  )
}

it('no guest answer carries an identity card number, a phone or a home address', async () => {
  const answers = await guestAnswers()
  // Guards against passing on nothing: with few or no answers collected, the negative checks below
  // would hold trivially.
  expect(answers.length).toBeGreaterThan(50)
  // The line break between answers keeps digits at the end of one from running into the next.
  const text = answers.map(({ type, body }) => JSON.stringify(withoutPublicNumbers(body, type !== undefined && unitTypes.includes(type)))).join('\n')
  expect(text).not.toMatch(/\d{17}[\dXx]/)
  // The lookarounds demand exactly eleven digits: 13966660001 is caught, while the same digits
  // inside a longer run are not taken for a phone.
  expect(text).not.toMatch(/(?<!\d)1[3-9]\d{9}(?!\d)/)
  expect(text).not.toContain(homeAddress)
  expect(text).not.toContain('someone@example.com')
})
