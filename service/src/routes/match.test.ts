/*
 * Tests the event list, the eligibility answer, enrollment and the member's own entries through
 * HTTP requests to a service with seeded events. The hook below fills the shared service, token
 * and user id; events are then found by name, and the `player`, `longRacer` and `family` builders
 * make valid bodies that a test spoils in one place. Some tests also read the database directly,
 * to see which entries and labels are left after a request. Because seeded events differ in their
 * dates and in the entries they admit, each constant name stands for one situation.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { memberLabelsOf } from '../db/memberLabels.ts'
import { matchStatus, matchStatuses } from '../match/status.ts'
import { caller } from '../testing/call.ts'
import { serviceForEachTest } from '../testing/serviceForEachTest.ts'
import { devLogin, type TempService } from '../testing/tempService.ts'
import { participantsPerAccount, type Eligibility, type MatchRecord, type OwnEnrollment } from './match.ts'

let service: TempService
let app: FastifyInstance
let token: string
let userId: number

// The user id is turned into a number because it is compared with `user_id` values read from the
// database, and a string would not be equal to them.
serviceForEachTest(['13911110001'], (started) => {
  service = started
  app = started.app
  token = started.logins[0].token
  userId = Number(started.logins[0].jwtUser.id)
})

const { send } = caller(() => app)

/**
 * Unwraps the result for tests that expect success. Tests about a refusal call `send` directly,
 * since they need the HTTP status.
 */
const list = async (body: object) =>
  (await send<{ data: MatchRecord[]; total: number }>('POST', '/api/app/match', { json: body })).body.result!

async function allEvents(): Promise<MatchRecord[]> {
  // A page of 50 holds all fourteen seeded events, so no second request is needed.
  return (await list({ page: 1, size: 50 })).data
}

async function eventId(name: string): Promise<number> {
  const found = (await allEvents()).find((event) => event.name === name)
  // Fails with the event's name when the seed no longer has it; otherwise the test would go on
  // with an undefined id and fail in a confusing place.
  if (!found) throw new Error(`no seeded event ${name}`)
  return found.id
}

/**
 * Renames the answer's fields to the column names that `matchStatus` reads, so the test judges an
 * event by the same function as the service's status rules.
 */
const statusOf = (event: MatchRecord, now = Date.now()) =>
  matchStatus({ start_date: event.startDate, end_date: event.endDate, apply_start_date: event.applyStartDate, apply_end_date: event.applyEndDate }, now)

/**
 * Ids come from the database, so tests refer to events by their seeded names. Renaming one in the
 * seed means changing it here. This event admits families, individuals and the long race.
 */
const OPEN_ALL = '2026青岚湖公开水域畅游赛'
const FAMILY_ONLY = '岚城市家庭游泳接力赛'
const LONG_AND_PERSONAL = '峤州市环湖长征挑战赛'
/**
 * The eligibility check passes for this event, yet none of the three kinds of entry is open. That
 * is a different answer from the next one, where the check itself refuses.
 */
const NONE_OPEN = '峤州市全民游泳健身大会'
const REFUSED = '峤州市冬泳邀请赛'
/**
 * Its sign-up period is running although the event has not started, which shows that an open
 * sign-up alone is not enough to enter.
 */
const NOT_STARTED_SIGNUP_RUNNING = '岚城市青少年游泳达标赛'
const SIGNUP_CLOSED = '岚江横渡纪念活动'

/** A "畅游赛" participant record. */
function player(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // `overrides` comes last, so a test can replace a valid value with a bad one and leave the rest
  // of the record correct.
  return {
    name: '林小舟', idCard: '110101199003071234', phone: '13912345678', age: 36, sex: '男',
    area: '浙江省杭州市西湖区', areaCode: '330106', province: '浙江省', city: '杭州市', county: '西湖区',
    address: '湖滨路1号', partyMember: 0, soldier: 1, fixedYears: 5, ...overrides,
  }
}

/** A "长征赛" participant under the form's keys. */
function longRacer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // This form says `communist` and `yearNum` where the other says `partyMember` and `fixedYears`,
  // and it sends no area code or separate province, city and county. The service has to accept
  // both shapes.
  return {
    name: '林小舟', idCard: '110101199003071234', phone: '13912345678', age: 36, sex: '男',
    area: '浙江省杭州市西湖区', address: '湖滨路1号', communist: 1, soldier: 0, yearNum: 8, ...overrides,
  }
}

/**
 * The category must be one that families may choose; 1000米, for instance, is refused for a family.
 * `overrides` is spread last here too.
 */
const family = (matchId: number, users: Record<string, unknown>[], overrides: Record<string, unknown> = {}) => ({
  matchId, matchType: '畅游赛', applyGroup: '家庭组', applyType: '3000米', groupName: '浪花一家', users, ...overrides,
})

/**
 * An empty `auth` stands for a request without login. Leaving it out uses the current `token`,
 * because default values are evaluated at each call.
 */
const apply = async (body: object, auth = token) => (await send<{ id: number }>('POST', '/api/app/match/apply', { token: auth, json: body }))

describe('event list', () => {
  it('pages the fourteen seeded events in a stable order, dates in ms and picture paths server-relative', async () => {
    const first = await list({ page: 1, size: 10 })
    const second = await list({ page: 2, size: 10 })
    expect(first.total).toBe(14)
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(4)
    const ids = [...first.data, ...second.data].map((event) => event.id)
    expect(new Set(ids).size).toBe(14)
    // One large page must list the events in the same order as pages of ten and four joined
    // together, so the order does not depend on the page size.
    expect((await allEvents()).map((event) => event.id)).toEqual(ids)
    for (const event of first.data) {
      expect(typeof event.startDate).toBe('number')
      // The paths have no leading slash or host, so the client has to put the server's address in
      // front.
      expect(event.avatar).toMatch(/^static\/matches\/avatar-\d\.svg$/)
      expect(event.photo).toMatch(/^static\/matches\/notice-\d\.svg$/)
    }
  })

  it('answers the three banner events whatever the filters', async () => {
    // The city is real and the search text matches nothing, so if either filter were applied the
    // list would shrink. Three events come back although the page has room for five.
    const banners = await list({ banner: true, page: 1, size: 5, city: '峤州市', search: '不存在' })
    expect(banners.data).toHaveLength(3)
    expect(banners.data.every((event) => event.bannerImage.startsWith('static/matches/banner-'))).toBe(true)
  })

  it('lists each event under exactly the status its status line shows, every status seeded', async () => {
    const events = await allEvents()
    const seen: number[] = []
    // The list filters by status on the server, while `statusOf` works it out here from the dates
    // in the answer. The two must agree for every event returned.
    for (const status of matchStatuses) {
      const { data } = await list({ status, page: 1, size: 50 })
      // An empty list would pass the inner loop unnoticed, so the seed must have at least one
      // event for each status.
      expect(data.length, status).toBeGreaterThan(0)
      for (const event of data) expect(statusOf(event), event.name).toBe(status)
      seen.push(...data.map((event) => event.id))
    }
    // An event listed under two statuses would appear twice in `seen`, and one listed under none
    // would be absent. Equality with all ids rules out both. The comparator is needed because the
    // default sort compares numbers as text, putting 10 before 2.
    expect(seen.sort((a, b) => a - b)).toEqual(events.map((event) => event.id).sort((a, b) => a - b))
  })

  it('filters by city exactly and by a literal part of the name, together with the status', async () => {
    const qiao = await list({ city: '峤州市', page: 1, size: 50 })
    expect(qiao.data.length).toBeGreaterThan(0)
    expect(qiao.data.every((event) => event.city === '峤州市')).toBe(true)
    // Part of a city's name finds nothing, whereas part of an event's name does in the next
    // request.
    expect((await list({ city: '峤州', page: 1, size: 50 })).total).toBe(0)
    const winter = await list({ search: '冬泳', page: 1, size: 50 })
    expect(winter.data.map((event) => event.name).sort()).toEqual(['岚城市新春冬泳活动', '峤州市冬泳邀请赛'])
    // Read as a wildcard, "%" would match all fourteen events.
    expect((await list({ search: '%', page: 1, size: 50 })).total).toBe(0)
    // Both conditions must hold together. The names are sorted on both sides because this test is
    // not about order.
    const both = await list({ city: '岚城市', status: 'applying', page: 1, size: 50 })
    expect(both.data.map((event) => event.name).sort()).toEqual([OPEN_ALL, FAMILY_ONLY].sort())
  })

  it('refuses a status outside its list', async () => {
    // The schema rejects the unknown value with HTTP 400, so it is not quietly taken as no filter.
    const { status } = await send('POST', '/api/app/match', { json: { status: 'open', page: 1, size: 10 } })
    expect(status).toBe(400)
  })
})

describe('eligibility', () => {
  // Passing undefined would select the default token, so a request without login has to pass an
  // empty string.
  const ask = async (id: number | string, auth: string | undefined = token) =>
    send<Eligibility>('GET', `/api/app/match/canApply?matchId=${id}`, { token: auth })

  it('answers each kind of event, and only to a member', async () => {
    // `toEqual` fixes the whole answer for the open event; the cases after it name only the fields
    // that matter to them.
    expect((await ask(await eventId(OPEN_ALL))).body.result).toEqual({
      checkResult: true, info: '', canApplyFamily: true, canApplyLongPersonal: true, canApplyPersonal: true,
    })
    expect((await ask(await eventId(FAMILY_ONLY))).body.result).toMatchObject({
      checkResult: true, canApplyFamily: true, canApplyLongPersonal: false, canApplyPersonal: false,
    })
    // `checkResult` stays true while the three flags are false, and `info` carries the reason. A
    // client must therefore look at the flags and not only at the check.
    expect((await ask(await eventId(NONE_OPEN))).body.result).toMatchObject({
      checkResult: true, info: '本赛事名额已满，感谢关注', canApplyFamily: false, canApplyLongPersonal: false, canApplyPersonal: false,
    })
    expect((await ask(await eventId(REFUSED))).body.result).toMatchObject({ checkResult: false, info: '本赛事仅限峤州市冬泳协会会员报名' })
    // Not open now: refused with its own reason, whatever the event would answer.
    expect((await ask(await eventId(NOT_STARTED_SIGNUP_RUNNING))).body.result).toMatchObject({
      checkResult: false, info: '活动尚未开始，暂不能报名', canApplyFamily: false,
    })
    expect((await ask(await eventId(SIGNUP_CLOSED))).body.result).toMatchObject({ checkResult: false, info: '报名已结束' })
    // An unknown event is a failure inside the reply, with code 500. A missing login, in the next
    // line, is already refused with HTTP status 401.
    expect((await ask(9999)).body).toMatchObject({ code: 500, message: '赛事不存在' })
    expect((await ask(await eventId(OPEN_ALL), '')).status).toBe(401)
  })
})

describe('enrollment', () => {
  it('enrolls a family team, records the member label with the team, and answers no personal data', async () => {
    const matchId = await eventId(OPEN_ALL)
    const reply = await apply(family(matchId, [
      player(),
      player({ name: '林小帆', idCard: '11010120150307123X', age: 11 }),
      player({ name: '林大海', idCard: '110101198505061234', phone: '13812345678' }),
    ]))
    expect(reply.body.code).toBe(200)
    // The raw text is searched, so a number or phone would be found under any field name. The
    // patterns are the beginnings of the identity numbers and of the first player's phone.
    expect(reply.raw).not.toMatch(/110101|1391234/)
    // A family entry gives the label its team name. Entries without a team give the same event
    // label with an empty group name.
    expect(memberLabelsOf(service.app.serviceContext.db, userId)).toEqual([{ label: OPEN_ALL, groupName: '浪花一家' }])
  })

  it('enrolls a long-race entrant once per race, also when the check character changes case', async () => {
    const matchId = await eventId(OPEN_ALL)
    // The same number is sent first with a small x and then with a capital X, so the check for
    // repeats has to normalise it.
    const long = { matchId, matchType: '长征赛', users: [longRacer({ idCard: '11010119900307123x' })] }
    expect((await apply(long)).body.code).toBe(200)
    expect((await apply({ ...long, users: [longRacer({ idCard: '11010119900307123X' })] })).body).toMatchObject({
      code: 500, message: '林小舟已报名本赛事的长征赛',
    })
    // The other race is still open.
    const personal = { matchId, matchType: '畅游赛', applyGroup: '个人组', applyType: '1000米', users: [player({ idCard: '11010119900307123X' })] }
    expect((await apply(personal)).body.code).toBe(200)
    // Two entries without a team in one event give one label, not two.
    expect(memberLabelsOf(service.app.serviceContext.db, userId)).toEqual([{ label: OPEN_ALL, groupName: '' }])
  })

  // Each row breaks one rule and names the message it must produce. The bodies are functions
  // because the table is built before a service is running, so `eventId` cannot be called yet.
  // Rows for a family expect the participant's position in the message, counted from 1; rows for
  // an individual or the long race expect the bare message. The name of 13 characters is one over
  // the limit, and the name of two spaces counts as missing.
  it.each([
    ['an unknown event', async () => ({ matchId: 9999, matchType: '长征赛', users: [longRacer()] }), '赛事不存在'],
    ['an event not yet started while its sign-up runs', async () => ({ matchId: await eventId(NOT_STARTED_SIGNUP_RUNNING), matchType: '长征赛', users: [longRacer()] }), '活动尚未开始，暂不能报名'],
    ['a closed sign-up', async () => ({ matchId: await eventId(SIGNUP_CLOSED), matchType: '长征赛', users: [longRacer()] }), '报名已结束'],
    ['an event that refuses members', async () => ({ matchId: await eventId(REFUSED), matchType: '长征赛', users: [longRacer()] }), '本赛事仅限峤州市冬泳协会会员报名'],
    ['the long race of a family-only event', async () => ({ matchId: await eventId(FAMILY_ONLY), matchType: '长征赛', users: [longRacer()] }), '当前赛事不可报名长征赛'],
    ['an individual entry of a family-only event', async () => ({ matchId: await eventId(FAMILY_ONLY), matchType: '畅游赛', applyGroup: '个人组', applyType: '1000米', users: [player()] }), '当前赛事不可报名个人组'],
    ['a family of an event without family teams', async () => family(await eventId(LONG_AND_PERSONAL), [player()]), '当前赛事不可报名家庭组'],
    ['no group', async () => ({ matchId: await eventId(OPEN_ALL), matchType: '畅游赛', applyType: '1000米', users: [player()] }), '请选择参赛分组'],
    ['no category', async () => family(await eventId(OPEN_ALL), [player()], { applyType: '' }), '请选择参赛类别'],
    ['a family with an individual category', async () => family(await eventId(OPEN_ALL), [player()], { applyType: '1000米' }), '参赛类别与参赛分组不符'],
    ['an individual entry with a family category', async () => ({ matchId: await eventId(OPEN_ALL), matchType: '畅游赛', applyGroup: '个人组', applyType: '5000米', users: [player()] }), '参赛类别与参赛分组不符'],
    ['a family without a team name', async () => family(await eventId(OPEN_ALL), [player()], { groupName: '  ' }), '请填写家庭队名'],
    ['a team name of 13 characters', async () => family(await eventId(OPEN_ALL), [player()], { groupName: '一二三四五六七八九十一二三' }), '家庭队名不能超过12个字'],
    ['no participant', async () => family(await eventId(OPEN_ALL), []), '请填写参赛人信息'],
    ['two participants in an individual entry', async () => ({ matchId: await eventId(OPEN_ALL), matchType: '畅游赛', applyGroup: '个人组', applyType: '1000米', users: [player(), player({ idCard: '110101198505061234' })] }), '个人报名只能填写一位参赛人'],
    ['a participant without a name', async () => family(await eventId(OPEN_ALL), [player(), player({ name: '' })]), '第2位参赛人：请填写姓名'],
    ['a wrong identity card number', async () => family(await eventId(OPEN_ALL), [player({ idCard: '110101199013071234' })]), '第1位参赛人：身份证号不正确'],
    ['a wrong mobile number', async () => ({ matchId: await eventId(OPEN_ALL), matchType: '长征赛', users: [longRacer({ phone: '12912345678' })] }), '联系电话不正确'],
    ['a participant without an address', async () => ({ matchId: await eventId(OPEN_ALL), matchType: '长征赛', users: [longRacer({ address: '' })] }), '请填写详细地址'],
    ['a participant without years of swimming', async () => family(await eventId(OPEN_ALL), [player({ fixedYears: '' })]), '第1位参赛人：请填写游泳健身年限'],
    ['one person twice in a team', async () => family(await eventId(OPEN_ALL), [player(), player({ phone: '13812345678' })]), '林小舟的身份证号重复填写'],
  ])('refuses %s', async (_case, body, message) => {
    const reply = await apply(await body())
    expect(reply.body).toMatchObject({ code: 500, message })
    // A refused application must leave no label behind, whichever rule stopped it.
    expect(memberLabelsOf(service.app.serviceContext.db, userId)).toEqual([])
  })

  it('lets the holder of a number enter that person over a stranger’s entry; the stranger’s team keeps its other members', async () => {
    const matchId = await eventId(OPEN_ALL)
    const holder = (await devLogin(app, '13911110002')).token
    // Saving the number in the basic record is what makes this account its holder. The order
    // matters here: the other account enters the person only afterwards.
    const saved = await send('POST', '/api/app/basicUserInfo/save', { token: holder, json: { chineseName: '林小舟', idCard: '110101199003071234' } })
    expect(saved.body.code).toBe(200)
    // The team has a second member, so taking out the held person leaves somebody in it. The
    // long-race entry made next has only that person and would be left empty.
    const stranger = [player(), player({ name: '林小帆', idCard: '11010120150307123X', age: 11 })]
    expect((await apply(family(matchId, stranger))).body.code).toBe(200)
    expect((await apply({ matchId, matchType: '长征赛', users: [longRacer()] })).body.code).toBe(200)

    const long = { matchId, matchType: '长征赛', users: [longRacer({ phone: '13812345678' })] }
    expect((await apply(long, holder)).body.code).toBe(200)
    expect((await apply(family(matchId, [player({ phone: '13812345678' })], { groupName: '本人一家' }), holder)).body.code).toBe(200)
    const db = service.app.serviceContext.db
    // Players are ordered by id, so rows that were kept come before those the holder added later.
    const entered = db
      .prepare('SELECT p.match_type AS race, p.id_card AS idCard, e.group_name AS team, e.user_id AS owner FROM match_players p JOIN match_entries e ON e.id = p.entry_id ORDER BY p.id')
      .all()
    const holderId = Number((await send<{ id: number }>('GET', '/api/app/user/info', { token: holder })).body.result?.id)
    // The first row is the rest of the first account's team. The held person now appears only in
    // the holder's two entries, one for each race, although four entries were accepted in total.
    expect(entered).toEqual([
      { race: '畅游赛', idCard: '11010120150307123X', team: '浪花一家', owner: userId },
      { race: '长征赛', idCard: '110101199003071234', team: '', owner: holderId },
      { race: '畅游赛', idCard: '110101199003071234', team: '本人一家', owner: holderId },
    ])
    // The stranger's long-race entry went whole, and its label with it.
    expect(memberLabelsOf(db, userId)).toEqual([{ label: OPEN_ALL, groupName: '浪花一家' }])
  })

  it('answers a stranger alike whether or not someone else entered the person, and refuses only the account’s own repeat', async () => {
    const matchId = await eventId(OPEN_ALL)
    const long = { matchId, matchType: '长征赛', users: [longRacer()] }
    // Neither account has saved the number in a basic record, so neither counts as its holder and
    // neither may displace the other.
    const first = (await devLogin(app, '13911110002')).token
    const second = (await devLogin(app, '13911110003')).token
    expect((await apply(long, first)).body).toMatchObject({ code: 200 })
    // The second account succeeds just as the first did, so the reply does not tell it that the
    // person is already entered. Only its own repeat, in the next line, is refused.
    expect((await apply(long, second)).body).toMatchObject({ code: 200 })
    expect((await apply(long, second)).body).toMatchObject({ code: 500, message: '林小舟已报名本赛事的长征赛' })
  })

  it(`lets one account enter at most ${participantsPerAccount} participants in an event, both races together`, async () => {
    const matchId = await eventId(OPEN_ALL)
    // Fourteen fixed digits, three for `n` and a final 4 make 18 characters; for n = 7 the number
    // ends in 0074. Distinct numbers keep the check for repeats from interfering with the count.
    const numbered = (n: number) => `11010119900307${String(n).padStart(3, '0')}4`
    const team = Array.from({ length: 10 }, (_, n) => player({ name: `队员${n}`, idCard: numbered(n) }))
    expect((await apply(family(matchId, team))).body.code).toBe(200)
    // The team has used ten places, so the loop starts at 10 and fills the rest one by one in the
    // other race. That both kinds add up is what makes the next entry exceed the limit.
    for (let n = 10; n < participantsPerAccount; n++) {
      expect((await apply({ matchId, matchType: '长征赛', users: [longRacer({ idCard: numbered(n) })] })).body.code).toBe(200)
    }
    expect((await apply({ matchId, matchType: '长征赛', users: [longRacer({ idCard: numbered(99) })] })).body).toMatchObject({
      code: 500, message: `每个账号在同一赛事最多报名${participantsPerAccount}位参赛人`,
    })
    // Another event is counted on its own.
    expect((await apply({ matchId: await eventId(LONG_AND_PERSONAL), matchType: '长征赛', users: [longRacer({ idCard: numbered(99) })] })).body.code).toBe(200)
  })

  it('takes a team name of 12 characters and needs a login', async () => {
    // Twelve characters is the longest name allowed, the counterpart of the refused name with 13.
    const body = family(await eventId(FAMILY_ONLY), [player()], { groupName: '一二三四五六七八九十一二' })
    expect((await apply(body, '')).status).toBe(401)
    expect((await apply(body)).body.code).toBe(200)
  })
})

describe('own enrollments', () => {
  type Page = { data: OwnEnrollment[]; total: number }
  const mine = async (body: object, auth = token) => send<Page>('POST', '/api/app/match/myApply', { token: auth, json: body })
  // `id` is `unknown` so that a test can also send something that is not a number.
  const cancel = async (id: unknown, auth = token) => send('POST', '/api/app/match/cancelApply', { token: auth, json: { id } })
  // Counts the entries of all accounts, which works because the seed brings none of its own.
  const entryCount = () => (service.app.serviceContext.db.prepare('SELECT count(*) AS n FROM match_entries').get() as { n: number }).n

  it('lists the member’s own entries newest first, in pages, with names and masked numbers only', async () => {
    const openAll = await eventId(OPEN_ALL)
    const other = (await devLogin(app, '13911110002')).token
    // Three entries are made in a known order: the team, then the long race of the same event,
    // then the long race of another. With two to a page, the newest two come first and the team is
    // left for page 2.
    expect((await apply(family(openAll, [player(), player({ name: '林小帆', idCard: '11010120150307123X', age: 11 })]))).body.code).toBe(200)
    expect((await apply({ matchId: openAll, matchType: '长征赛', users: [longRacer()] })).body.code).toBe(200)
    expect((await apply({ matchId: await eventId(LONG_AND_PERSONAL), matchType: '长征赛', users: [longRacer()] })).body.code).toBe(200)
    // Someone else's entry of the same people is none of this member's.
    expect((await apply({ matchId: openAll, matchType: '长征赛', users: [longRacer()] }, other)).body.code).toBe(200)

    const first = await mine({ page: 1, size: 2 })
    // The answer is about one person, so no cache may store it.
    expect(first.headers['cache-control']).toBe('no-store')
    // Looks through the raw text for full numbers, a phone and the street, so a leak would show
    // under any field name.
    expect(first.raw).not.toMatch(/110101199003071234|11010120150307123X|13912345678|湖滨路/)
    expect(first.body.result?.data.map((entry) => [entry.matchName, entry.matchType])).toEqual([
      [LONG_AND_PERSONAL, '长征赛'],
      [OPEN_ALL, '长征赛'],
    ])
    const second = (await mine({ page: 2, size: 2 })).body.result!
    expect(second.total).toBe(3)
    // Comparing the whole object also excludes extra fields. A masked number keeps its first three
    // and last four characters, including a final X, so the member can still tell participants
    // apart.
    expect(second.data).toEqual([
      {
        id: expect.any(Number),
        matchName: OPEN_ALL,
        avatar: expect.stringMatching(/^static\/matches\/avatar-\d\.svg$/),
        matchType: '畅游赛',
        applyGroup: '家庭组',
        applyType: '3000米',
        groupName: '浪花一家',
        createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        startDate: expect.any(Number),
        endDate: expect.any(Number),
        applyStartDate: expect.any(Number),
        applyEndDate: expect.any(Number),
        participants: [
          { name: '林小舟', idCard: '110***********1234' },
          { name: '林小帆', idCard: '110***********123X' },
        ],
      },
    ])
    // The other account sees its one entry, although the same person is also entered by the first
    // account.
    expect((await mine({ page: 1, size: 10 }, other)).body.result?.data).toHaveLength(1)
    expect((await mine({ page: 1, size: 10 }, '')).status).toBe(401)
  })

  it('withdraws an entry while the sign-up runs, so its people may be entered again; the label goes with the last entry giving it', async () => {
    const matchId = await eventId(OPEN_ALL)
    const team = family(matchId, [player(), player({ name: '林小帆', idCard: '11010120150307123X', age: 11 })])
    expect((await apply(team)).body.code).toBe(200)
    expect((await apply({ matchId, matchType: '长征赛', users: [longRacer()] })).body.code).toBe(200)
    const db = service.app.serviceContext.db
    // The list is newest first, so the long-race entry, made second, is the first element.
    const [long, teamEntry] = (await mine({ page: 1, size: 10 })).body.result!.data

    expect((await cancel(teamEntry.id)).body).toMatchObject({ code: 200 })
    // The team name went with the team, while the long-race entry still gives the label without
    // one.
    expect(memberLabelsOf(db, userId)).toEqual([{ label: OPEN_ALL, groupName: '' }])
    expect((await mine({ page: 1, size: 10 })).body.result?.data.map((entry) => entry.id)).toEqual([long.id])
    // Entering the same people again works only if the withdrawal removed the participants along
    // with the entry; otherwise the check for repeats would refuse them.
    expect((await apply(team)).body.code).toBe(200)

    expect((await cancel(long.id)).body).toMatchObject({ code: 200 })
    // The reverse case: the long-race entry is gone, and the team entered again keeps its own
    // label.
    expect(memberLabelsOf(db, userId)).toEqual([{ label: OPEN_ALL, groupName: '浪花一家' }])
    expect((await apply({ matchId, matchType: '长征赛', users: [longRacer()] })).body.code).toBe(200)
    // Withdrawn once is gone.
    expect((await cancel(long.id)).body).toMatchObject({ code: 500, message: '报名记录不存在' })
  })

  // Each row has an attempt, the HTTP status and the message expected. Failures inside the service
  // come with status 200 and a message. An empty message marks the rows refused earlier, by login
  // or schema, whose text is not checked.
  it.each<[string, (entryId: number) => Promise<{ status: number; body: { code: number; message: string } }>, number, string]>([
    ['another account', async (id) => cancel(id, (await devLogin(app, '13911110002')).token), 200, '报名记录不存在'],
    ['an id of no entry', async (id) => cancel(id + 1000), 200, '报名记录不存在'],
    ['a closed sign-up', async (id) => {
      // The sign-up end is moved one second into the past directly in the database. It has to
      // happen after the entry was made, since an event already closed would not have accepted
      // one.
      service.app.serviceContext.db.prepare('UPDATE matches SET apply_end_date = ? WHERE id = (SELECT match_id FROM match_entries WHERE id = ?)').run(Date.now() - 1000, id)
      return cancel(id)
    }, 200, '报名已截止，不能取消报名'],
    ['no login', async (id) => cancel(id, ''), 401, ''],
    ['an id that is no number', async () => cancel('1 OR 1=1'), 400, ''],
  ])('keeps the entry for %s', async (_case, attempt, status, message) => {
    expect((await apply({ matchId: await eventId(OPEN_ALL), matchType: '长征赛', users: [longRacer()] })).body.code).toBe(200)
    const [entry] = (await mine({ page: 1, size: 10 })).body.result!.data
    const reply = await attempt(entry.id)
    expect(reply.status).toBe(status)
    if (message) expect(reply.body).toMatchObject({ code: 500, message })
    else expect(reply.body.code).not.toBe(200)
    // The reply alone would not show a deletion that went through in spite of the refusal, so the
    // stored entries are counted too.
    expect(entryCount()).toBe(1)
  })
})
