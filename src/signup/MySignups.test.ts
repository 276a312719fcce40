/*
 * Drives the member's own sign-up list through a mounted screen, with the service played by
 * request handlers. Most cases build entries, install a small stateful service, mount the screen
 * as a logged-in member, then compare the rows, dialogs and messages with what the service
 * received. Handlers have to be installed before mounting, since the list is requested without any
 * user action.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { answer, mountScreen } from '@/apply/testSupport'
import { envelope } from '@/test/harness'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { routeLands } from '@/test/routing'
import MySignups from './MySignups.vue'
import type { OwnEnrollment } from './types'

const server = useTestServer()
const DAY = 86_400_000

/** Sign-up running now, or over since yesterday while the event goes on. */
const openDates = () => ({ startDate: Date.now() - DAY, endDate: Date.now() + 20 * DAY, applyStartDate: Date.now() - 5 * DAY, applyEndDate: Date.now() + 3 * DAY })
/**
 * Only the sign-up end moves into the past; the event itself still ends 20 days from now, so the
 * status must follow the sign-up dates.
 */
const closedDates = () => ({ ...openDates(), applyEndDate: Date.now() - DAY })

/**
 * The given fields are spread last, so a test can replace the open dates as well as the texts.
 * Group, race and team are blank by default.
 */
const entry = (id: number, fields: Partial<OwnEnrollment> = {}): OwnEnrollment => ({
  id,
  matchName: `赛事${id}`,
  avatar: 'static/matches/avatar-1.svg',
  matchType: '长征赛',
  applyGroup: '',
  applyType: '',
  groupName: '',
  createTime: '2026-12-20 09:30:00',
  participants: [{ name: '林小舟', idCard: '110***********1234' }],
  ...openDates(),
  ...fields,
})

const loggedIn = (store: { userToken: string | null }) => {
  store.userToken = 'token-1'
}

/** The service's list: the given entries until a cancel takes one away; records each request. */
function listService(entries: OwnEnrollment[]) {
  // A copy, so a cancel shortens the service's list and leaves the caller's array alone. Both
  // handlers share it.
  const shown = [...entries]
  const pages: unknown[] = []
  const cancelled: unknown[] = []
  server.use(
    http.post(`${SERVICE}/api/app/match/myApply`, async ({ request }) => {
      const body = (await request.json()) as { page: number; size: number }
      pages.push(body)
      // Pages count from 1: page 1 of size 10 takes indexes 0 to 9, page 2 takes 10 to 19.
      const data = shown.slice((body.page - 1) * body.size, body.page * body.size)
      return HttpResponse.json(envelope({ data, total: shown.length }))
    }),
    http.post(`${SERVICE}/api/app/match/cancelApply`, async ({ request }) => {
      const { id } = (await request.json()) as { id: number }
      cancelled.push(id)
      // The entry goes before the reply is sent, so a reload made after the cancel gets the
      // shorter list and the lower total.
      shown.splice(shown.findIndex((e) => e.id === id), 1)
      return HttpResponse.json(envelope(null))
    }),
  )
  return { pages, cancelled }
}

const rows = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => wrapper.findAll('[data-testid=my-signup]')

describe('my sign-ups', () => {
  it('shows each entry with its race, group, team, participants and status; only an open sign-up offers 取消报名', async () => {
    const { pages } = listService([
      entry(2, { matchName: '家庭接力', matchType: '畅游赛', applyGroup: '家庭组', applyType: '3000米', groupName: '浪花一家',
        participants: [{ name: '周海', idCard: '110***********1234' }, { name: '周小帆', idCard: '110***********123X' }] }),
      entry(1, { matchName: '横渡', ...closedDates() }),
    ])
    const { wrapper } = await mountScreen(MySignups, '/mine/signup', loggedIn)
    // Exactly one request is expected: both entries fit in the first page of ten, so no second
    // page may be asked for.
    expect(pages).toEqual([{ page: 1, size: 10 }])
    const [family, closed] = rows(wrapper)
    expect(family.find('.mine-signup__name').text()).toBe('家庭接力')
    expect(family.text()).toContain('畅游赛 · 家庭组 · 3000米')
    expect(family.text()).toContain('浪花一家')
    expect(family.findAll('.mine-signup__person').map((p) => p.text())).toEqual(['周海（110***********1234）', '周小帆（110***********123X）'])
    // Only the start is matched, because the remaining time depends on the clock when the test
    // runs.
    expect(family.find('[data-testid=my-signup-status]').text()).toMatch(/^报名中 还剩/)
    expect(family.find('.mine-signup__cancel').exists()).toBe(true)
    expect(closed.find('[data-testid=my-signup-status]').text()).toBe('报名已结束')
    // This entry has a blank team name, so even the caption for it must be absent.
    expect(closed.text()).not.toContain('家庭队名')
    expect(closed.find('.mine-signup__cancel').exists()).toBe(false)
  })

  // Each row holds the dialog's answer, the ids the service should be asked to cancel, and the
  // names left. The second row clicked is entry 7, so confirming leaves only 8.
  it.each([
    [true, [7], ['赛事8']],
    [false, [], ['赛事8', '赛事7']],
  ])('withdraws an entry only once confirmed (%s), then shows the list as the service holds it', async (confirmed, cancelled, left) => {
    const service = listService([entry(8), entry(7)])
    const { wrapper, feedback } = await mountScreen(MySignups, '/mine/signup', loggedIn)
    // Set before the click, because the dialog is answered while the click is being handled.
    feedback.confirmAnswer = confirmed
    await rows(wrapper)[1].find('.mine-signup__cancel').trigger('click')
    await flushPromises()
    // The question is expected in both cases; only the answer decides whether a request follows.
    expect(feedback.dialogs.map((d) => d.options.message)).toEqual(['确定取消“赛事7”长征赛的报名吗？取消后参赛人可重新报名。'])
    expect(service.cancelled).toEqual(cancelled)
    expect(rows(wrapper).map((row) => row.find('.mine-signup__name').text())).toEqual(left)
    if (confirmed) expect(feedback.messages()).toContain('已取消报名')
  })

  it('keeps the entry and the list when the service refuses the withdrawal', async () => {
    listService([entry(3)])
    // Added after listService, this handler takes precedence for the cancel address, while the
    // list is still served by the earlier one. The refusal travels in the body's code; the HTTP
    // status itself stays 200.
    server.use(http.post(`${SERVICE}/api/app/match/cancelApply`, () => HttpResponse.json({ code: 500, message: '报名已截止，不能取消报名' })))
    const { wrapper, feedback } = await mountScreen(MySignups, '/mine/signup', loggedIn)
    await rows(wrapper)[0].find('.mine-signup__cancel').trigger('click')
    await flushPromises()
    expect(feedback.messages()).toContain('报名已截止，不能取消报名')
    expect(rows(wrapper)).toHaveLength(1)
    // The button must be usable again after a refusal, so the member can retry.
    expect(wrapper.find('.mine-signup__cancel').attributes('disabled')).toBeUndefined()
  })

  it('says there is none and leads to the sign-up zone', async () => {
    answer(server, 'post', '/api/app/match/myApply', { data: [], total: 0 })
    const { wrapper, router } = await mountScreen(MySignups, '/mine/signup', loggedIn)
    expect(wrapper.find('.van-empty').text()).toContain('暂无报名记录')
    await wrapper.find('.mine-signup__zone').trigger('click')
    await routeLands(router, '/signup/home')
  })
})
