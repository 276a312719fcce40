/*
 * Drives the review console and the member API together: members save and pay, a reviewer lists,
 * decides, refunds or sends messages, and the tests read the outcome back from both sides. The
 * app, the member tokens and the reviewer's cookie are module variables refilled before each test,
 * the app first because the staff login needs it. The review and refund cases build on
 * appliedAndPaid, since an application waits for review only once its order is paid.
 */
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { hashPassword } from '../../security/password.ts'
import { createStaff } from '../../db/staff.ts'
import { formatTimestamp } from '../../db/users.ts'
import { serviceForEachTest } from '../../testing/serviceForEachTest.ts'
import { caller } from '../../testing/call.ts'
import { staffCall, staffLogin } from '../../testing/staffCalls.ts'
import { alreadyDecidedText, refundDoneText } from '../../review/decisions.ts'
import { refundPendingText } from '../apply.ts'

const phones = ['13933330001', '13933330002', '13933330003'] as const
let app: FastifyInstance
let tokens: string[]
let reviewer: string

serviceForEachTest(phones, (started) => {
  app = started.app
  tokens = started.logins.map((login) => login.token)
})

// Has to stay below serviceForEachTest, because the login uses the app which that hook has just
// set.
beforeEach(async () => {
  reviewer = (await staffLogin(app)).cookie
})

/**
 * The app is handed over as a function because it is still undefined when this line runs and is
 * replaced for later tests.
 */
const { call } = caller(() => app)
const member = <T = Record<string, unknown>>(token: string, method: 'GET' | 'POST', url: string, json?: object) => call<T>(method, url, { token, json })

/**
 * The default cookie is evaluated at each call, so it follows the current test's login. Cases with
 * two reviewers pass the other one's cookie.
 */
const console_ = <T = Record<string, unknown>>(method: 'GET' | 'POST', url: string, payload?: object, cookie = reviewer) =>
  staffCall<T>(app, cookie, method, url, payload)

/** The member saves an application of the category and pays for it: it waits for review. */
async function appliedAndPaid(token: string, type: string, doc: object = {}): Promise<{ id: number; orderNo: string }> {
  // The three calls depend on each other in order: the save gives the id the order is created for,
  // and the order gives the number the payment takes.
  const saved = await member<{ id: number }>(token, 'POST', `/api/app/${type}/save`, doc)
  const id = saved.result?.id as number
  const order = await member<{ orderNo: string }>(token, 'GET', `/api/app/order/create?id=${id}&payType=2&registerType=${type}`)
  const orderNo = order.result?.orderNo as string
  // Checked here so that a failed payment stops in the helper and does not surface later as an
  // empty queue.
  expect((await call('POST', '/dev/pay', { json: { orderNo } })).code).toBe(200)
  return { id, orderNo }
}

interface QueuePage {
  data: { id: number; name: string; phone: string; registerType: string; paidAt: string; amount: number | null; submittedAt: string; vipNumber: string }[]
  total: number
}

const queue = async (query: string) => (await console_<QueuePage>('GET', `/admin/api/applications?${query}`)).result as QueuePage

/**
 * Messages come newest first: the refund case finds its notice at index 0 although a rejection
 * notice was sent earlier. A reply without a result reads as an empty list.
 */
async function messagesOf(token: string): Promise<{ content: string; url: string }[]> {
  const reply = await member<{ data: { content: string; url: string }[] }>(token, 'POST', '/api/app/message/search', { page: 1, size: 50, status: 2, search: '' })
  return reply.result?.data ?? []
}

describe('the review queue', () => {
  it('lists paid applications under review, oldest first, with masked phones, paid time and amount', async () => {
    const first = await appliedAndPaid(tokens[0], 'referee', { name: '甲裁判' })
    const second = await appliedAndPaid(tokens[1], 'club', { name: '乙俱乐部' })
    // Saved but not paid: not under review.
    await member(tokens[2], 'POST', '/api/app/coach/save', { name: '丙教练' })

    const page = await queue('tab=reviewing')
    // Keeps only the two applications made here, so the order check does not depend on what else
    // the queue holds.
    const ours = page.data.filter((entry) => [first.id, second.id].includes(entry.id))
    expect(ours.map((entry) => entry.id)).toEqual([first.id, second.id])
    // 13933330001 is masked to its first three and last four digits, and 200 is the referee's dues
    // in the service's categories.
    expect(ours[0]).toMatchObject({ name: '甲裁判', registerType: 'referee', phone: '139****0001', amount: 200 })
    expect(ours[0].paidAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(ours[0].submittedAt).toMatch(/^\d{4}-\d{2}-\d{2} /)
    expect(page.data.some((entry) => entry.name === '丙教练')).toBe(false)
  })

  // One search parameter serves both names and phones. 30002 matches the end of 13933330002, the
  // club's applicant, but not 13933330001.
  it.each([
    ['category', 'registerType=club', ['乙俱乐部']],
    ['part of a name', `search=${encodeURIComponent('甲')}`, ['甲裁判']],
    ['part of a phone', 'search=30002', ['乙俱乐部']],
  ])('filters by %s', async (_case, query, names) => {
    await appliedAndPaid(tokens[0], 'referee', { name: '甲裁判' })
    await appliedAndPaid(tokens[1], 'club', { name: '乙俱乐部' })
    expect((await queue(`tab=reviewing&${query}`)).data.map((entry) => entry.name)).toEqual(names)
  })

  it('finds an approved member by membership number', async () => {
    const { id } = await appliedAndPaid(tokens[0], 'referee', { name: '甲裁判' })
    const approved = await console_<{ vipNumber: string }>('POST', `/admin/api/applications/${id}/approve`, {})
    // The number is taken from the approval's reply, and the same search parameter that takes
    // names and phones finds it under the approved tab.
    const found = await queue(`tab=approved&search=${approved.result?.vipNumber}`)
    expect(found.data.map((entry) => entry.id)).toEqual([id])
  })

  // An unknown tab, an unknown category and an oversized page are answered with 400, while a
  // refused decision in the cases below is answered with 500.
  it.each(['tab=everything', 'registerType=swimmer', 'size=1000'])('refuses the query %s', async (query) => {
    expect((await console_('GET', `/admin/api/applications?${query}`)).code).toBe(400)
  })
})

describe('deciding an application', () => {
  it('approves it exactly as the approval helper does, tells the member and logs who did it', async () => {
    const { id } = await appliedAndPaid(tokens[0], 'coach', { name: '甲教练' })
    const reply = await console_<{ vipNumber: string; approvedAt: string; certificateExpireTime: string; privilege: string }>(
      'POST',
      `/admin/api/applications/${id}/approve`,
      { privilege: '<p onclick="x()">培训八折<script>alert(1)</script></p>' },
    )
    expect(reply.code).toBe(200)
    const { vipNumber, approvedAt, certificateExpireTime, privilege } = reply.result ?? {}
    // Eight digits are two for the category and six for the application id: a coach with id 12
    // would get QL07000012.
    expect(vipNumber).toMatch(/^QL\d{8}$/)
    // Cleaned with the allow list the member's app renders it with.
    expect(privilege).toBe('<p>培训八折</p>')
    // With no expiry in the request, the membership ends one year after approval: 2026-01-02
    // 10:00:00 gives 2027-01-02 10:00:00. Only the first four characters change.
    expect(certificateExpireTime).toBe(`${Number(approvedAt?.slice(0, 4)) + 1}${approvedAt?.slice(4)}`)

    const memberships = await member<{ registerType: string; vipNumber: string; certificateExpireTime: string; privilege: string; certificateImage: string }[]>(
      tokens[0],
      'GET',
      '/api/app/register/myRegisterInfo',
    )
    expect(memberships.result).toEqual([
      expect.objectContaining({ registerType: 'coach', vipNumber, certificateExpireTime, privilege, certificateImage: 'static/certificates/coach.svg' }),
    ])
    expect((await messagesOf(tokens[0]))[0]).toEqual(expect.objectContaining({ content: `您的教练员会员申请已通过审核，会员编号：${vipNumber}。`, url: '/mine/certificate' }))

    const detail = await console_<{ history: { action: string; actor: string; before: { status: number }; after: { status: number; vipNumber: string } }[] }>(
      'GET',
      `/admin/api/applications/${id}`,
    )
    // The history runs oldest first. The save and the payment are logged under general labels,
    // while the approval carries the name of the staff member.
    expect(detail.result?.history.map((entry) => [entry.action, entry.actor])).toEqual([
      ['save', '会员'],
      ['pay', '支付渠道'],
      ['approve', 'reviewer'],
    ])
    const approval = detail.result?.history[2]
    // decide reads the row before and after the update, so the entry shows the step from 2, under
    // review, to 3, approved.
    expect(approval?.before.status).toBe(2)
    expect(approval?.after).toMatchObject({ status: 3, vipNumber })
  })

  it('takes an expiry of its own, and refuses one in the past or malformed', async () => {
    const { id } = await appliedAndPaid(tokens[0], 'referee')
    // The first value is past, the second has the right shape but names no real day, and the third
    // lacks a time. None of the refusals may settle the application, or the valid approval below
    // would fail.
    for (const bad of ['2020-01-01 00:00:00', '2030-02-30 00:00:00', '2030-01-01']) {
      expect((await console_('POST', `/admin/api/applications/${id}/approve`, { certificateExpireTime: bad })).code).toBe(500)
    }
    const reply = await console_<{ certificateExpireTime: string }>('POST', `/admin/api/applications/${id}/approve`, { certificateExpireTime: '2030-06-30 23:59:59' })
    expect(reply.result?.certificateExpireTime).toBe('2030-06-30 23:59:59')
  })

  it('rejects only with a reason, which the member\'s form then shows', async () => {
    const { id } = await appliedAndPaid(tokens[0], 'referee')
    // A reason of blanks counts as none. The status read next must still be 2, which shows that
    // the refusal left the application under review.
    expect((await console_('POST', `/admin/api/applications/${id}/reject`, { rejectReason: '   ' })).code).toBe(500)
    expect((await member<{ status: number }>(tokens[0], 'GET', '/api/app/referee/get')).result?.status).toBe(2)
    expect((await console_('POST', `/admin/api/applications/${id}/reject`, { rejectReason: '证件照不清晰' })).code).toBe(200)
    // 6 is the rejected status. The message links to the application form, where an approval's
    // message links to the certificate page.
    expect((await member(tokens[0], 'GET', '/api/app/referee/get')).result).toMatchObject({ status: 6, rejectReason: '证件照不清晰' })
    expect((await messagesOf(tokens[0]))[0]).toEqual(expect.objectContaining({ content: '您的裁判员会员申请未通过审核：证件照不清晰', url: '/apply/referee' }))
  })

  it('lets only the first of two reviewers decide; the second changes nothing', async () => {
    const db = app.serviceContext.db
    createStaff(db, { name: 'second', passwordHash: await hashPassword('second-pass'), role: 'reviewer', createdAt: '2026-01-01 00:00:00' })
    const other = (await staffLogin(app, 'second', 'second-pass')).cookie
    const { id } = await appliedAndPaid(tokens[0], 'referee')

    // Both requests are started without waiting for the other, so either may win. The checks below
    // therefore sort the codes and look up the loser by its code.
    const [approve, reject] = await Promise.all([
      console_('POST', `/admin/api/applications/${id}/approve`, {}),
      console_('POST', `/admin/api/applications/${id}/reject`, { rejectReason: '资料不全' }, other),
    ])
    expect([approve.code, reject.code].sort()).toEqual([200, 500])
    expect([approve, reject].find((r) => r.code === 500)?.message).toBe(alreadyDecidedText)
    const after = (await member<{ status: number }>(tokens[0], 'GET', '/api/app/referee/get')).result?.status
    // The stored status has to follow the winner: 3 if the approval went through, 6 if the
    // rejection did.
    expect(after).toBe(approve.code === 200 ? 3 : 6)
    // In decide the losing call throws before it writes its message or log entry, so one message
    // and one decision entry must exist.
    expect(await messagesOf(tokens[0])).toHaveLength(1)
    const decisions = db.prepare("SELECT COUNT(*) AS n FROM audit_log WHERE action IN ('approve', 'reject')").get()
    expect(decisions).toEqual({ n: 1 })
  })

  it('refuses to decide an application that is not under review', async () => {
    const saved = await member<{ id: number }>(tokens[0], 'POST', '/api/app/referee/save', {})
    // The application was saved but not paid for, so it is not in the status a reviewer decides
    // from. The answer is the same as for a lost race.
    expect(await console_('POST', `/admin/api/applications/${saved.result?.id}/approve`, {})).toEqual({ code: 500, message: alreadyDecidedText })
  })
})

describe('refunds', () => {
  // The category is fixed here, so a case using this helper has to apply as a referee.
  const ask = (token: string, id: number, orderNo: string) =>
    member(token, 'GET', `/api/app/order/refund?reason=${encodeURIComponent('资料无法补齐需要退款')}&id=${id}&registerType=referee&orderNo=${orderNo}`)

  it('waits for a reviewer to confirm a request, then refunds once', async () => {
    const { id, orderNo } = await appliedAndPaid(tokens[0], 'referee', { name: '甲裁判' })
    // The rejection must come first, because confirmRefund moves an application only from rejected
    // to refunded.
    await console_('POST', `/admin/api/applications/${id}/reject`, { rejectReason: '不符合条件' })
    expect((await ask(tokens[0], id, orderNo)).code).toBe(200)
    // Asked, not yet refunded: the application still reads rejected, and a second request is refused.
    expect((await member<{ status: number }>(tokens[0], 'GET', '/api/app/referee/get')).result?.status).toBe(6)
    expect(await ask(tokens[0], id, orderNo)).toEqual({ code: 500, message: refundPendingText })
    const requests = await queue('tab=refunds')
    expect(requests.data).toEqual([expect.objectContaining({ id, orderNo, refundReason: '资料无法补齐需要退款' })])

    expect((await console_('POST', '/admin/api/refunds/confirm', { orderNo })).code).toBe(200)
    // The application's status and the order's state change in one transaction, so the member must
    // see both as refunded after one confirmation.
    expect((await member<{ status: number }>(tokens[0], 'GET', '/api/app/referee/get')).result?.status).toBe(5)
    expect((await member<{ state: string }>(tokens[0], 'GET', `/api/app/order/get?orderNo=${orderNo}`)).result?.state).toBe('refunded')
    expect((await messagesOf(tokens[0]))[0].content).toBe('您的裁判员会员会费 200 元已退款，将退还至原交费渠道。')
    expect((await queue('tab=refunds')).total).toBe(0)

    // Counted after the first confirmation, so that the repeat below can be shown to send no
    // second notice.
    const messages = (await messagesOf(tokens[0])).length
    expect(await console_('POST', '/admin/api/refunds/confirm', { orderNo })).toEqual({ code: 500, message: refundDoneText })
    expect(await messagesOf(tokens[0])).toHaveLength(messages)
  })

  it('drops a request the member withdrew by sending the application for review again', async () => {
    const { id, orderNo } = await appliedAndPaid(tokens[0], 'referee')
    await console_('POST', `/admin/api/applications/${id}/reject`, { rejectReason: '不符合条件' })
    await ask(tokens[0], id, orderNo)
    // Saving a rejected application whose order is already paid returns it to review, status 2,
    // without another payment.
    expect((await member<{ status: number }>(tokens[0], 'POST', '/api/app/referee/save', {})).result?.status).toBe(2)
    expect((await queue('tab=refunds')).total).toBe(0)
    // A withdrawn request gets the same answer as one already confirmed. The status read
    // afterwards must still be 2, so the failed confirmation has not moved the application to 5.
    expect(await console_('POST', '/admin/api/refunds/confirm', { orderNo })).toEqual({ code: 500, message: refundDoneText })
    expect((await member<{ status: number }>(tokens[0], 'GET', '/api/app/referee/get')).result?.status).toBe(2)
  })
})

describe('messages and the audit log', () => {
  // A leading slash is not enough to make a path in-app: a browser reads //evil.test/x as another
  // host.
  it.each([
    ['an in-app path', '/mine/about', 200],
    ['no link', undefined, 200],
    ['another host', '//evil.test/x', 500],
    ['a web address', 'https://evil.test/', 500],
    ['a script address', 'javascript:alert(1)', 500],
  ])('sends a message with %s only when the member\'s app would follow it', async (_case, url, code) => {
    // Spreading an empty object leaves the url key out of the body, so this row exercises the
    // handler's default of an empty link.
    const reply = await console_('POST', '/admin/api/messages', { phone: phones[1], content: '请补交照片', ...(url === undefined ? {} : { url }) })
    expect(reply.code).toBe(code)
    expect(await messagesOf(tokens[1])).toHaveLength(code === 200 ? 1 : 0)
  })

  it('filters the log by reviewer, member and day', async () => {
    const db = app.serviceContext.db
    createStaff(db, { name: 'second', passwordHash: await hashPassword('second-pass'), role: 'reviewer', createdAt: '2026-01-01 00:00:00' })
    const other = (await staffLogin(app, 'second', 'second-pass')).cookie
    await console_('POST', '/admin/api/messages', { phone: phones[0], content: '一' })
    await console_('POST', '/admin/api/messages', { phone: phones[1], content: '二' }, other)
    const staff = (await console_<{ id: number; name: string }[]>('GET', '/admin/api/staff')).result ?? []
    // The id is looked up by name in the staff list, because the audit filter takes an id.
    const secondId = staff.find((entry) => entry.name === 'second')?.id

    type Page = { data: { detail: string; actor: string }[]; total: number }
    // A message's log entry keeps its content as the detail, so the texts returned here tell the
    // entries apart.
    const log = async (query: string) => ((await console_<Page>('GET', `/admin/api/audit?${query}`)).result as Page).data.map((entry) => entry.detail)
    // staffId selects by who sent the message and phone by who received it. The second reviewer
    // sent 二, and the first member received 一.
    expect(await log(`staffId=${secondId}`)).toEqual(['二'])
    expect(await log(`phone=${phones[0]}`)).toEqual(['一'])
    // Uses the formatter that also stamps the message entries, so both sides agree on which day it
    // is.
    const today = formatTimestamp(new Date()).slice(0, 10)
    expect(await log(`to=2000-01-01`)).toEqual([])
    // The log runs newest first. Cutting it to two keeps earlier entries of the same day from
    // mattering.
    expect((await log(`from=${today}&to=2999-12-31`)).slice(0, 2)).toEqual(['二', '一'])
  })
})
