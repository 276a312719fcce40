/*
 * Tests the member side of the service over its routes: saving applications, paying, review and
 * refund, the basic record, picture uploads and the checks on input. A fresh service with two
 * logged-in members is handed over by serviceForEachTest; the first member acts by default and the
 * second shows what others may not do. The helpers below drive an application from save through
 * payment to a decision, and tests chain them in that order because a later step depends on the
 * status left by the earlier one. Where no member route leads to a state, a test calls the
 * database or review functions directly.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { serviceForEachTest, type Reply } from '../testing/serviceForEachTest.ts'
import { caller } from '../testing/call.ts'
import { devLogin, type TempService } from '../testing/tempService.ts'
import { nameToPinyin } from '../pinyin.ts'
import { setApplicationStatus, type ApplyStatusValue } from '../db/applications.ts'
import { showcaseRecords } from '../seed/personalApplications.ts'
import { applicationFields } from '../apply/documents.ts'
import { picturePaths } from '../apply/fields.ts'
import { uploadedPicture } from '../testing/uploadedPicture.ts'
import { confirmRefund } from '../review/decisions.ts'

/**
 * Filled in by the callback below. Tables passed to it.each are built before that, so they must
 * not read these directly.
 */
let service: TempService
let app: FastifyInstance
let tokenA: string
let tokenB: string

serviceForEachTest(['13911110001', '13911110002'], (started) => {
  service = started
  app = started.app
  tokenA = started.logins[0].token
  tokenB = started.logins[1].token
})

/**
 * Takes a function instead of the app itself, because app is still unset when this line runs and
 * is replaced later.
 */
const { call, send } = caller(() => app)

/**
 * The default token is read at the time of the call, so it belongs to the service of the running
 * test. Pass tokenB to act as the other member.
 */
const get = <T = Record<string, unknown>>(url: string, token = tokenA) => call<T>('GET', url, { token })
const post = <T = Record<string, unknown>>(url: string, payload: object, token = tokenA) => call<T>('POST', url, { token, json: payload })

/**
 * Creates an order and pays it through the development route, which takes an application from
 * status 1 to 2. The checks inside make a test fail at the payment itself instead of at some later
 * status.
 */
async function payFor(type: string, id: unknown, token = tokenA): Promise<string> {
  const order = await get<{ orderNo: string; packageStr: string }>(`/api/app/order/create?id=${id}&payType=2&registerType=${type}`, token)
  expect(order.code).toBe(200)
  expect(order.result?.packageStr).toBeTruthy()
  const paid = await post('/dev/pay', { orderNo: order.result?.orderNo })
  expect(paid.code).toBe(200)
  return order.result?.orderNo as string
}

/**
 * Status 3 approves and 6 rejects; a rejection needs a reason that is not blank. The defaults name
 * the first member's referee application, so tests of another category must pass both the phone
 * and the type.
 */
async function review(status: 3 | 6, rejectReason = '', phone = '13911110001', registerType = 'referee') {
  return post('/dev/review', { registerType, phone, status, rejectReason })
}

const statusOf = async (token = tokenA) => (await get<{ registerType: string; status: number }[]>('/api/app/register/registerStatus', token)).result

// The status numbers as these tests show them: 1 waits for payment, 2 is under review, 3 is
// approved, 5 is refunded and 6 is rejected.
describe('the life of an application', () => {
  it('follows save, payment, review, rejection and refund, decided by the service', async () => {
    expect((await get('/api/app/referee/get')).result).toBeNull()

    // The body claims status 3, yet the answer says 1: the service decides the status itself.
    const first = await post('/api/app/referee/save', { school: '青岚大学', status: 3 })
    expect(first.result).toMatchObject({ status: 1, school: '青岚大学' })
    const id = first.result?.id

    // An unpaid application saved again still waits for payment.
    expect((await post('/api/app/referee/save', { ...first.result, school: '青岚二中' })).result?.status).toBe(1)

    const orderNo = await payFor('referee', id)
    const paid = await get('/api/app/referee/get')
    // The id of the first save together with the school of the second shows that saving again
    // changed the same application instead of adding one.
    expect(paid.result).toMatchObject({ id, status: 2, orderNo, school: '青岚二中' })

    // No second order while under review, and a save under review stays under review.
    expect((await get(`/api/app/order/create?id=${id}&payType=1&registerType=referee`)).code).toBe(500)
    expect((await post('/api/app/referee/save', paid.result as object)).result?.status).toBe(2)

    expect((await review(6, '照片不清晰')).code).toBe(200)
    expect((await get('/api/app/referee/get')).result).toMatchObject({ status: 6, rejectReason: '照片不清晰' })
    expect(await statusOf()).toEqual([{ registerType: 'referee', status: 6 }])

    const order = await get<{ amount: number }>(`/api/app/order/get?orderNo=${orderNo}`)
    expect(order.result?.amount).toBe(200)

    // Exactly ten characters long; a reason of nine is refused in a test further down.
    const reason = encodeURIComponent('资料填写有误需要退款')
    const refund = await get(`/api/app/order/refund?reason=${reason}&id=${id}&registerType=referee&orderNo=${orderNo}`)
    expect(refund.code).toBe(200)
    // The request waits for the association; once a reviewer confirms it the application reads refunded.
    expect((await get('/api/app/referee/get')).result?.status).toBe(6)
    // Called directly on the database, since no staff member is logged in here; the actor and the
    // time are therefore made up.
    confirmRefund(app.serviceContext.db, orderNo, { staffId: null, name: 'test' }, '2026-01-02 00:00:00')
    expect((await get('/api/app/referee/get')).result?.status).toBe(5)

    // A refunded application saved again goes to review without payment.
    expect((await post('/api/app/referee/save', { school: 'x' })).result?.status).toBe(2)
  })

  it('carries the unrefunded dues of a rejected application saved again over to a new review', async () => {
    const { result } = await post('/api/app/coach/save', {})
    const orderNo = await payFor('coach', result?.id)
    await review(6, '资质不符', '13911110001', 'coach')
    // The paid order is still linked after the rejection, so this save leads to status 2 and not
    // back to 1, and the order number stays the same.
    const again = await post('/api/app/coach/save', {})
    expect(again.result).toMatchObject({ status: 2, orderNo })
    // Nothing to pay: the payment screen shows the service's message and charges nothing.
    expect(await get(`/api/app/order/create?id=${result?.id}&payType=2&registerType=coach`)).toEqual({
      code: 500,
      message: '该申请无需支付',
    })
    // Rejected once more, the same payment can still be refunded.
    await review(6, '资质仍不符', '13911110001', 'coach')
    const reason = encodeURIComponent('资料无法补齐需要退款了')
    expect((await get(`/api/app/order/refund?reason=${reason}&id=${result?.id}&registerType=coach&orderNo=${orderNo}`)).code).toBe(200)
    // The refund was requested but not confirmed, so the application can still be saved, go back
    // to review and be approved. It then appears once in the member's list.
    await post('/api/app/coach/save', {})
    await review(3, '', '13911110001', 'coach')
    const mine = await get<{ registerType: string }[]>('/api/app/register/myRegisterInfo')
    expect(mine.result?.map((entry) => entry.registerType)).toEqual(['coach'])
  })

  it('lets only the newest order of an application be paid, and only once', async () => {
    const { result } = await post('/api/app/club/save', {})
    const create = () => get<{ orderNo: string }>(`/api/app/order/create?id=${result?.id}&payType=2&registerType=club`)
    // Both orders are requested at the same time, so the test cannot assume which of them ends up
    // linked to the application.
    const [older, newer] = await Promise.all([create(), create()])
    const [first, second] = [older, newer].sort((a, b) => (a.result?.orderNo ?? '').localeCompare(b.result?.orderNo ?? ''))
    const linked = (await get('/api/app/club/get')).result?.orderNo
    // The application's own record settles which order counts; the other one is stale and must be
    // refused as cancelled.
    const stale = linked === first.result?.orderNo ? second : first
    expect(await post('/dev/pay', { orderNo: stale.result?.orderNo })).toEqual({ code: 500, message: '订单已取消' })
    // Three payments of one order at once: a single one may succeed. The codes are sorted because
    // any of the three can win.
    const payments = await Promise.all([1, 2, 3].map(() => post('/dev/pay', { orderNo: linked })))
    expect(payments.map((reply) => reply.code).sort()).toEqual([200, 500, 500])
    // Read after the linked order was paid, to show that the payment did not bring the stale order
    // back.
    expect((await get(`/api/app/order/get?orderNo=${stale.result?.orderNo}`)).result?.state).toBe('cancelled')
  })

  // The columns are the case, the reason, who asks, and whether the order number is right. Each
  // row breaks one condition: the first has nine characters, the other two have ten and fail for
  // the user or the number.
  it.each([
    ['a reason of nine characters', '一二三四五六七八九', 'own', true],
    ['another user', '一二三四五六七八九十', 'other', true],
    ['a wrong order number', '一二三四五六七八九十', 'own', false],
  ])('refuses a refund for %s', async (_case, reasonText, who, rightOrder) => {
    // Saved, paid and rejected first, which is the state where a refund can be asked for, so the
    // refusal comes from the row's own fault.
    const { result } = await post('/api/app/referee/save', {})
    const orderNo = await payFor('referee', result?.id)
    await review(6, '不符合')
    const url = `/api/app/order/refund?reason=${encodeURIComponent(reasonText)}&id=${result?.id}&registerType=referee&orderNo=${rightOrder ? orderNo : '1'}`
    const reply = await get(url, who === 'own' ? tokenA : tokenB)
    expect(reply.code).toBe(500)
    // Still 6: a refused request leaves the application as it was.
    expect((await get('/api/app/referee/get')).result?.status).toBe(6)
  })

  // The columns are the status set, whether an order can be created in it, and the status after
  // another save. Only status 1 can be paid for. Saving an approved application (3) sends it back
  // to review (2).
  it.each([
    [1, true, 1],
    [2, false, 2],
    [3, false, 2],
    [4, false, 2],
    [5, false, 2],
    // Rejected without a paid order (none was linked): payment again.
    [6, false, 1],
  ] as const)('in status %s: an order can be created: %s; a save leads to status %s', async (status, orderable, after) => {
    const { result } = await post('/api/app/lifeguard/save', {})
    // Written straight to the database, without payment or review, so no paid order exists. That
    // is why status 6 leads to 1 here, while the rejected coach application above, which had been
    // paid, leads to 2.
    setApplicationStatus(app.serviceContext.db, result?.id as number, status as ApplyStatusValue, '2026-01-01 00:00:00')
    // Tried before the next save, because that save may change the status being tested.
    const order = await get(`/api/app/order/create?id=${result?.id}&payType=1&registerType=lifeguard`)
    expect(order.code).toBe(orderable ? 200 : 500)
    expect((await post('/api/app/lifeguard/save', {})).result?.status).toBe(after)
  })

  it.each([
    ['referee', 200],
    ['club', 2000],
  ])('answers the dues of %s in yuan, and the order carries the same amount', async (type, yuan) => {
    // The dues are asked for twice, first by category alone and then with the id of a saved
    // application, and both must agree with the amount on the order.
    expect((await get(`/api/app/cost?registerType=${type}`)).result).toBe(yuan)
    const { result } = await post(`/api/app/${type}/save`, {})
    expect((await get(`/api/app/cost?registerType=${type}&id=${result?.id}`)).result).toBe(yuan)
    const orderNo = await payFor(type, result?.id)
    expect((await get(`/api/app/order/get?orderNo=${orderNo}`)).result).toMatchObject({ orderNo, amount: yuan })
    // Nobody else reads the order.
    expect((await get(`/api/app/order/get?orderNo=${orderNo}`, tokenB)).code).toBe(500)
  })

  it('refuses a refund of an application that was not rejected', async () => {
    const { result } = await post('/api/app/referee/save', {})
    // Paid but not yet decided, so the status is 2. The reason is long enough and the order number
    // is right, which leaves the missing rejection as the cause of the refusal.
    const orderNo = await payFor('referee', result?.id)
    const reply = await get(`/api/app/order/refund?reason=${encodeURIComponent('一二三四五六七八九十')}&id=${result?.id}&registerType=referee&orderNo=${orderNo}`)
    expect(reply.code).toBe(500)
  })
})

describe('whose record a save writes', () => {
  it('takes the owner from the token and ignores the service-owned fields of the body', async () => {
    const mine = await post('/api/app/adult/save', { name: '甲' })
    // The second member sends back the first one's whole record, id included, with forged fields
    // added. It must end up as a new application of the sender.
    const theirs = await post(
      '/api/app/adult/save',
      { ...mine.result, name: '乙', status: 3, orderNo: 'X', rejectReason: 'r', userInfo: { id: 1 } },
      tokenB,
    )
    expect(theirs.result?.id).not.toBe(mine.result?.id)
    expect(theirs.result).toMatchObject({ status: 1, orderNo: '', rejectReason: '', name: '乙' })
    expect((await get('/api/app/adult/get')).result?.name).toBe('甲')
    // Knowing the id of someone else's application is not enough to create an order for it.
    expect((await get(`/api/app/order/create?id=${mine.result?.id}&payType=2&registerType=adult`, tokenB)).code).toBe(500)
  })

  it('replaces the document whole and keeps texts exactly as sent', async () => {
    // U+2F54 and U+2F00 are look-alikes of 水 and 一; the spaces are part of the value.
    const projects = [{ name: '跳\u2F54', level: '\u2F00级', workJobs: [' 裁判长 '] }]
    await post('/api/app/referee/save', { projects, extra: 'gone soon' })
    await post('/api/app/referee/save', { projects })
    const { result } = await get('/api/app/referee/get')
    // An exact comparison: compatibility normalization would turn U+2F54 into the ordinary 水, and
    // trimming would shorten ' 裁判长 '; either one fails here.
    expect(result?.projects).toEqual(projects)
    expect(result).not.toHaveProperty('extra')
  })

  it.each(['adult', 'teenagers', 'coach', 'instructor', 'lifeguard'] as const)(
    '%s: a complete record comes back exactly, and a field of no form is dropped',
    async (type) => {
      // A child's number belongs to the account that registered it first: this one takes a number of its own.
      const ownNumber = type === 'teenagers' ? { idCard: '11010120120508352X' } : {}
      // Pictures of this member's own in place of the seeded ones: a record names only its owner's.
      let text = JSON.stringify({ ...showcaseRecords[type], ...ownNumber })
      // The set avoids uploading twice for a path that occurs more than once. Replacing the path
      // together with its JSON quotes touches whole values only, so a path that is part of a
      // longer text stays as it is.
      for (const path of new Set(picturePaths(applicationFields[type], showcaseRecords[type]))) {
        text = text.replaceAll(JSON.stringify(path), JSON.stringify(await uploadedPicture(app, tokenA)))
      }
      const record = JSON.parse(text) as Record<string, unknown>
      // Adds a field that no form has, plus a status and a userInfo that the service must choose
      // itself.
      const saved = await post(`/api/app/${type}/save`, { ...record, hiddenByTheForm: ' dropped ', status: 3, userInfo: { id: 1 } })
      expect(saved.result).toMatchObject({ status: 1 })
      const { result } = await get(`/api/app/${type}/get`)
      // Takes out the fields the service adds, so the rest must equal the record that was sent: a
      // field lost and a field too many both fail.
      const { id, status, orderNo, rejectReason, userInfo, ...document } = result ?? {}
      expect(document).toEqual(record)
      expect({ id, status, orderNo, rejectReason }).toEqual({ id: saved.result?.id, status: 1, orderNo: '', rejectReason: '' })
      expect(userInfo).not.toEqual({ id: 1 })
      // The other member has saved nothing in this category and must not be shown this record.
      expect((await get(`/api/app/${type}/get`, tokenB)).result).toBeNull()
    },
  )

  it('drops what only the review sets and what no form sends, at any depth, and keeps no bulk of them', async () => {
    // These are values that approving an application sets; a member who could send them would be
    // granting them to himself.
    const forged = { privilege: '<p>免费</p>', vipNumber: 'QL99000001', approvedAt: '2020-01-01 00:00:00', certificateExpireTime: '2099-12-31' }
    // Large enough to be noticed if kept. It is sent both at the top level and inside a project,
    // since dropping has to work at each depth.
    const bulk = 'x'.repeat(400_000)
    const saved = await post('/api/app/coach/save', { ...forged, school: '青岚体院', padding: bulk, projects: [{ name: '游泳', padding: bulk, coachExps: [{ remark: '好', extra: 1 }] }] })
    expect(saved.code).toBe(200)
    const { result } = await get('/api/app/coach/get')
    expect(result).toMatchObject({ school: '青岚体院', projects: [{ name: '游泳', coachExps: [{ remark: '好' }] }] })
    // Searching the whole answer as text finds a leftover at whatever depth it sits.
    expect(JSON.stringify(result)).not.toMatch(/padding|extra|QL99|privilege|approvedAt|certificateExpireTime/)
    // Only the review's step writes them, beside the document.
    const stored = app.serviceContext.db.prepare('SELECT doc, vip_number, privilege FROM applications WHERE id = ?').get(saved.result?.id)
    // Looks at the stored row as well, because an answer could hide fields that were kept. The
    // columns of the review stay empty and the document holds none of the forged values.
    expect(stored).toEqual({ doc: expect.not.stringMatching(/QL99|免费/), vip_number: '', privilege: '' })
  })

  it('answers an unknown category with a clear failure and no category without a login', async () => {
    // toString and __proto__ are names that plain objects inherit, so a careless lookup by key
    // would find something for them. The last entry is a category name outside ASCII, encoded for
    // the URL.
    for (const type of ['swimmer', 'toString', '__proto__', encodeURIComponent('裁判')]) {
      expect(await get(`/api/app/${type}/get`)).toMatchObject({ code: 500, message: '未知的会员类别' })
      expect(await post(`/api/app/${type}/save`, {})).toMatchObject({ code: 500, message: '未知的会员类别' })
      expect(await get(`/api/app/cost?registerType=${type}`)).toMatchObject({ code: 500, message: '未知的会员类别' })
    }
    // The refused saves above left no application behind.
    expect((await get('/api/app/register/registerStatus')).result).toEqual([])
    // Uses send, which passes no token here and gives the HTTP status. The category is a valid
    // one, so the 401 is due to the missing login.
    expect((await send('GET', '/api/app/referee/get')).status).toBe(401)
  })
})

describe('basic record', () => {
  it('stores one record per user, with the service choosing id and userId', async () => {
    expect((await get('/api/app/basicUserInfo/get')).result).toBeNull()
    // The id and userId in this body are made up; the service has to ignore both.
    const saved = await post('/api/app/basicUserInfo/save', { chineseName: '张三', userId: 999, id: 5, phone: '13911110001' })
    expect(saved.result).toMatchObject({ chineseName: '张三', phone: '13911110001' })
    const again = await post('/api/app/basicUserInfo/save', { ...saved.result, chineseName: '张三丰' })
    // The same id after a second save means that the record was updated and not added again.
    expect(again.result?.id).toBe(saved.result?.id)
    const { result } = await get('/api/app/basicUserInfo/get')
    expect(result?.chineseName).toBe('张三丰')
    expect(result?.userId).not.toBe(999)
    expect((await get('/api/app/basicUserInfo/get', tokenB)).result).toBeNull()
  })

  it('keeps texts exactly as sent', async () => {
    // U+2F54 is a look-alike of 水; a decomposed é and the surrounding spaces are part of the values.
    const record = { chineseName: ' 张\u2F54 ', address: 'Cafe\u0301 路', nation: '汉族' }
    await post('/api/app/basicUserInfo/save', record)
    // The answer also holds fields set by the service, so only the three that were sent are
    // compared, character by character. Composing the e and its accent into one character would
    // already fail.
    expect((await get('/api/app/basicUserInfo/get')).result).toMatchObject(record)
  })

  // ü is written as v, and a space or a middle dot in the name becomes one space. 曾, 单 and 尉迟 have
  // readings as surnames that differ from their usual ones: zeng, shan and yu chi instead of ceng,
  // dan and wei chi.
  it.each([
    ['张三', 'zhang san'],
    ['吕布', 'lv bu'],
    ['欧阳 小明', 'ou yang xiao ming'],
    ['王·Amy', 'wang amy'],
    ['曾小明', 'zeng xiao ming'],
    ['单田芳', 'shan tian fang'],
    ['尉迟恭', 'yu chi gong'],
  ])('spells %s as toneless ASCII pinyin', async (name, spelled) => {
    expect(nameToPinyin(name)).toBe(spelled)
    // Without the u flag \w matches ASCII letters, digits and the underscore, so a tone mark or a
    // ü left in the result fails here.
    expect(nameToPinyin(name)).toMatch(/^[\w\s]+$/)
    const reply = await get<string>(`/api/app/basicUserInfo/pinyin?chineseName=${encodeURIComponent(name)}`)
    expect(reply.result).toBe(spelled)
  })
})

// The pictures are made while the tests are collected, because the it.each tables below need the
// finished bytes.
describe('image upload', async () => {
  const picture = sharp({ create: { width: 8, height: 6, channels: 3, background: '#1e88e5' } })
  // One source is cloned for the three formats, so the files differ in encoding and not in what
  // they show.
  const [png, jpeg, webp] = await Promise.all([picture.clone().png().toBuffer(), picture.clone().jpeg().toBuffer(), picture.clone().webp().toBuffer()])

  // Builds the form by hand so that tests can cut it short or give a name and type that do not fit
  // the bytes. The token is read on each call, so it must be called inside a test when the login
  // matters.
  function multipart(bytes: Buffer, fileName = 'a.png', type = 'image/png') {
    const boundary = '----qinglan'
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`
    const payload = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)])
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: tokenA } }
  }

  it('stores an image under an unguessable generated name and serves it back', async () => {
    const response = await app.inject({ method: 'POST', url: '/api/app/file', ...multipart(png, '../../evil.png') })
    const reply = response.json<Reply<{ relativePath: string }>>()
    // The pattern covers the whole path: eight digits for the folder, 22 digits for the name, then
    // the extension. Nothing of '../../evil.png' can remain in it.
    expect(reply.result?.relativePath).toMatch(/^upload\/\d{8}\/\d{22}\.png$/)
    const served = await app.inject({ method: 'GET', url: '/' + reply.result?.relativePath })
    expect(served.statusCode).toBe(200)
    // Zero means identical bytes: the picture is stored as it was sent, without being encoded
    // again.
    expect(Buffer.compare(served.rawPayload, png)).toBe(0)
    // Personal pictures (ID-card scans among them): never sniffed as another type, never kept by a shared cache.
    expect(served.headers).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff' })
    expect(served.headers['cache-control']).toMatch(/^private\b/)
  })

  it.each([
    ['JPEG', jpeg, 'jpg'],
    ['WebP', webp, 'webp'],
  ])('names a %s by its content, not by the name it came with', async (_kind, bytes, extension) => {
    // Both the file name and the declared type say PNG, so the right extension can come from the
    // bytes alone.
    const response = await app.inject({ method: 'POST', url: '/api/app/file', ...multipart(bytes, 'a.png') })
    expect(response.json<Reply<{ relativePath: string }>>().result?.relativePath).toMatch(new RegExp(`^upload/\\d{8}/\\d{22}\\.${extension}$`))
  })

  // Checking the first bytes would refuse the script but not the others: the HTML has a JPEG
  // signature, the cut PNG has an intact start, and the last one puts a 12-byte WebP header in
  // front of a PNG.
  it.each([
    ['a script', Buffer.from('<script>')],
    ['HTML behind a JPEG signature', Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.from('<html><script>alert(1)</script></html>')])],
    ['a PNG cut short', png.subarray(0, png.length - 30)],
    ['a PNG under a WebP signature', Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBP'), png])],
  ])('refuses %s, whatever it is called, and stores nothing', async (_case, bytes) => {
    const response = await app.inject({ method: 'POST', url: '/api/app/file', ...multipart(bytes, 'a.jpg') })
    expect(response.json<Reply>()).toEqual({ code: 500, message: '只能上传 JPG、PNG 或 WebP 图片' })
    // The folder must exist and be empty; a missing folder would make readdirSync throw.
    expect(readdirSync(join(service.dir, 'uploads'))).toEqual([])
  })

  // The requests are functions because the token is not yet set when this table is built. The
  // large file exceeds 10 MB by the size of the PNG. The cut one keeps 120 bytes: 105 of form
  // headers and 15 of picture, with no closing boundary.
  it.each([
    ['without a login', () => ({ ...multipart(png), headers: { ...multipart(png).headers, authorization: '' } }), 401],
    ['above 10 MB', () => multipart(Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)])), 413],
    ['cut off mid-way', () => ({ ...multipart(png), payload: multipart(png).payload.subarray(0, 120) }), 400],
    ['that is not a form', () => ({ payload: { file: 'x' }, headers: { authorization: tokenA } }), 406],
  ])('refuses an upload %s with an envelope and stores nothing', async (_case, request, status) => {
    const response = await app.inject({ method: 'POST', url: '/api/app/file', ...request() })
    // The status sent over HTTP and the code in the envelope must agree, while refusals by the
    // service's own rules, such as a file that is no picture, carry code 500.
    expect(response.statusCode).toBe(status)
    expect(response.json<Reply>()).toMatchObject({ code: status, message: expect.any(String) })
    expect(readdirSync(join(service.dir, 'uploads'))).toEqual([])
  })
})

describe('input checks', () => {
  // A third column given as text is sent as it stands, which allows broken JSON and a __proto__
  // key; written as an object literal, that key would set the prototype and be missing from the
  // JSON. Rows that repeat a parameter check that a list is not taken for a single value.
  it.each([
    ['GET', '/api/app/order/create?id=abc&payType=2&registerType=referee'],
    ['GET', '/api/app/order/create?id=1&payType=3&registerType=referee'],
    ['GET', '/api/app/order/create?id=1&payType=2'],
    ['GET', '/api/app/order/create?id=1&payType=2&registerType=referee&registerType=coach'],
    ['GET', '/api/app/cost'],
    ['GET', '/api/app/cost?registerType=referee&id=x'],
    ['GET', '/api/app/order/get'],
    ['GET', `/api/app/order/get?orderNo=${'1'.repeat(65)}`],
    ['GET', '/api/app/order/refund?reason=a&reason=b&id=1&registerType=referee&orderNo=1'],
    ['GET', '/api/app/order/refund?reason=0123456789&id=0&registerType=referee&orderNo=1'],
    ['GET', '/api/app/basicUserInfo/pinyin'],
    ['GET', `/api/app/basicUserInfo/pinyin?chineseName=${'张'.repeat(101)}`],
    ['POST', '/api/app/referee/save', [1, 2]],
    ['POST', '/api/app/referee/save', 'null'],
    ['POST', '/api/app/referee/save', '{"__proto__":{"status":3}}'],
    ['POST', '/api/app/referee/save', '{"a":'],
    ['POST', '/api/app/referee/save'],
    ['POST', '/api/app/basicUserInfo/save', '"text"'],
    ['POST', '/dev/pay', {}],
    ['POST', '/dev/review', { registerType: 'referee', phone: '13911110001', status: 7 }],
    ['POST', '/dev/review', { registerType: 'referee', userId: 'x', status: 3 }],
  ] as const)('%s %s %j is refused with a 400 envelope', async (method, url, payload?: unknown) => {
    // Three cases: text goes out unchanged, other values are turned into JSON, and a missing
    // payload sends no body and no content type.
    const body = typeof payload === 'string' ? payload : payload === undefined ? undefined : JSON.stringify(payload)
    const response = await app.inject({
      method,
      url,
      payload: body,
      headers: { authorization: tokenA, ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
    })
    expect(response.statusCode).toBe(400)
    // The common beginning of the message shows that the input check refused the request, and not
    // a later rule of the service.
    expect(response.json<Reply>()).toMatchObject({ code: 400, message: expect.stringMatching(/^参数错误/) })
  })
})

describe('development helpers', () => {
  it('reviews by user id as well as by phone', async () => {
    const { result } = await post('/api/app/referee/save', {})
    // Paid first, so that the application is under review and can be decided.
    await payFor('referee', result?.id)
    // Logging in again is how the test learns the user id that belongs to the phone number.
    const userId = (await devLogin(app, '13911110001')).jwtUser.id
    expect((await post('/dev/review', { registerType: 'referee', userId, status: 3 })).code).toBe(200)
    expect(await statusOf()).toEqual([{ registerType: 'referee', status: 3 }])
  })

  it('refuse to pay an order twice and to reject without a reason', async () => {
    const { result } = await post('/api/app/referee/save', {})
    // The application is now under review, so the two rejections below can fail only for their
    // reason: one is empty, the other consists of spaces.
    const orderNo = await payFor('referee', result?.id)
    expect((await post('/dev/pay', { orderNo })).code).toBe(500)
    expect((await review(6, '')).code).toBe(500)
    expect((await review(6, '  ')).code).toBe(500)
  })
})
