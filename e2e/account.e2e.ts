/*
 * Drives the account screens in a browser against a running service: registration by SMS, login by
 * password or WeChat, password reset and the agreement pages. Before each test the service is
 * reset and the browser storage prepared without a token, so a test starts logged out. The account
 * tests work through the visible inputs and buttons, then judge the outcome by the route, the
 * toast and the token in localStorage. Where a code is needed, requestCode has to finish before
 * lastSmsCode is read, since the countdown it waits for shows that the code was requested.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoute, lastSmsCode, prepareStorage, resetService, expectAccessible } from './support'

// The seeded demo account (service setting DEMO_PHONE).
const demoPhone = '13800000000'

test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
})

/**
 * Playwright refuses to fill a locator that matches several elements, so :visible drops inputs
 * with the same placeholder that exist in the page but are not shown, such as those of an
 * unselected tab.
 */
const field = (page: Page, placeholder: string) => page.locator(`input[placeholder="${placeholder}"]:visible`)
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * getItem gives null for a missing key, so the tests expect null when logged out and a truthy
 * value when logged in.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('APP_USER_TOKEN'))

/**
 * Returns once a visible button is named with nothing but digits and S, such as 59S. Reading the
 * code before that could find none yet, or an older one. The caller passes the button text because
 * the screens differ: 获取验证码 when registering or binding, 发送验证码 when resetting a password.
 */
async function requestCode(page: Page, buttonText: string): Promise<void> {
  const button = page.getByRole('button', { name: buttonText }).locator('visible=true')
  await expect(button).toBeEnabled()
  await button.click()
  await expect(page.getByRole('button', { name: /^\d+S$/ }).locator('visible=true')).toBeVisible({ timeout: 5000 })
}

test('a new phone registers by SMS, sets a password, and later logs in by password after a reload', async ({ page, request }) => {
  const phone = '13912345678'
  await page.goto('/#/account/login')
  await page.getByRole('tab', { name: '注册' }).click()
  await expectAccessible(page, 'login screen, 注册 tab')
  await field(page, '手机号').fill(phone)
  await requestCode(page, '获取验证码')
  await field(page, '验证码').fill(await lastSmsCode(request, phone))
  await page.getByRole('button', { name: '注册', exact: true }).locator('visible=true').click()

  await expect(toast(page)).toContainText('注册成功，请设置密码')
  // The route changes some time after the toast, and currentRoute reads it at one moment, so it is
  // polled.
  await expect.poll(() => currentRoute(page)).toBe('/account/settingpass')
  // Registration itself logs the user in: the token is there before a password has been chosen.
  expect(await storedToken(page)).toBeTruthy()

  await field(page, '密码').fill('lane-four-8')
  await expectAccessible(page)
  await field(page, '确认密码').fill('lane-four-8')
  await page.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/main/home')
  expect(await storedToken(page)).toBeTruthy()

  // A fresh start without the token: the password just set opens the account.
  await page.evaluate(() => localStorage.removeItem('APP_USER_TOKEN'))
  await page.goto('/#/account/login')
  // Going to another hash of the same document does not load it again, so the running app could
  // still hold the login in memory. The reload starts it anew with the token gone from storage.
  await page.reload()
  await field(page, '手机号').fill(phone)
  await field(page, '密码').fill('lane-four-8')
  await page.getByRole('button', { name: '登录', exact: true }).locator('visible=true').click()
  await expect(toast(page)).toContainText('登录成功')
  await expect.poll(() => currentRoute(page)).toBe('/main/home')
  const token = await storedToken(page)
  // Asking the service with the stored token shows that it belongs to the phone just registered,
  // not merely that some token was written.
  const info = await request.get('/api/app/user/info', { headers: { authorization: token ?? '' } })
  expect((await info.json()).result).toMatchObject({ phone })
})

test('a second tap on 注册 while its success toast shows sends nothing and the road goes on', async ({ page, request }) => {
  const phone = '13912340001'
  await page.goto('/#/account/login')
  await page.getByRole('tab', { name: '注册' }).click()
  await field(page, '手机号').fill(phone)
  await requestCode(page, '获取验证码')
  await field(page, '验证码').fill(await lastSmsCode(request, phone))
  const logins: string[] = []
  // Attached before the first tap, so the list also holds the regular login request. That is why
  // the expected length is 1 and not 0.
  page.on('request', (r) => {
    if (r.url().includes('/auth/app/loginBySms')) logins.push(r.url())
  })
  const register = page.getByRole('button', { name: '注册', exact: true }).locator('visible=true')
  await register.click()
  // Waiting for the toast places the second tap in the gap between the successful answer and the
  // change of route.
  await expect(toast(page)).toContainText('注册成功，请设置密码')
  // The code is used up: a second request would fail and its toast would take the slot.
  await register.click()
  await expect.poll(() => currentRoute(page)).toBe('/account/settingpass')
  // Counted after the route has changed, which gives a request from the second tap time to show up
  // in the list.
  expect(logins).toHaveLength(1)
})

// Both roads share one body and become two separate tests. The const assertion narrows road to the
// two literal strings, so the comparisons below are checked by the type system.
for (const road of ['the 注册 tab', 'the SMS login screen'] as const) {
  test(`a guest who registers through ${road} from the join tab sets a password and is back on the join tab`, async ({ page, request }) => {
    const phone = road === 'the 注册 tab' ? '13912340002' : '13912340003'
    await page.goto('/#/main/join')
    await page.getByRole('button', { name: '知道了' }).click()
    await page.locator('.join-tab__tile[data-type=referee]').click()
    // Matches just the start of the route, because a query may follow the path.
    await expect.poll(() => currentRoute(page)).toMatch(/^\/account\/login/)
    if (road === 'the 注册 tab') {
      await page.getByRole('tab', { name: '注册' }).click()
    } else {
      await page.getByRole('link', { name: '短信登录' }).click()
      await expect.poll(() => currentRoute(page)).toMatch(/^\/account\/register/)
      await expectAccessible(page)
    }
    await field(page, '手机号').fill(phone)
    await requestCode(page, '获取验证码')
    await field(page, '验证码').fill(await lastSmsCode(request, phone))
    // On the SMS login screen the button reads 登录 even though the phone is new. That login
    // registers the phone too, so both roads meet at the password screen.
    await page.getByRole('button', { name: road === 'the 注册 tab' ? '注册' : '登录', exact: true }).locator('visible=true').click()
    await expect.poll(() => currentRoute(page)).toBe('/account/settingpass')
    await field(page, '密码').fill('lane-four-8')
    await field(page, '确认密码').fill('lane-four-8')
    await page.getByRole('button', { name: '提交' }).click()
    // Past the password screen and the login screens that led to it, not past the join tab.
    await expect.poll(() => currentRoute(page)).toBe('/main/join')
  })
}

test('with the service out of reach a login shows a failure and keeps the inputs', async ({ page }) => {
  await page.goto('/#/account/login')
  await field(page, '手机号').fill(demoPhone)
  await field(page, '密码').fill('swim123456')
  // Cuts off the one login call after the screen has loaded, so the page itself and its other
  // requests still work.
  await page.route('**/auth/app/loginByPassword', (route) => route.abort('connectionrefused'))
  const login = page.getByRole('button', { name: '登录', exact: true }).locator('visible=true')
  await login.click()
  await expect(page.locator('.van-toast--fail:visible')).toHaveText('网络连接失败，请检查网络后重试')
  // The button has to leave its loading state, or the retry below could not be tapped.
  await expect(login).not.toHaveClass(/van-button--loading/)
  await expect(field(page, '手机号')).toHaveValue(demoPhone)
  await expect(field(page, '密码')).toHaveValue('swim123456')
  expect(currentRoute(page)).toBe('/account/login')

  // Back in reach: the same inputs log in.
  await page.unroute('**/auth/app/loginByPassword')
  await page.waitForTimeout(2300)
  await login.click()
  await expect(toast(page)).toContainText('登录成功')
  await expect.poll(() => currentRoute(page)).toBe('/main/home')
})

test('a wrong password shows the service message and keeps the inputs', async ({ page }) => {
  await page.goto('/#/account/login')
  await expectAccessible(page, 'login screen')
  await field(page, '手机号').fill(demoPhone)
  await field(page, '密码').fill('not-my-password')
  await page.getByRole('button', { name: '登录', exact: true }).locator('visible=true').click()
  await expect(toast(page)).toContainText('手机号或密码错误')
  await expect(field(page, '手机号')).toHaveValue(demoPhone)
  await expect(field(page, '密码')).toHaveValue('not-my-password')
  expect(currentRoute(page)).toBe('/account/login')
  // A refused login must not leave a token behind, or the app would take the user for logged in at
  // the next start.
  expect(await storedToken(page)).toBeNull()
})

test('bad input is met with a danger bar and sends nothing', async ({ page }) => {
  let sent = 0
  // Counts requests to the whole /auth/app/ prefix, not just the password login, and listens
  // before the page is opened so that nothing is missed.
  page.on('request', (r) => {
    if (r.url().includes('/auth/app/')) sent += 1
  })
  await page.goto('/#/account/login')
  // The number has the eleven digits of a phone number but a beginning the form refuses, so a
  // check of the length alone would let it through.
  await field(page, '手机号').fill('12900000000')
  await field(page, '密码').fill('abcdef')
  await page.getByRole('button', { name: '登录', exact: true }).locator('visible=true').click()
  await expect(page.locator('.van-notify--danger')).toHaveText('请输入正确的手机号')
  expect(sent).toBe(0)
})

test('a forgotten password is reset and the journey returns to the in-app returnUrl', async ({ page, request }) => {
  // The path is encoded to %2Fmine%2Finfo so that its slashes stay inside the query value.
  await page.goto(`/#/account/login?returnUrl=${encodeURIComponent('/mine/info')}`)
  await page.getByRole('link', { name: '忘记密码' }).click()
  // The link to the reset screen must carry returnUrl along, otherwise the journey could not go on
  // to /mine/info after the reset.
  await expect.poll(() => currentRoute(page)).toBe('/account/forget?returnUrl=/mine/info')
  await expectAccessible(page)

  await field(page, '手机号').fill(demoPhone)
  await requestCode(page, '发送验证码')
  await field(page, '验证码').fill(await lastSmsCode(request, demoPhone))
  await field(page, '密码').fill('new-pool-pass')
  await field(page, '确认密码').fill('new-pool-pass')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('密码重置成功')
  // Still logged out: the guard sends the user on from /mine/info to the login screen.
  await expect.poll(() => currentRoute(page)).toBe('/account/login')

  await field(page, '手机号').fill(demoPhone)
  await field(page, '密码').fill('new-pool-pass')
  await page.getByRole('button', { name: '登录', exact: true }).locator('visible=true').click()
  await expect.poll(() => currentRoute(page)).toBe('/main/home')
})

test('a WeChat login of an unbound account goes through phone binding to setting a password', async ({ page, request }) => {
  const phone = '13722223333'
  await page.goto('/#/account/login')
  await page.getByTestId('wechat-login').click()
  // The account has no phone yet, so the app opens the binding screen and hands it a hexadecimal
  // wxCode in the query.
  await expect.poll(() => currentRoute(page)).toMatch(/^\/mine\/bindphone\?wxCode=[0-9a-f]+$/)
  await expectAccessible(page)

  await field(page, '手机号').fill(phone)
  await requestCode(page, '获取验证码')
  await field(page, '验证码').fill(await lastSmsCode(request, phone))
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toContainText('登录成功，请设置密码')
  await expect.poll(() => currentRoute(page)).toBe('/account/settingpass')
  // Binding the phone completes the login, so the token exists before the password screen is
  // filled in.
  expect(await storedToken(page)).toBeTruthy()

  // Bound now: the next WeChat login goes straight in.
  await page.evaluate(() => localStorage.removeItem('APP_USER_TOKEN'))
  await page.goto('/#/account/login')
  await page.reload()
  await page.getByTestId('wechat-login').click()
  // No phone or code is asked for this time: the route goes to the home tab without passing the
  // binding screen.
  await expect.poll(() => currentRoute(page)).toBe('/main/home')
  expect(await storedToken(page)).toBeTruthy()
})

test('the agreement pages show their titles and documents', async ({ page }) => {
  // The third row has no type at all and expects the same page as usage, so usage is the default.
  for (const [query, title, heading] of [
    ['?type=privacy', '隐私协议', '一、我们如何收集和使用您的个人信息'],
    ['?type=usage', '使用协议', '一、协议的范围'],
    ['', '使用协议', '一、协议的范围'],
  ] as const) {
    await page.goto(`/#/account/agreement${query}`)
    await expect(page.locator('.app-nav-bar__title')).toHaveText(title)
    await expect(page.getByRole('heading', { name: heading })).toBeVisible()
    await expectAccessible(page)
    // The document opens at its top, below the bar.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    // Both boxes are measured from the top of the viewport, so they are read after the scroll
    // position has settled at 0. With a bar at y 0 and 46 high, the first paragraph must start at
    // 46 or lower. boundingBox gives null for an element that is not shown, hence the non-null
    // assertions.
    const bar = await page.locator('.app-nav-bar').boundingBox()
    const opening = await page.locator('.agreement p').first().boundingBox()
    expect(opening!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
  }
  await page.goto('/#/account/login')
  await page.getByRole('tab', { name: '注册' }).click()
  // Reaches the same document by the link on the 注册 tab, which must pass the privacy type along.
  await page.getByRole('link', { name: '《隐私协议》' }).click()
  await expect(page.locator('.app-nav-bar__title')).toHaveText('隐私协议')
})
