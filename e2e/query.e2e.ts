/*
 * Drives the registration query in the browser, from the number typed on the query screen through
 * the result cards to the detail of one application. Each test resets the service, stores the
 * visitor's or owner's state, and only then opens the page. Where it matters what was asked and
 * not just what is shown, a request listener collects the page's own calls in an array that is
 * compared afterwards. Ids are looked up through the service before a detail is opened, since they
 * belong to the seeded data.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoute, devLogin, expectAccessible, prepareStorage, resetService } from './support'

// The demo account's identity card number (seeded with five registrations in four states).
const demoIdCard = '33010219880615201X'
const demoPhone = '13800000000'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * No token is stored, so the page starts logged out. Each test calls this before its first `goto`,
 * so that the state is there when the app starts.
 */
const asGuest = (page: Page) => prepareStorage(page, { guideSeen: true, agreementAccepted: true })

test('a number with five registrations shows five cards in order, with their stripes and texts', async ({ page }) => {
  // Collects the number of each status query the page sends. The listener is attached before the
  // first navigation, so a query sent too early, while the number is still being typed, would show
  // up here as well.
  const asked: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/api/app/register/searchRegisterStatus') asked.push(url.searchParams.get('idCard') ?? '')
  })
  await asGuest(page)
  // A guest reaches the query from 我的.
  await page.goto('/#/main/mine')
  await page.locator('.van-cell', { hasText: '注册查询' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/query/home')
  const button = page.getByRole('button', { name: '查询' })
  const input = page.getByPlaceholder('身份证号')
  await expect(page.getByText('输入身份证号，查询注册状态')).toBeVisible()
  // Seventeen characters, the final X cut off: one short of a full number.
  await input.fill(demoIdCard.slice(0, 17))
  await expect(button).toBeDisabled()
  // This one has all eighteen digits, but its birth date part reads 19881315, a thirteenth month,
  // so length alone must not enable the button.
  await input.fill('330102198813152013')
  await expect(button).toBeDisabled()
  // A small x as the check character is accepted, and it stays as typed: the address and the
  // service call below both carry the lower-case number.
  await input.fill(demoIdCard.toLowerCase())
  await expect(button).toBeEnabled()
  await page.screenshot({ path: 'test-results/query-home.png' })
  await expectAccessible(page)
  await button.click()

  await expect.poll(() => currentRoute(page)).toBe(`/query/result?idcard=${demoIdCard.toLowerCase()}`)
  const cards = page.getByTestId('query-card')
  await expect(cards).toHaveCount(5)
  // Compared as a whole array, so a second query for the same number fails the test. The five
  // cards are awaited first, which means the answer is already in.
  expect(asked).toEqual([demoIdCard.toLowerCase()])
  // Each row holds title, date, status text and class suffix. Two statuses, 注册失败 and 未注册, share
  // the suffix `failed`, so the stripe alone does not tell them apart and the text is checked too.
  const expected = [
    ['教练员注册结果', '2025-11-03', '已注册', 'success'],
    ['裁判员注册结果', '2026-02-14', '注册中', 'checking'],
    ['救生员注册结果', '2026-03-01', '注册失败', 'failed'],
    ['成人运动员注册结果', '2026-04-08', '未注册', 'failed'],
    ['社会指导员注册结果', '2026-06-02', '已注册', 'success'],
  ]
  // The row's index picks the card, which makes the order part of the check: row 0 must match the
  // first card, row 4 the fifth.
  for (const [i, [title, date, status, style]] of expected.entries()) {
    const card = cards.nth(i)
    await expect(card).toContainText(title)
    await expect(card).toContainText(date)
    await expect(card).toContainText(`状态：${status}`)
    // A pattern matches a part of the class attribute; a plain string would have to equal all of
    // it.
    await expect(card).toHaveClass(new RegExp(`query-card--${style}`))
  }
  // Index 3 is the adult athlete's card. An amount of zero must still be printed, not left out as
  // if it were missing.
  await expect(cards.nth(3)).toContainText('缴费金额: 0元')
  await page.screenshot({ path: 'test-results/query-result.png', fullPage: true })
  await expectAccessible(page)

  // A guest tapping 查看详情 is asked to log in first.
  await cards.nth(1).getByRole('link', { name: '查看详情' }).click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/account\/login/)
})

test('a number without registrations says so, also when it replaces another number in the address', async ({ page }) => {
  await asGuest(page)
  await page.goto(`/#/query/result?idcard=${demoIdCard}`)
  // Waits until the first number's cards are really on screen; otherwise their absence further
  // down would prove nothing about the change of number.
  await expect(page.getByTestId('query-card').first()).toBeVisible()
  // The same screen, another number: the cards of the first number do not stay.
  await page.goto('/#/query/result?idcard=110101199003071234')
  // The empty text is awaited before the cards are counted, because a count of zero also holds
  // while the answer is still on its way.
  await expect(page.getByText('暂未查询到相关数据')).toBeVisible()
  await expect(page.getByTestId('query-card')).toHaveCount(0)
  await expectAccessible(page)
})

test('the detail lays out the owner\'s application by its labels, with a picture that previews alone', async ({ page, request }) => {
  const { token } = await devLogin(request, demoPhone)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  // The address carries neither id nor number, so the stored token is what ties the screen to the
  // owner's application.
  await page.goto('/#/query/lifeguard/detail')
  await expect(page.locator('.app-nav-bar__title')).toHaveText('救生员')
  await expect(page.getByTestId('apply-notice')).toContainText('救生员资格证照片不清晰，请重新上传')
  await expect(page.locator('.detail-cells__row', { hasText: '注册证等级' })).toContainText('三级')
  await expect(page.locator('.detail-cells__row', { hasText: '资格证编号' })).toContainText('JS20260088')
  await page.screenshot({ path: 'test-results/query-detail.png', fullPage: true })
  await expectAccessible(page)
  await page.getByRole('button', { name: '查看个人照片' }).click()
  await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
})

test('a guest reads a registration found by its number with that number only', async ({ page }) => {
  await asGuest(page)
  const reply = await page.request.get(`/api/app/register/searchRegisterStatus?idCard=${demoIdCard}`)
  const entries = ((await reply.json()) as { result: { id: number; registerType: string }[] }).result
  const lifeguard = entries.find((entry) => entry.registerType === 'lifeguard')
  if (!lifeguard) throw new Error('no seeded lifeguard registration of the demo number')
  // The number was looked up with a capital X and is passed here with a small one; the detail must
  // open all the same.
  await page.goto(`/#/query/lifeguard/detail?id=${lifeguard.id}&idcard=${demoIdCard.toLowerCase()}`)
  await expect(page.getByTestId('apply-notice')).toContainText('救生员资格证照片不清晰，请重新上传')
  await expect(page.locator('.detail-cells__row', { hasText: '注册证等级' })).toContainText('三级')
  await expect(page.locator('.detail-cells__row', { hasText: '资格证编号' })).toContainText('JS20260088')
  await expectAccessible(page)

  // The same application without the number, or with another one, is not shown to a guest.
  for (const query of [`id=${lifeguard.id}`, `id=${lifeguard.id}&idcard=110101199003071234`]) {
    await page.goto(`/#/query/lifeguard/detail?${query}`)
    await expect(page.getByText('会员不存在')).toBeVisible()
    await expect(page.locator('.detail-cells__row')).toHaveCount(0)
  }
})

test('a published member\'s detail opens by id for a guest; an address that is not a category asks nothing', async ({ page }) => {
  const calls: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/api/')) calls.push(url.pathname)
  })
  await asGuest(page)
  const reply = await page.request.post('/api/app/referee/search', { data: { page: 1, size: 100, search: '' } })
  const members = ((await reply.json()) as { result: { data: { id: number; projects?: { name: string }[] }[] } }).result.data
  // A referee with two projects (whoever else is seeded).
  const member = members.find((m) => m.projects?.length === 2)
  if (!member) throw new Error('no seeded referee with two projects')
  await page.goto(`/#/query/referee/detail?id=${member.id}`)
  await expect(page.locator('.app-nav-bar__title')).toHaveText('裁判员')
  // Given an array, the check wants exactly these titles in this order, so a third project group
  // or a swapped pair fails.
  await expect(page.locator('.detail-cells__group-title').filter({ hasText: /^项目-/ })).toHaveText(['项目-1', '项目-2'])
  await expect(page.locator('.detail-cells__row', { hasText: '裁判岗位' }).first()).toContainText('发令宣告')
  await expectAccessible(page)

  // Emptied in place, because the listener keeps pushing to this same array. Calls made for the
  // referee's detail must not count below.
  calls.length = 0
  // The category segment decodes to `user/info?`. Put unchecked into a service path, it would
  // address a different call, so the screen has to stay empty and send nothing.
  await page.goto('/#/query/user%2Finfo%3F/detail')
  await expect(page.locator('.query-result-detail')).toBeVisible()
  await expect(page.locator('.detail-cells__row')).toHaveCount(0)
  // Version checks are left out of the comparison, as they do not depend on the category in the
  // address.
  expect(calls.filter((path) => !path.startsWith('/api/app/version'))).toEqual([])
})

test('an address that has asked a few dozen numbers within the hour is told to wait', async ({ page, request }) => {
  // The journey's browser and this request context share the loopback address.
  for (let n = 0; n < 30; n++) {
    // Thirty different numbers, from ...000X to ...029X; n = 7 gives 33010219880615007X. None is
    // the demo number, so the refusal below cannot come from repeating one number.
    const reply = await request.get(`/api/app/register/searchRegisterStatus?idCard=33010219880615${String(n).padStart(3, '0')}X`)
    // Each of the thirty has to succeed, so the page's own query is the first one refused.
    expect(((await reply.json()) as { code: number }).code).toBe(200)
  }
  await asGuest(page)
  await page.goto(`/#/query/result?idcard=${demoIdCard}`)
  // The minutes depend on how much of the waiting time is left, so any number passes, while the
  // rest of the sentence must match exactly.
  await expect(page.locator('.van-toast').filter({ hasText: /^查询太频繁，请\d+分钟后再试$/ })).toBeVisible()
  await expect(page.getByTestId('query-card')).toHaveCount(0)
  // Nothing found is not claimed while the query was refused.
  await expect(page.getByText('暂未查询到相关数据')).toHaveCount(0)
  await expectAccessible(page)
})
