import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { call, DEMO_PHONE } from './formSteps'
import { controlNames, currentRoute, devLogin, expectAccessible, expectCleanNames, prepareStorage, resetService } from './support'

// A stuck step fails fast, naming the locator, instead of eating the whole test timeout.
test.use({ actionTimeout: 15_000 })

const demoIdCard = '33010219880615201X'

/** The first published member of a category. */
async function firstMember(request: APIRequestContext, type: string): Promise<number> {
  const reply = await request.post(`/api/app/${type}/search`, { data: { page: 1, size: 1, search: '' } })
  const member = ((await reply.json()) as { result: { data: { id: number }[] } }).result.data[0]
  if (!member) throw new Error(`no published ${type} member`)
  return member.id
}

/** Waits until the screen has settled: its calls answered, no toast (the loading one) left. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
}


async function audit(page: Page, screen = currentRoute(page)): Promise<void> {
  await settled(page)
  await expectAccessible(page, screen)
  await expectCleanNames(page, screen)
}

/** Opens a screen as a start of the app, so that the page's network quiet means the screen's. */
async function visit(page: Page, address: string): Promise<void> {
  await page.goto(`/#${address}`)
  await page.reload({ waitUntil: 'networkidle' })
  await audit(page, address)
}

test('every screen of the route table passes the accessibility audit, its controls named cleanly', async ({ page, request }) => {
  test.setTimeout(240_000)
  await resetService(request)
  const { token } = await devLogin(request, DEMO_PHONE)
  const types = ['equipment', 'club', 'venues', 'adult', 'teenagers', 'lifeguard', 'coach', 'referee', 'instructor', 'enterprise']
  const members = await Promise.all(types.map((type) => firstMember(request, type)))
  const adult = await call(request, token, 'get', '/api/app/adult/get')
  const lifeguard = await call(request, token, 'get', '/api/app/lifeguard/get')
  const registrations = (await (await request.get(`/api/app/register/searchRegisterStatus?idCard=${demoIdCard}`)).json()) as {
    result: { id: number; registerType: string }[]
  }
  const registration = registrations.result[0]!

  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  // The join tab opens with the membership notice on a first visit: seen open, then closed.
  await page.goto('/#/main/join')
  await expect(page.getByRole('dialog', { name: '入会须知' })).toBeVisible()
  await audit(page, 'join tab with the membership notice')
  await page.getByRole('button', { name: '知道了' }).click()
  await expect(page.getByRole('dialog', { name: '入会须知' })).toBeHidden()
  await audit(page)

  const addresses = [
    '/main/home', '/main/moments', '/main/mine',
    '/news/list', '/news/association-profile', '/news/detail/1', '/news/webview?url=' + encodeURIComponent('http://127.0.0.1/'),
    '/moments/publish',
    '/member/list', '/member/unit-list', ...types.map((type, i) => `/member/detail/${type}?id=${members[i]}`),
    '/query/home', `/query/result?idcard=${demoIdCard}`, `/query/${registration.registerType}/detail?id=${registration.id}&idcard=${demoIdCard}`,
    '/mine/certificate', '/mine/contact', '/mine/vip?type=coach', '/mine/message', '/mine/info', '/mine/modify-ncikname', '/mine/modify-sign',
    '/mine/debug', '/mine/moments', '/mine/about', '/mine/relation', '/mine/relation?tab=1',
    '/account/modifypass', '/account/settingpass', '/account/agreement', '/account/faq',
    '/apply/notice', '/apply/basic', `/apply/payment?applyType=adult&id=${String(adult.id)}`,
    `/apply/refund?id=${String(lifeguard.id)}&registerType=lifeguard&orderNo=${String(lifeguard.orderNo)}`,
    '/apply/edit-project/referee', '/apply/edit-project/coach', '/apply/edit-project/teenagers', '/apply/regulation-notice',
    ...types.map((type) => `/apply/${type}`),
    '/signup/home',
  ]
  for (const address of addresses) await visit(page, address)

  // The sign-up notice and form are reached from an event of the zone.
  await page.locator('.signup-item').first().click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/signup\/detail\?/)
  await audit(page)
  await page.getByRole('button', { name: '我要报名' }).click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/signup\/enroll\?/)
  await audit(page)

  // The lists of a new member, who has nothing in them yet.
  const newcomer = await devLogin(request, '13966660095')
  await page.evaluate((value) => localStorage.setItem('APP_USER_TOKEN', value), newcomer.token)
  for (const address of ['/mine/message', '/mine/moments', '/mine/relation', '/mine/certificate']) await visit(page, address)

  // The screens of a visitor.
  await page.evaluate(() => localStorage.removeItem('APP_USER_TOKEN'))
  for (const address of ['/guide', '/account/login', '/account/register', '/account/forget', '/mine/bindphone']) await visit(page, address)
})

test('radios and checkboxes are named by their text alone', async ({ page, request }) => {
  await resetService(request)
  const { token } = await devLogin(request, DEMO_PHONE)
  const adult = await call(request, token, 'get', '/api/app/adult/get')
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  const screens: [string, string[]][] = [
    ['/apply/basic', ['男', '女']],
    [`/apply/payment?applyType=adult&id=${String(adult.id)}`, ['微信', '支付宝']],
    ['/apply/lifeguard', ['至今', '选择时间']],
  ]
  for (const [address, names] of screens) {
    await page.goto(`/#${address}`)
    await settled(page)
    await expect.poll(async () => (await controlNames(page, ['radio', 'checkbox'])).map(({ name }) => name), { message: address }).toEqual(names)
  }
  // Chosen, a radio shows the kit's check mark, which stays out of its name.
  await page.getByRole('radio', { name: '选择时间' }).click()
  await expect(page.getByRole('radio', { name: '选择时间' })).toHaveAttribute('aria-checked', 'true')
  expect((await controlNames(page, ['radio'])).map(({ name }) => name)).toEqual(['至今', '选择时间'])
})
