/*
 * Follows an event sign-up in the browser from the event list through the notice to the enrollment
 * form, and on to the member's own list, where an entry can be withdrawn. Steps run through the
 * screens, while recorders listening to the page's requests show what was really sent; some data
 * is planted by calling the service directly. State sits in the service, restored before each
 * test, and in the browser's storage, seeded before the first navigation and later holding form
 * drafts. Small helpers narrow the search to a pane, a form block or a labelled field, since the
 * same texts occur in several places.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoute, devLogin, expectAccessible, prepareStorage, resetService } from './support'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** The bodies of every event-list request, banners included. */
function recordLists(page: Page): Record<string, unknown>[] {
  // The array is handed back at once and keeps filling while the page lives, so the call must come
  // before the requests of interest. Callers empty it with length = 0, which keeps the very array
  // the listener pushes to.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (request) => {
    // The path is compared as a whole, so calls to longer paths such as /api/app/match/apply are
    // left out.
    if (new URL(request.url()).pathname === '/api/app/match') bodies.push(request.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

/** The pane of the "赛事报名" tab, the one with events. */
const matchesPane = (page: Page) => page.getByRole('tabpanel', { name: '赛事报名' })
/**
 * These locators are looked up anew at each use, so they stay valid across navigation and reloads.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const items = (page: Page) => matchesPane(page).locator('.signup-item')
const searchBox = (page: Page) => matchesPane(page).getByPlaceholder('请选择')

/**
 * Chooses an option in one of the filters. A filter is found by the text it shows at that moment,
 * so the second argument changes with the state: '全部' before the first status choice, '报名中' after
 * it.
 */
async function pick(page: Page, placeholderOrShown: string, option: string): Promise<void> {
  await matchesPane(page).locator('.app-select__line', { hasText: placeholderOrShown }).click()
  await matchesPane(page).getByRole('option', { name: option }).click()
}

test.describe('the sign-up zone', () => {
  test.beforeEach(async ({ page }) => {
    await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  })

  test('pages the events, and each filter change sends only the keys chosen so far', async ({ page }) => {
    // Attached before the first navigation, or the requests sent while the zone opens would be
    // missed.
    const lists = recordLists(page)
    await page.goto('/#/main/home')
    await page.locator('.home-grid').getByText('报名专区').click()
    await expect.poll(() => currentRoute(page)).toBe('/signup/home')
    await expect(items(page)).toHaveCount(10)
    await expect(page.locator('.signup-home__banner')).toHaveCount(3)
    // Banners and events come from the same address and differ only in their bodies. Their order
    // does not matter here, hence arrayContaining.
    expect(lists).toEqual(expect.arrayContaining([{ banner: true, page: 1, size: 5 }, { page: 1, size: 10 }]))
    await page.screenshot({ path: 'test-results/signup-zone.png' })
    await expectAccessible(page)

    // The end of the list asks for page 2, which is appended; it is the last.
    lists.length = 0
    await items(page).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    // 14 events in pages of 10: the first request brings 10, the second the remaining 4.
    await expect(items(page)).toHaveCount(14)
    await expect(page.getByText('没有更多了')).toBeVisible()
    // Exact equality also shows that reaching the end sent one request, not several.
    expect(lists).toEqual([{ page: 2, size: 10 }])

    await page.evaluate(() => window.scrollTo(0, 0))
    // Emptied again so that the next comparison sees only what the filter change sends.
    lists.length = 0
    await pick(page, '全部', '报名中')
    // A new filter starts over at page 1 although page 2 was already loaded, and no city key is
    // sent because none has been chosen.
    await expect.poll(() => lists).toEqual([{ status: 'applying', page: 1, size: 10 }])
    await expect(items(page)).toHaveCount(5)
    // allTextContents does not wait, so it relies on the count above having settled first.
    for (const status of await page.getByTestId('match-status').allTextContents()) expect(status).toMatch(/^报名中 还剩/)

    // The city shown at start is no choice yet: picking it again sends nothing.
    await pick(page, '岚城市', '岚城市')
    await pick(page, '岚城市', '峤州市')
    // One request for the status and one for the new city. Had picking the shown city sent
    // something, it would sit at index 1 and the next check would fail.
    await expect.poll(() => lists.length).toBe(2)
    expect(lists[1]).toEqual({ status: 'applying', city: '峤州市', page: 1, size: 10 })
    await expect(items(page)).toHaveCount(3)

    await pick(page, '报名中', '已结束')
    await searchBox(page).fill('秋季')
    await searchBox(page).press('Enter')
    // Changing the status and then searching may each send a request, so only the latest is
    // compared. It must carry all three choices together.
    await expect.poll(() => lists.at(-1)).toEqual({ status: 'finished', city: '峤州市', search: '秋季', page: 1, size: 10 })
    await expect(items(page)).toHaveCount(1)
    await expect(items(page).getByTestId('match-status')).toHaveText('活动已结束')
  })

  test('a failed page keeps what is shown and loads again on a tap, not by itself', async ({ page }) => {
    let failures = 1
    await page.route('**/api/app/match', async (route) => {
      const body = route.request().postDataJSON() as { banner?: boolean }
      // The banner test comes first, so a banner request does not use up the failure. The first
      // event request finds 1 > 0 and is aborted; the next finds 0 > 0 and goes through.
      if (!body.banner && failures-- > 0) await route.abort()
      else await route.continue()
    })
    await page.goto('/#/signup/home')
    await expect(matchesPane(page).getByText('加载失败，点击重试')).toBeVisible()
    // Nothing was loaded before the failure, so the retry text stands alone, and the list stays
    // empty until it is tapped.
    await expect(items(page)).toHaveCount(0)
    // The retry is no entry of the feed: the list is a plain group while it shows.
    await expectAccessible(page)
    await matchesPane(page).getByText('加载失败，点击重试').click()
    await expect(items(page)).toHaveCount(10)
  })

  test('the other two tabs ask nothing and say they are empty', async ({ page }) => {
    await page.goto('/#/signup/home')
    await expect(items(page)).toHaveCount(10)
    // Attached only after the first tab has its ten events, so anything recorded comes from
    // switching tabs.
    const lists = recordLists(page)
    await page.getByRole('tab', { name: '培训报名' }).click()
    await expect(page.getByText('暂无相关培训报名数据')).toBeVisible()
    await page.getByRole('tab', { name: '冬夏令营' }).click()
    await expect(page.getByText('暂无相关冬夏令营数据')).toBeVisible()
    expect(lists).toEqual([])
  })

  test('a closed sign-up answers on the notice without asking the service', async ({ page, request }) => {
    const { token } = await devLogin(request, '13911112222')
    await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
    const asks: string[] = []
    // Collects calls to the eligibility check, which an open event's notice may need but a closed
    // one should not trigger.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/app/match/canApply') asks.push(r.url())
    })
    await page.goto('/#/signup/home')
    await searchBox(page).fill('横渡')
    await searchBox(page).press('Enter')
    await expect(items(page)).toHaveCount(1)
    await items(page).click()
    // The notice gets its picture, event id and type through the query. canJoin=0 is already there
    // on arrival, before the button is tapped.
    await expect.poll(() => currentRoute(page)).toMatch(/^\/signup\/detail\?cover=static\/matches\/notice-\d\.svg&id=\d+&type=0&canJoin=0$/)
    await expect(page.getByAltText('报名须知')).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('button', { name: '我要报名' }).click()
    await expect(toast(page, '报名还没开始，敬请关注！')).toBeVisible()
    // Read after the toast has appeared, so a request sent before the answer would have been
    // recorded.
    expect(asks).toEqual([])
  })
})

// ---- Eligibility and enrollment ----

const FAMILY_ONLY = '岚城市家庭游泳接力赛'
/**
 * Events are found by name in the list. The first takes the family group only, this one takes
 * family, personal and long-race entries, as the flags in the enrollment route show.
 */
const OPEN_ALL = '2026青岚湖公开水域畅游赛'

/**
 * Makes the page start as a logged-in member; it has to run before the first goto. The token is
 * returned for tests that also call the service directly.
 */
async function loggedIn(page: Page, request: Parameters<typeof devLogin>[0], phone: string): Promise<string> {
  const { token } = await devLogin(request, phone)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  return token
}

/** From the zone to the enrollment form of an event, through its notice. */
async function openEnrollment(page: Page, eventName: string): Promise<void> {
  // Needs a logged-in page, since a visitor tapping the button is sent to the login. The event
  // must also be among the entries listed without loading a further page.
  await page.goto('/#/signup/home')
  await items(page).filter({ hasText: eventName }).click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/signup\/detail\?/)
  await page.getByRole('button', { name: '我要报名' }).click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/signup\/enroll\?/)
}

/**
 * Everything is text because it is typed into fields. The address is only the detailed line; the
 * area comes from the picker.
 */
interface Person {
  name: string
  idCard: string
  phone: string
  sex: '男' | '女'
  address: string
  years: string
}

/**
 * Characters 7 to 14 of an identity number are the birth date, 1985-05-06 here. One of the people
 * below has a number ending in X, which the format allows in its last place.
 */
const zhou: Person = { name: '周海', idCard: '110101198505061234', phone: '13912340001', sex: '男', address: '滨湖路88号', years: '10' }
const spare: Person = { name: '多余', idCard: '110101198707081234', phone: '13912340009', sex: '女', address: '滨湖路88号', years: '2' }
const lin: Person = { name: '林大海', idCard: '11010119600101123X', phone: '13912340002', sex: '男', address: '滨湖路88号', years: '30' }
const fan: Person = { name: '周小帆', idCard: '110101201503071234', phone: '13912340003', sex: '女', address: '滨湖路88号', years: '3' }

/** Fills one player block; the area is picked at the picker's default county. */
async function fillPlayer(page: Page, block: ReturnType<Page['locator']>, person: Person): Promise<void> {
  // Fields are searched inside the block, because with several participants the same placeholders
  // occur once per block.
  await block.getByPlaceholder('请输入姓名').fill(person.name)
  await block.getByPlaceholder('请输入身份证号').fill(person.idCard)
  await block.getByPlaceholder('请输入联系电话').fill(person.phone)
  await block.getByRole('radio', { name: person.sex }).click()
  await block.locator('.van-field', { hasText: '家庭地址' }).click()
  // The picker's button is searched on the whole page, not in the block. Confirming without
  // scrolling takes the county the picker stands on.
  await page.getByRole('button', { name: '确认' }).click()
  // Waits until the picked area has been written back before going on to the next field.
  await expect(block.locator('.van-field', { hasText: '家庭地址' }).locator('input')).toHaveValue('浙江省杭州市西湖区')
  await block.getByPlaceholder('请输入详细地址').fill(person.address)
  // Placeholders match on part of their text, so '请输入' alone would also find '请输入姓名' and others.
  // The field's label narrows it to one.
  await block.locator('.van-field', { hasText: '游泳健身年限' }).getByPlaceholder('请输入').fill(person.years)
}

/**
 * Collects the bodies of enrollment requests from the call onwards; the array goes on filling
 * after it is returned.
 */
function recordEnrollments(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/app/match/apply') bodies.push(request.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

test('an event that takes no member, or none of this race, says why on the notice', async ({ page, request }) => {
  await loggedIn(page, request, '13911115555')
  // Both refusals are answered on the notice. Each round starts again from the zone, and the route
  // check proves that the form was not opened.
  for (const [name, info] of [['峤州市全民游泳健身大会', '本赛事名额已满，感谢关注'], ['峤州市冬泳邀请赛', '本赛事仅限峤州市冬泳协会会员报名']]) {
    await page.goto('/#/signup/home')
    await items(page).filter({ hasText: name }).click()
    await page.getByRole('button', { name: '我要报名' }).click()
    await expect(toast(page, info)).toBeVisible()
    expect(currentRoute(page)).toMatch(/^\/signup\/detail\?/)
  }
})

test('a visitor tapping 我要报名 on an open event lands on the login screen', async ({ page }) => {
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  await page.goto('/#/signup/home')
  await items(page).filter({ hasText: OPEN_ALL }).click()
  await page.getByRole('button', { name: '我要报名' }).click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/account\/login/)
})

test('a family team of three enrolls: a removed entry takes its block along, and a collapsed participant that fails is opened', async ({ page, request }) => {
  await loggedIn(page, request, '13911113333')
  await openEnrollment(page, FAMILY_ONLY)
  // The route ends with what the event accepts: family yes, long race and personal no. The tab
  // shown first therefore says that it cannot be entered.
  expect(currentRoute(page)).toMatch(/canApplyFamily=1&canApplyLongPersonal=0&canApplyPersonal=0$/)
  await expect(page.getByText('当前赛事不可报名')).toBeVisible()

  await page.getByRole('tab', { name: '畅游赛' }).click()
  const form = page.getByRole('form', { name: '畅游赛' })
  // Only the family group is offered.
  await expect(form.getByRole('button', { name: '个人组' })).toHaveCount(0)
  await form.getByRole('button', { name: '家庭组' }).click()
  await form.getByRole('button', { name: '3000米' }).click()
  await form.getByPlaceholder('请输入家庭队名').fill('浪花一家')
  // Rows hold the headings and the 删除 buttons, participants hold the fields, and the same index
  // means the same person. Since indexes are resolved at each use, nth(1) is someone else after a
  // removal.
  const participants = form.getByTestId('participant')
  const rows = form.locator('.happy-match-form__row')

  await fillPlayer(page, participants.nth(0), zhou)
  await form.getByRole('button', { name: '添加参赛人' }).click()
  await fillPlayer(page, participants.nth(1), spare)
  await form.getByRole('button', { name: '添加参赛人' }).click()
  // The third ends up with a wrong phone; then the second ("多余") is removed.
  await fillPlayer(page, participants.nth(2), lin)
  // The number starts with 12 instead of 13. It is complete, so the form accepts it until the
  // final check on submitting.
  await participants.nth(2).getByPlaceholder('请输入联系电话').fill('12912340002')
  await rows.nth(1).getByRole('button', { name: '删除' }).click()
  // Two patterns also require exactly two rows. The former third participant is renumbered from 3
  // to 2, and the name moves along.
  await expect(rows).toHaveText([/^\*?参赛人1-周海/, /^参赛人2-林大海/])
  // Rows and blocks must shrink together: if only the row had gone, this block would still hold
  // the removed person's values.
  await expect(participants.nth(1).getByPlaceholder('请输入姓名')).toHaveValue('林大海')

  // A fourth cannot be added while the last one lacks its years.
  await participants.nth(1).locator('.van-field', { hasText: '游泳健身年限' }).getByPlaceholder('请输入').fill('')
  await form.getByRole('button', { name: '添加参赛人' }).click()
  await expect(toast(page, '请完善参赛人信息！')).toBeVisible()
  await participants.nth(1).locator('.van-field', { hasText: '游泳健身年限' }).getByPlaceholder('请输入').fill(lin.years)
  await form.getByRole('button', { name: '添加参赛人' }).click()
  // The new participant is the fourth one filled in but has index 2, because one was removed.
  await fillPlayer(page, participants.nth(2), fan)
  // Adding a participant folds the earlier one, so the wrong phone number is now out of sight.
  await expect(participants.nth(1).getByPlaceholder('请输入姓名')).toBeHidden()

  const enrollments = recordEnrollments(page)
  await form.getByRole('button', { name: '报名' }).click()
  await expect(toast(page, '请输入正确的联系电话')).toBeVisible()
  // A failing check opens the participant it concerns; otherwise the message would point to a
  // field the user cannot see.
  await expect(participants.nth(1).getByPlaceholder('请输入联系电话')).toBeVisible()
  // The check runs before anything is sent.
  expect(enrollments).toEqual([])
  await participants.nth(1).getByPlaceholder('请输入联系电话').fill(lin.phone)
  await page.screenshot({ path: 'test-results/signup-family.png' })
  await expectAccessible(page)

  await form.getByRole('button', { name: '报名' }).click()
  await expect(toast(page, '报名成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/signup/home')
  expect(enrollments).toHaveLength(1)
  const body = enrollments[0] as Record<string, unknown> & { users: Record<string, unknown>[] }
  // The top level of the body repeats one participant's data next to the team's: the last one's,
  // not the first one's.
  expect(body).toMatchObject({
    matchType: '畅游赛', applyGroup: '家庭组', applyType: '3000米', groupName: '浪花一家',
    name: fan.name, idCard: fan.idCard, phone: fan.phone, yearNum: fan.years, sex: fan.sex, area: '浙江省杭州市西湖区',
  })
  // All three are listed in the order shown on the form, without the removed one.
  expect(body.users.map((user) => user.name)).toEqual([zhou.name, lin.name, fan.name])
  // Inside users the picked area is split into code, province, city and county, and the years
  // travel as fixedYears. The two yes-or-no questions were left alone and go out as 0.
  expect(body.users[0]).toMatchObject({ areaCode: '330106', province: '浙江省', city: '杭州市', county: '西湖区', fixedYears: zhou.years, partyMember: 0, soldier: 0 })
})

test('a long-race enrollment filled from the basic record succeeds once, over a stranger\'s entry of the same person; the same person is refused a second time', async ({ page, request }) => {
  const token = await loggedIn(page, request, '13911114444')
  // The record is saved through the service rather than the screens, as it is only the starting
  // point. The token goes into the Authorization header without a prefix.
  const saved = await request.post('/api/app/basicUserInfo/save', {
    headers: { Authorization: token },
    data: {
      chineseName: '林小舟', englishName: 'lin xiao zhou', sex: '女', idCard: '110101199003071234', birthday: '1990-03-07', nation: '汉族',
      province: '浙江省', city: '杭州市', county: '西湖区', address: '湖滨路1号', applyYear: 2026, phone: '13911114444',
    },
  })
  expect(saved.ok()).toBe(true)
  // Someone else entered this person first: the account whose record holds the number still enters them.
  const list = await request.post('/api/app/match', { data: { page: 1, size: 50 } })
  // The id is looked up by name, so the test does not depend on numbering. A size of 50 brings the
  // whole list in one page.
  const events = ((await list.json()) as { result: { data: { id: number; name: string }[] } }).result.data
  const matchId = events.find((event) => event.name === OPEN_ALL)?.id
  const stranger = await devLogin(request, '13911115555')
  const planted = await request.post('/api/app/match/apply', {
    headers: { Authorization: stranger.token },
    data: {
      matchId, matchType: '长征赛',
      users: [{ name: '林小舟', idCard: '110101199003071234', phone: '13911115555', sex: '女', area: '浙江省杭州市西湖区', address: '别处1号', communist: 0, soldier: 0, yearNum: 1 }],
    },
  })
  // The outcome is read from the code in the body. Without this check a failed planting would go
  // unnoticed, and the later success would prove nothing about an existing entry.
  expect(((await planted.json()) as { code: number }).code).toBe(200)
  await openEnrollment(page, OPEN_ALL)
  expect(currentRoute(page)).toMatch(/canApplyFamily=1&canApplyLongPersonal=1&canApplyPersonal=1$/)
  const form = page.getByRole('form', { name: '长征赛' })
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('林小舟')
  await expect(form.getByPlaceholder('请输入身份证号')).toHaveValue('110101199003071234')
  await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue('13911114444')
  // The age is the difference of the years alone, whatever the birthday: in 2026 it would be 36.
  // Computing it here keeps the test right in later years.
  await expect(form.locator('.van-field', { hasText: '年龄' }).locator('input')).toHaveValue(String(new Date().getFullYear() - 1990))
  await expect(form.getByRole('radio', { name: '女' })).toBeChecked()
  await expect(form.locator('.van-field', { hasText: '家庭地址' }).locator('input')).toHaveValue('浙江省杭州市西湖区')

  const enrollments = recordEnrollments(page)
  // The record has no swimming years, so the first attempt must stop at that field while the rest
  // is already filled.
  await form.getByRole('button', { name: '报名' }).click()
  await expect(toast(page, '请填写游泳健身年限')).toBeVisible()
  await form.locator('.van-field', { hasText: '游泳健身年限' }).getByPlaceholder('请输入').fill('8')
  // 是 occurs once per yes-or-no question; the first belongs to communist, which is why the body
  // has communist 1 and soldier 0.
  await form.getByRole('radio', { name: '是' }).first().click()
  await page.screenshot({ path: 'test-results/signup-long.png' })
  // The accessibility check needs a settled screen, and a fading toast would distort its colour
  // measurements.
  await expect(page.locator('.van-toast')).toBeHidden()
  await expectAccessible(page)
  await form.getByRole('button', { name: '报名' }).click()
  await expect(toast(page, '报名成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/signup/home')
  // Index 0 is the successful attempt, so the one without years sent nothing. The years stay text,
  // '8', as typed.
  expect(enrollments[0]).toMatchObject({ matchType: '长征赛', name: '林小舟', communist: 1, soldier: 0, yearNum: '8' })
  // A single-person race still sends a users list, here with one entry.
  expect((enrollments[0] as { users: unknown[] }).users).toEqual([expect.objectContaining({ name: '林小舟', communist: 1, yearNum: '8' })])

  await openEnrollment(page, OPEN_ALL)
  // The record fills the form again, so the years are the only thing to add before the second
  // attempt.
  await form.locator('.van-field', { hasText: '游泳健身年限' }).getByPlaceholder('请输入').fill('8')
  await form.getByRole('button', { name: '报名' }).click()
  await expect(toast(page, '林小舟已报名本赛事的长征赛')).toBeVisible()
  // After a refusal the user stays on the form instead of returning to the zone.
  await expect.poll(() => currentRoute(page)).toMatch(/^\/signup\/enroll\?/)
})

test('a member sees the sign-up under 我的报名, withdraws it after confirming, and signs the same person up again', async ({ page, request }) => {
  await loggedIn(page, request, '13911116666')
  // Used twice with the same person and race. The second run can succeed only if withdrawing has
  // released the identity number.
  const signUpZhou = async () => {
    await openEnrollment(page, OPEN_ALL)
    const form = page.getByRole('form', { name: '长征赛' })
    await fillPlayer(page, form, zhou)
    await form.getByRole('button', { name: '报名' }).click()
    await expect(toast(page, '报名成功')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe('/signup/home')
  }
  await signUpZhou()

  await page.goto('/#/main/mine')
  await page.locator('.van-cell', { hasText: '我的报名' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/mine/signup')
  const entries = page.getByTestId('my-signup')
  await expect(entries).toHaveCount(1)
  await expect(entries.locator('.mine-signup__name')).toHaveText(OPEN_ALL)
  await expect(entries).toContainText('长征赛')
  // The number is masked; the phone is not shown at all.
  await expect(entries.locator('.mine-signup__person')).toHaveText('周海（110***********1234）')
  await expect(entries).not.toContainText(zhou.phone)
  await expect(entries.getByTestId('my-signup-status')).toHaveText(/^报名中 还剩/)
  await expectAccessible(page)
  await page.screenshot({ path: 'test-results/my-signups.png' })

  // Asked first: cancelled, the entry stays.
  const question = page.getByRole('dialog').filter({ hasText: '确定取消' })
  await entries.getByRole('button', { name: '取消报名' }).click()
  await expect(question).toBeVisible()
  // Lets the dialog finish moving before the picture is taken.
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/my-signups-confirm.png' })
  await question.getByRole('button', { name: '再想想' }).click()
  await expect(question).toBeHidden()
  await expect(entries).toHaveCount(1)

  await entries.getByRole('button', { name: '取消报名' }).click()
  // The entry and the dialog both have a button named 取消报名, so the search is limited to the
  // dialog.
  await question.getByRole('button', { name: '取消报名' }).click()
  await expect(toast(page, '已取消报名')).toBeVisible()
  await expect(entries).toHaveCount(0)
  await expect(page.getByText('暂无报名记录')).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: 'test-results/my-signups-empty.png' })

  // The number is free again in that race.
  await page.getByRole('button', { name: '去报名专区看看' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/signup/home')
  await signUpZhou()
  await page.goto('/#/mine/signup')
  // Exactly one entry: the withdrawn sign-up does not come back beside the new one.
  await expect(entries).toHaveCount(1)
})

test('an event\'s notice tells a member to withdraw a sign-up under 我的报名, where 我的 leads', async ({ page, request }) => {
  await loggedIn(page, request, '13911117777')
  await page.goto('/#/signup/home')
  await items(page).filter({ hasText: OPEN_ALL }).click()
  // The notice is a picture of its text: what it says is read from the picture the screen shows.
  const notice = page.getByRole('img', { name: '报名须知' })
  // complete is true for a broken picture as well, so a width above 0 is needed to know that it
  // really loaded.
  await expect.poll(() => notice.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // The picture is an SVG, whose source is text, so its wording can be read by fetching the
  // address in src.
  const text = await (await request.get((await notice.getAttribute('src'))!)).text()
  expect(text).toContain('“我的报名”中取消报名')
  expect(text).not.toContain('联系主办单位')
  await page.goto('/#/main/mine')
  await page.locator('.van-cell', { hasText: '我的报名' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/mine/signup')
})

test('a half-filled family entry survives a reload, for its event only, and ends with the enrollment', async ({ page, request }) => {
  await loggedIn(page, request, '13911115555')
  await openEnrollment(page, FAMILY_ONLY)
  await page.getByRole('tab', { name: '畅游赛' }).click()
  const form = page.getByRole('form', { name: '畅游赛' })
  await form.getByRole('button', { name: '家庭组' }).click()
  await form.getByRole('button', { name: '3000米' }).click()
  await form.getByPlaceholder('请输入家庭队名').fill('浪花一家')
  await fillPlayer(page, form.getByTestId('participant').nth(0), zhou)
  // Lists the names of stored drafts, not their contents, so an empty list means that no form has
  // one left.
  const drafts = () => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('APP_FORM_DRAFT_')))
  await expect.poll(drafts).toEqual([expect.stringMatching(/_enroll-\d+-happy$/)])

  await page.reload()
  // The draft brings back the fields but not the chosen tab, so the tab is opened again first.
  await page.getByRole('tab', { name: '畅游赛' }).click()
  await expect(form.getByPlaceholder('请输入家庭队名')).toHaveValue('浪花一家')
  // The distance is a toggle button, so its restored choice is read from aria-pressed.
  await expect(form.getByRole('button', { name: '3000米' })).toHaveAttribute('aria-pressed', 'true')
  const first = form.getByTestId('participant').nth(0)
  await expect(first.getByPlaceholder('请输入身份证号')).toHaveValue(zhou.idCard)
  await expect(first.locator('.van-field', { hasText: '家庭地址' }).locator('input')).toHaveValue('浙江省杭州市西湖区')
  await expectAccessible(page)
  await page.screenshot({ path: 'test-results/draft-enroll-reloaded.png' })

  // Another event's form starts empty.
  await openEnrollment(page, OPEN_ALL)
  await page.getByRole('tab', { name: '畅游赛' }).click()
  await expect(form.getByRole('button', { name: '家庭组' })).toHaveAttribute('aria-pressed', 'false')
  // Two steps back, over the notice to the zone, before the first event is opened again.
  await page.goBack()
  await page.goBack()

  await openEnrollment(page, FAMILY_ONLY)
  await page.getByRole('tab', { name: '畅游赛' }).click()
  await expect(form.getByPlaceholder('请输入家庭队名')).toHaveValue('浪花一家')
  // Submitted without typing anything more, so the restored draft alone must satisfy every check
  // of the form.
  await form.getByRole('button', { name: '报名' }).click()
  await expect(toast(page, '报名成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/signup/home')
  // Polled because the draft may be removed a moment after the route changes. The other event's
  // form, opened but left untouched, must not have left one either.
  await expect.poll(drafts).toEqual([])
})

test('a visitor tapping 我的报名 on 我的 lands on the login screen', async ({ page }) => {
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  // The 我的 tab itself is open to visitors; only the entry tapped next asks for a login.
  await page.goto('/#/main/mine')
  await page.locator('.van-cell', { hasText: '我的报名' }).click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/account\/login/)
})
