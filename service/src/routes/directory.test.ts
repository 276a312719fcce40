/*
 * Exercises the member directory, the look-up of one member and the registration query through
 * HTTP requests to a service with seeded data. The hook below fills the shared `app` and `token`,
 * and the request helpers use them from then on. Tests that need a record in a given state go
 * through `applyAs`, which saves an application and then moves it with the development review
 * route. Privacy is checked in two ways: a list of forbidden field names searched at any depth,
 * and exact key lists. The registration query is also tested for its allowance per address, its
 * kept answers and its use of indexes.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { serviceForEachTest, type Reply } from '../testing/serviceForEachTest.ts'
import { caller } from '../testing/call.ts'
import { devLogin, startTempService } from '../testing/tempService.ts'
import { oneYearAfter } from '../db/applications.ts'
import { demoIdCard } from '../seed/directory.ts'
import { defaultSettings } from '../settings.ts'
import { registrationQueryRule } from './directory.ts'
import { registrationsOfIdCardSql } from '../db/directory.ts'

type Doc = Record<string, unknown>
interface Page {
  data: Doc[]
  total: number
}

let app: FastifyInstance
let token: string

// `logins[0]` belongs to the one phone listed here. `applyAs` has the same phone as its default,
// so the two must change together.
serviceForEachTest(['13911110001'], (started) => {
  app = started.app
  token = started.logins[0].token
})

/**
 * Takes a function because `app` is still unassigned when this line runs; passing `app` itself
 * would hand over undefined.
 */
const { call } = caller(() => app)

/**
 * Without `auth` the request goes out as a guest's. A field left out of `body` is filled by the
 * route's schema, for example `search` by the empty string.
 */
const search = (type: string, body: object, auth?: string) => call<Page>('POST', `/api/app/${type}/search`, { token: auth, json: body })

/** Every field name anywhere inside a value. */
function fieldNames(value: unknown, into = new Set<string>()): Set<string> {
  // Array positions are not recorded as names, only the keys of objects found inside. One Set is
  // handed down the whole recursion, so a field nested in `userInfo` counts like one at the top.
  // The truthiness test in the next branch keeps null out, since `typeof null` is 'object' and
  // `Object.entries(null)` throws.
  if (Array.isArray(value)) value.forEach((inner) => fieldNames(inner, into))
  else if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      into.add(key)
      fieldNames(inner, into)
    }
  }
  return into
}

/**
 * These names may not occur at all in a public answer, not even with an empty value, because the
 * tests look at keys and not at contents.
 */
const privateNames = ['idCard', 'legalPersonIdCard', 'frontIdCardImg', 'reverseIdCardImg', 'contact', 'phone', 'birthday', 'orderNo', 'rejectReason']

/** The signed-in user's application of a category, saved with `record` and put into `status`. */
async function applyAs(auth: string, type: string, record: Doc, status: number, phone = '13911110001'): Promise<number> {
  // The review route finds the application by category and phone, not by the id just saved.
  // `phone` must therefore be that of the account behind `auth`, or another account's application
  // would be addressed.
  const saved = await call<Doc>('POST', `/api/app/${type}/save`, { token: auth, json: record })
  const review = await call('POST', '/dev/review', { json: { registerType: type, phone, status, rejectReason: '材料不全' } })
  expect(review.code).toBe(200)
  return saved.result?.id as number
}

describe('the member directory', () => {
  it('pages the approved members of a category in a stable order, for guests', async () => {
    // Fifteen instructors exist, but a full first page reports 12 + 1 = 13: enough for a pager to
    // know that more follow. The exact 15 appears on the second page, which is not full.
    const first = await search('instructor', { page: 1, size: 12, search: '' })
    const second = await search('instructor', { page: 2, size: 12, search: '' })
    // The directory's thirteen, the one whose application shows every field, and the demo account's own:
    // a full page tells that more follow, the last page counts them all.
    expect(first.result?.total).toBe(13)
    expect(first.result?.data).toHaveLength(12)
    expect(second.result).toMatchObject({ total: 15 })
    expect(second.result?.data).toHaveLength(3)
    // Fifteen distinct ids over both pages mean that no member is repeated or skipped at the page
    // border. Asking for the first page again must then give the same order.
    const ids = [...(first.result?.data ?? []), ...(second.result?.data ?? [])].map((member) => member.id)
    expect(new Set(ids).size).toBe(15)
    expect((await search('instructor', { page: 1, size: 12, search: '' })).result?.data.map((m) => m.id)).toEqual(ids.slice(0, 12))
    // Page 3 would begin after 24 members, past the end, and still reports the real total with an
    // empty list.
    expect((await search('instructor', { page: 3, size: 12 })).result).toEqual({ data: [], total: 15 })
    // A bad token on a public path is no token.
    expect((await search('instructor', { page: 1 }, 'not-a-token')).code).toBe(200)
  })

  // The total is exact unless a full page has more behind it. With 15 members, a page of 15 is
  // full but nothing follows, so it says 15; a page of 14 says 14 + 1, which happens to be exact
  // too. Pages wholly past the end hold nothing and still say 15.
  it.each([
    // page, size: members on it, total
    [1, 15, 15, 15],
    [1, 14, 14, 15],
    [3, 5, 5, 15],
    [4, 5, 0, 15],
    [2, 14, 1, 15],
    [9, 50, 0, 15],
  ])('page %i of %i instructors holds %i and reports a total of %i', async (page, size, length, total) => {
    const reply = (await search('instructor', { page, size, search: '' })).result
    expect(reply?.data).toHaveLength(length)
    expect(reply?.total).toBe(total)
  })

  it('narrows by a part of the name, with "%" and "_" taken literally', async () => {
    const all = (await search('referee', { page: 1, size: 12, search: '' })).result?.data ?? []
    const name = all[0]?.name as string
    // Dropping the first character makes the search text an inner part of the name, so a match on
    // beginnings only would fail here.
    const narrowed = (await search('referee', { page: 1, size: 12, search: name.slice(1) })).result
    expect(narrowed?.data.map((m) => m.name)).toContain(name)
    expect(narrowed?.total).toBeLessThan(all.length)
    // As SQL wildcards, "%" would match any name and "_" any name with a character in it. Zero
    // results show that they were searched for as plain characters.
    expect((await search('referee', { search: '%' })).result).toEqual({ data: [], total: 0 })
    expect((await search('referee', { search: '_' })).result).toEqual({ data: [], total: 0 })
  })

  it('lists a member without a name of its own under the basic record\'s name', async () => {
    const data = (await search('referee', { page: 1, size: 12 })).result?.data ?? []
    expect(data.every((member) => typeof member.name === 'string' && member.name !== '')).toBe(true)
  })

  it('lists approved members only, and no private field of anyone', async () => {
    // Gives the account a basic record with a number and a phone, so that there is private data
    // which a careless answer could carry.
    await call('POST', '/api/app/basicUserInfo/save', { token, json: { chineseName: '待审核', idCard: '110101199003071234', phone: '13911110001' } })
    const reviewingId = await applyAs(token, 'venues', { name: '待审核场馆', legalPersonIdCard: '110101199003071234', contactPhone: '1' }, 2)
    // The size of 100 is the largest the schema accepts, so one request covers as much of a
    // category as a page can hold.
    for (const type of ['instructor', 'referee', 'coach', 'lifeguard', 'teenagers', 'adult', 'venues', 'club', 'equipment', 'enterprise']) {
      const page = (await search(type, { page: 1, size: 100 })).result
      // Without this check an empty category would pass the privacy checks below without testing
      // anything. The second argument names the category in a failure.
      expect(page?.data.length, type).toBeGreaterThan(0)
      expect(page?.data.map((m) => m.id)).not.toContain(reviewingId)
      const names = fieldNames(page?.data)
      for (const name of privateNames) expect(names.has(name), `${type} ${name}`).toBe(false)
      // An exact key list catches a field newly added to `userInfo` even when `privateNames` does
      // not know its name.
      for (const member of page?.data ?? []) expect(Object.keys(member.userInfo as Doc).sort()).toEqual(['chineseName', 'id'])
    }
  })

  // Each body breaks one rule of the schema: pages start at 1, a page holds at most 100, the
  // search text has at most 100 characters, and it must be a string. Validation answers 400 before
  // the handler runs.
  it.each([
    [{ page: 0 }],
    [{ size: 101 }],
    [{ search: 'x'.repeat(101) }],
    [{ search: { $ne: '' } }],
  ])('refuses the search body %j', async (body) => {
    expect((await search('instructor', body)).code).toBe(400)
  })

  it('answers an unknown category with a failure', async () => {
    // The category is part of the path and is not covered by the body schema. The handler itself
    // rejects it, which is why the code is 500 with a message and not 400.
    expect(await search('members', { page: 1 }, token)).toMatchObject({ code: 500, message: '未知的会员类别' })
  })
})

describe('one member by id', () => {
  it('gives a guest a published member with its number and without private fields', async () => {
    // The id comes from the directory itself, so the record is certainly a published one.
    const [member] = (await search('teenagers', { page: 1, size: 1 })).result?.data ?? []
    const record = (await call<Doc>('GET', `/api/app/teenagers/getById?id=${member?.id}`)).result
    expect(record).toMatchObject({ id: member?.id, status: 3, vipNumber: expect.stringMatching(/^QL05\d{6}$/) })
    // A detail that is public must still be there; otherwise a nearly empty record would satisfy
    // the privacy checks that follow.
    expect(record?.school).toBeTruthy()
    const names = fieldNames(record)
    for (const name of privateNames) expect(names.has(name), name).toBe(false)
    expect(Object.keys(record?.userInfo as Doc).sort()).toEqual(['chineseName', 'id'])
  })

  it('keeps an unpublished record from everyone but its owner', async () => {
    const id = await applyAs(token, 'teenagers', { name: '审核中', idCard: '110101199003071234', contact: '13911110001' }, 2)
    const other = (await devLogin(app, '13911110002')).token
    // A guest, another account and a bad token get the same message as an id that does not exist,
    // so the answer does not reveal that an unpublished record is there.
    for (const auth of [undefined, other, 'not-a-token']) {
      expect(await call('GET', `/api/app/teenagers/getById?id=${id}`, { token: auth })).toMatchObject({ code: 500, message: '会员不存在' })
    }
    const own = (await call<Doc>('GET', `/api/app/teenagers/getById?id=${id}`, { token })).result
    // The handler compares the owner before it looks at the status, so the owner reads the record,
    // private fields included, while it is still in status 2.
    expect(own).toMatchObject({ id, status: 2, idCard: '110101199003071234', contact: '13911110001' })
  })

  it('finds nothing under another category or an unknown id', async () => {
    const [member] = (await search('coach', { page: 1, size: 1 })).result?.data ?? []
    // The id is real but belongs to a coach. The handler compares the stored category with the one
    // in the path and treats a mismatch like a missing row.
    expect((await call('GET', `/api/app/referee/getById?id=${member?.id}`)).message).toBe('会员不存在')
    expect((await call('GET', '/api/app/coach/getById?id=999999')).message).toBe('会员不存在')
    // An id that is no integer fails the query schema, hence 400 and not the message for a missing
    // member.
    expect((await call('GET', '/api/app/coach/getById?id=x')).code).toBe(400)
  })
})

describe('registrations of an identity card number', () => {
  it('lists the demo account\'s four registrations in creation order, with nothing personal', async () => {
    // Amounts are taken from the default settings, so a change of the dues does not break this
    // test. Only the adult entry is fixed at 0.
    const { duesYuan } = defaultSettings
    const expected = [
      { registerType: 'coach', applyDate: '2025-11-03', amount: duesYuan.coach, status: 3 },
      { registerType: 'referee', applyDate: '2026-02-14', amount: duesYuan.referee, status: 2 },
      { registerType: 'lifeguard', applyDate: '2026-03-01', amount: duesYuan.lifeguard, status: 6 },
      { registerType: 'adult', applyDate: '2026-04-08', amount: 0, status: 1 },
      { registerType: 'instructor', applyDate: '2026-06-02', amount: duesYuan.instructor, status: 3 },
    ]
    // The route normalises the number before the look-up, so both spellings of its letter must
    // give the same list.
    for (const number of [demoIdCard, demoIdCard.toLowerCase()]) {
      const entries = (await call<Doc[]>('GET', `/api/app/register/searchRegisterStatus?idCard=${number}`)).result ?? []
      // Ids are assigned by the database and are left out of the comparison. The exact key list in
      // the next line still requires `id` and leaves no room for a name or a number.
      expect(entries.map(({ id: _id, ...rest }) => rest)).toEqual(expected)
      for (const entry of entries) expect(Object.keys(entry).sort()).toEqual(['amount', 'applyDate', 'id', 'registerType', 'status'])
    }
  })

  it('finds a teenager application by the number it carries itself', async () => {
    // Saved with a capital X and queried with a small one, so the match depends on both sides
    // being normalised.
    const child = '11010120120307123x'
    const id = await applyAs(token, 'teenagers', { name: '小明', idCard: child.toUpperCase() }, 1)
    const entries = (await call<Doc[]>('GET', `/api/app/register/searchRegisterStatus?idCard=${child}`)).result
    // `applyDate` is the first ten characters of the creation time, so only its shape can be
    // checked for an application made during the test.
    expect(entries).toEqual([{ registerType: 'teenagers', applyDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), amount: 0, status: 1, id }])
  })

  // Columns are the label, the change, the statuses expected afterwards and an optional
  // preparation. A new application takes the list from [] to [1]. For the review, the preparation
  // saves one first, so the list goes from [1] to [2].
  it.each([
    ['a saved application', async (child: string): Promise<void> => void (await applyAs(token, 'teenagers', { name: '小明', idCard: child }, 1)), [1]],
    [
      'a review',
      async (_child: string): Promise<void> => void (await call('POST', '/dev/review', { json: { registerType: 'teenagers', phone: '13911110001', status: 2 } })),
      [2],
      async (child: string): Promise<void> => void (await applyAs(token, 'teenagers', { name: '小明', idCard: child }, 1)),
    ],
  ])('answers the registrations as they are after %s, and another number with its own', async (_change, change, statuses, setUp?: (child: string) => Promise<void>) => {
    const child = '11010120120307123X'
    const statusesOf = async (number: string) => ((await call<Doc[]>('GET', `/api/app/register/searchRegisterStatus?idCard=${number}`)).result ?? []).map((entry) => entry.status)
    await setUp?.(child)
    // This query comes before the change on purpose: the route keeps the finished answer per
    // number, and only a kept answer could wrongly be served again afterwards.
    const before = await statusesOf(child)
    await change(child)
    expect(await statusesOf(child)).toEqual(statuses)
    expect(before).not.toEqual(statuses)
    // The number is the key of the kept answers, so the demo number must get its own list and not
    // the one just built for the child.
    expect(await statusesOf(demoIdCard)).toEqual([3, 2, 6, 1, 3])
  })

  // The first five are malformed: empty, 17 characters, month 13, a final Y, and one character too
  // many. The last is well formed but belongs to nobody. All of them give an empty list and no
  // error, so the caller cannot tell these cases apart.
  it.each(['', '33010219880615201', '33010219881315201X', '33010219880615201Y', `${demoIdCard}0`, '110101199003071234'])(
    'answers [] for the number "%s"',
    async (number) => {
      expect((await call('GET', `/api/app/register/searchRegisterStatus?idCard=${number}`)).result).toEqual([])
    },
  )
})

describe('the registration query against sweeps and planted numbers', () => {
  // Sets the connection's address for each request, because the allowance is counted per
  // `request.ip`. The default address keeps calls without a second argument in one count.
  const query = (idCard: string, remoteAddress = '203.0.113.7') =>
    app.inject({ method: 'GET', url: `/api/app/register/searchRegisterStatus?idCard=${idCard}`, remoteAddress }).then((r) => r.json<Reply<Doc[]>>())

  /** The n-th number of one birth date, as a sweep would try them. */
  const sweptNumber = (n: number) => `33010219880615${String(n).padStart(3, '0')}X`

  it('answers an address a few dozen numbers an hour, then refuses with the wait; another address is still answered', async () => {
    const replies = []
    // The requests run one after another, so the refusals come at the end and `replies.at(-1)` is
    // one of them. The loop must go beyond the limit for that.
    for (let n = 0; n < 300; n++) replies.push(await query(sweptNumber(n)))
    const answered = replies.filter((reply) => reply.code === 200)
    // A well-formed number that nobody holds uses up the allowance like any other, so exactly
    // `limit` replies succeed.
    expect(answered).toHaveLength(registrationQueryRule.limit)
    expect(replies.at(-1)).toMatchObject({ code: 500, message: expect.stringMatching(/^查询太频繁，请\d+分钟后再试$/) })
    // The count belongs to the address, not to the number: an existing number is refused here too,
    // while a second address starts with its own allowance.
    expect((await query(demoIdCard)).code).toBe(500)
    expect((await query(demoIdCard, '198.51.100.9')).result).toHaveLength(5)
  })

  // The limit is 2, and the first client asks three times, then the second client once. If the
  // front is trusted, the second client has its own count and gets 200. If not, all four requests
  // count for the one connection, so the fourth is refused like the third.
  it.each([
    ['behind a configured front, each client by the address the front forwards', ['127.0.0.1'], ['203.0.113.7', '198.51.100.9'], [200, 200, 500, 200]],
    ['with no front configured, the connection, whatever address the sender forwards', [], ['203.0.113.7', '198.51.100.9'], [200, 200, 500, 500]],
  ])('counts %s', async (_case, trustedProxies, clients, codes) => {
    // Both settings differ from the shared service's, so the case starts its own and must dispose
    // of it even when an expectation fails.
    const front = await startTempService({ settings: { trustedProxies, registrationQueriesPerHour: 2 } })
    try {
      const from = (client: string) =>
        front.app.inject({ url: `/api/app/register/searchRegisterStatus?idCard=${demoIdCard}`, remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': client } })
      const replies = []
      for (const client of [clients[0], clients[0], clients[0], clients[1]]) replies.push((await from(client)).json<Reply>().code)
      expect(replies).toEqual(codes)
    } finally {
      await front.dispose()
    }
  })

  it('refuses a number another account holds, in a basic record or a teenager application, whatever the case of its X', async () => {
    const held = '11010120120307123X'
    expect((await call('POST', '/api/app/teenagers/save', { token, json: { name: '小明', idCard: held } })).code).toBe(200)
    const other = (await devLogin(app, '13911110002')).token
    const refusal = { code: 500, message: '该身份证号已被其他账号使用，请联系协会' }
    // The demo number is held through a basic record and `held` through a teenager application.
    // Each is tried on both save routes, so a holder of either kind blocks a new record of either
    // kind.
    for (const number of [demoIdCard, demoIdCard.toLowerCase(), held.toLowerCase()]) {
      expect(await call('POST', '/api/app/basicUserInfo/save', { token: other, json: { chineseName: '冒名', idCard: number } }), number).toMatchObject(refusal)
      expect(await call('POST', '/api/app/teenagers/save', { token: other, json: { name: '冒名', idCard: number } }), number).toMatchObject(refusal)
    }
    // The holders themselves save theirs again, and the query lists nothing of the stranger's.
    expect((await call('POST', '/api/app/teenagers/save', { token, json: { name: '小明', idCard: held.toLowerCase() } })).code).toBe(200)
    // The other account may still save an application without a number. The queries below then
    // show that its entry appears under neither of the two held numbers.
    expect((await call('POST', '/api/app/adult/save', { token: other, json: { name: '冒名' } })).code).toBe(200)
    expect((await query(held)).result?.map((entry) => entry.registerType)).toEqual(['teenagers'])
    expect((await query(demoIdCard)).result).toHaveLength(5)
  })

  it('refuses a malformed number in a basic record as the form does', async () => {
    // The digits 1990 13 07 give a month 13. The refusal comes as a message with code 500, not as
    // a schema error.
    expect(await call('POST', '/api/app/basicUserInfo/save', { token, json: { idCard: '110101199013071234' } })).toMatchObject({
      code: 500, message: '请输入正确的身份证',
    })
  })

  it('looks a number up in the indexes, reading no table through', () => {
    const db = app.serviceContext.db
    // SQLite describes each step of the plan in `detail`: SEARCH goes through an index or key,
    // SCAN walks a whole table. The number is bound twice because the statement has two
    // placeholders.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${registrationsOfIdCardSql}`).all(demoIdCard, demoIdCard) as { detail: string }[]
    const details = plan.map((step) => step.detail)
    expect(details.some((detail) => detail.includes('basic_user_info_id_card'))).toBe(true)
    expect(details.some((detail) => detail.includes('applications_id_card'))).toBe(true)
    // Comparing the filtered list with [] and not just its length makes a failure print the step
    // that scans.
    expect(details.filter((detail) => /^SCAN /.test(detail))).toEqual([])
  })
})

describe('reviewing and approving', () => {
  it('puts an unpaid application into any state at once', async () => {
    const id = await applyAs(token, 'adult', {}, 5)
    // The sequence goes backwards as well as forwards, including out of 3, so the review route may
    // not insist on an order of states. Reading with the owner's token matters, since other
    // callers see only status 3.
    for (const status of [4, 2, 1, 3, 6]) {
      expect((await call('POST', '/dev/review', { json: { registerType: 'adult', phone: '13911110001', status, rejectReason: '不符' } })).code).toBe(200)
      expect((await call<Doc>('GET', `/api/app/adult/getById?id=${id}`, { token })).result?.status).toBe(status)
    }
  })

  it('gives an approval its number once, the certificate fields as given, and a year by default', async () => {
    await call('POST', '/api/app/coach/save', { token, json: { name: '甲' } })
    // `body` is spread last, so a call can replace the status 3 given here, as the one with status
    // 6 does.
    const approve = (body: Doc) => call<Doc>('POST', '/dev/review', { json: { registerType: 'coach', phone: '13911110001', status: 3, ...body } })
    const first = (await approve({})).result
    // The expected date is worked out from the returned approval time and not from the clock, so
    // the result does not depend on when the test runs.
    expect(first?.certificateExpireTime).toBe(oneYearAfter(String(first?.approvedAt)))
    expect(first?.privilege).toBe('')
    await approve({ status: 6, rejectReason: '复核' })
    // The second approval must find the number given by the first and keep it, while the expiry
    // text that is sent replaces the default of one year.
    const again = (await approve({ privilege: '', certificateExpireTime: '长期有效' })).result
    expect(again).toMatchObject({ vipNumber: first?.vipNumber, privilege: '', certificateExpireTime: '长期有效' })
    const mine = (await call<Doc[]>('GET', '/api/app/register/myRegisterInfo', { token })).result
    expect(mine).toEqual([
      {
        registerType: 'coach',
        id: expect.any(Number),
        name: '甲',
        vipNumber: first?.vipNumber,
        certificateExpireTime: '长期有效',
        privilege: '',
        certificateImage: 'static/certificates/coach.svg',
      },
    ])
  })

  // 29 February 2028 has no counterpart in 2029, so the date falls back to the 28th and does not
  // slip into March. The time of day is kept in all three cases.
  it.each([
    ['2026-03-14 08:00:00', '2027-03-14 08:00:00'],
    ['2028-02-29 23:59:59', '2029-02-28 23:59:59'],
    ['2025-12-31 00:00:00', '2026-12-31 00:00:00'],
  ])('counts one year after %s as %s', (from, to) => {
    expect(oneYearAfter(from)).toBe(to)
  })
})
