/*
 * Opens the app at chosen addresses and checks what frames its screens: the route a visitor ends
 * on, the title bar and its back arrow, the agreement prompt, and what becomes of a stored token.
 * The service is restored before each test, so no test builds on data another one left there. The
 * browser side is seeded with prepareStorage, which must come before the first goto because its
 * script runs as a page loads. Routes live in the URL hash, so currentRoute reads that, usually
 * polled because the app may still redirect once goto has returned.
 */
import { expect, test } from '@playwright/test'
import { currentRoute, devLogin, prepareStorage, resetService, expectAccessible } from './support'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

const navTitle = '.app-nav-bar__title'

test.describe('access guard', () => {
  // Each pair is the address opened and the route expected afterwards; equal values mean that no
  // redirect happens. '/newsroom' stays although it shares only its first letters with
  // '/news/detail/42', and bare '/main' goes to the login while '/main/mine' stays.
  for (const [path, landsOn] of [
    ['/mine/vip', '/account/login'],
    ['/main', '/account/login'],
    ['/member/detail/coach', '/member/detail/coach'],
    ['/news/detail/42', '/news/detail/42'],
    ['/main/mine', '/main/mine'],
    ['/member/nowhere', '/member/nowhere'],
    ['/newsroom', '/newsroom'],
    ['/nowhere', '/account/login'],
  ] as const) {
    test(`a guest opening ${path} lands on ${landsOn}`, async ({ page }) => {
      await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
      await page.goto(`/#${path}`)
      await expect.poll(() => currentRoute(page)).toBe(landsOn)
    })
  }
})

test('an unknown path shows the standard bar without a title over an empty body, for a guest under a guest prefix and for a member anywhere', async ({ page, request }) => {
  const { token } = await devLogin(request, '13800000000')
  for (const [path, state] of [
    ['/query/nowhere', { guideSeen: true, agreementAccepted: true }],
    ['/nowhere', { guideSeen: true, agreementAccepted: true, token }],
  ] as const) {
    // A new tab for each case, because the seeding marks the tab's sessionStorage and then does
    // nothing on later loads. In a reused tab the second state would be skipped and its token
    // never stored.
    const tab = await page.context().newPage()
    await prepareStorage(tab, state)
    await tab.goto(`/#${path}`)
    await expect.poll(() => currentRoute(tab)).toBe(path)
    await expect(tab.locator('.app-nav-bar')).toBeVisible()
    // An empty text still needs the title element to exist: a missing one fails here.
    await expect(tab.locator(navTitle)).toHaveText('')
    await expect(tab.locator('.app-shell__body > *')).toHaveCount(0)
    await tab.close()
  }
})

test('the bar shows the title of each route', async ({ page }) => {
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  for (const [path, title] of [
    ['/news/list', '新闻动态'],
    ['/query/home', '注册查询'],
    ['/apply/regulation-notice', '管理办法'],
    ['/account/faq', '为什么收不到验证码'],
  ] as const) {
    // After the first round only the hash changes, so the app is not loaded again and the title
    // has to follow the route by itself.
    await page.goto(`/#${path}`)
    await expect(page.locator(navTitle)).toHaveText(title)
  }
  // The home tab hides the bar; the back arrow shows only off the tabs.
  await page.goto('/#/main/home')
  // A count of 0 means the bar is absent from the page, which is stricter than being invisible.
  await expect(page.locator('.app-nav-bar')).toHaveCount(0)
  await page.goto('/#/account/login')
  await expect(page.locator('.app-nav-bar__arrow')).toBeVisible()
})

test.describe('agreement prompt', () => {
  test('a first start shows the guide under the prompt; 同意 hides it for good', async ({ page }) => {
    // An empty state still clears localStorage, so neither the guide nor the agreement counts as
    // seen.
    await prepareStorage(page, {})
    await page.goto('/')
    await expect.poll(() => currentRoute(page)).toBe('/guide')
    const prompt = page.getByTestId('agreement-modal')
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('感谢您使用青岚泳协APP！')
    await prompt.getByRole('button', { name: '同意', exact: true }).click()
    await expect(prompt).toBeHidden()
    // Storage is not seeded again on a reload, so the prompt can stay away only through what the
    // app stored on 同意.
    await page.reload()
    await expect.poll(() => currentRoute(page)).toBe('/guide')
    // toBeHidden passes at once while the prompt has not been drawn yet; the pause gives a late
    // one time to appear.
    await page.waitForTimeout(300)
    await expect(prompt).toBeHidden()
  })

  test('the privacy link hides the prompt and going back shows it again', async ({ page }) => {
    await prepareStorage(page, { guideSeen: true })
    await page.goto('/#/main/home')
    const prompt = page.getByTestId('agreement-modal')
    await expect(prompt).toBeVisible()
    await prompt.getByText('《隐私协议》').click()
    await expect.poll(() => currentRoute(page)).toBe('/account/agreement?type=privacy')
    await expect(prompt).toBeHidden()
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('/main/home')
    await expect(prompt).toBeVisible()
    // And it stays: the popup's own closing on a history move must not hide it after the route change.
    await page.waitForTimeout(600)
    await expect(prompt).toBeVisible()
  })

  test('the agreement page keeps the prompt away, also after a reload', async ({ page }) => {
    await prepareStorage(page, { guideSeen: true })
    await page.goto('/#/main/home')
    const prompt = page.getByTestId('agreement-modal')
    await prompt.getByText('《用户协议》').click()
    await expect(page.locator(navTitle)).toHaveText('使用协议')
    await page.reload()
    await expect(page.locator(navTitle)).toHaveText('使用协议')
    await page.waitForTimeout(600)
    await expect(prompt).toBeHidden()
    await page.locator('[data-testid="nav-left"]').click()
    await expect.poll(() => currentRoute(page)).toBe('/main/home')
    await expect(prompt).toBeVisible()
  })
})

test('the back arrow of a screen opened on its own goes home, not to the page the tab showed before', async ({ page }) => {
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  // Another page before the app in the same tab.
  await page.goto('/dev/sms?phone=13800000000')
  // The path changes from /dev/sms to /, so this is a full load, and the tab's history now holds
  // an entry that is not a screen of the app.
  await page.goto('/#/account/faq')
  await expect(page.locator(navTitle)).toHaveText('为什么收不到验证码')
  await expectAccessible(page)
  await page.locator('[data-testid="nav-left"]').click()
  await expect.poll(() => currentRoute(page)).toBe('/main/home')
  // currentRoute sees only the hash, so the path is checked separately.
  expect(new URL(page.url()).pathname).toBe('/')
})

test('a double tap on the back arrow goes back one screen, not two', async ({ page }) => {
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  await page.goto('/#/account/login')
  // The two links build a history of three screens: login, register, help text. One step back ends
  // on register, two would end on login.
  await page.getByRole('link', { name: '短信登录' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/account/register?returnUrl=')
  await page.getByRole('link', { name: '收不到验证码？' }).click()
  await expect(page.locator(navTitle)).toHaveText('为什么收不到验证码')
  await page.locator('[data-testid="nav-left"]').dblclick()
  await expect.poll(() => currentRoute(page)).toBe('/account/register?returnUrl=')
  // The poll above passes as soon as the first step back is done. A second step would land a
  // moment later, so the route is read once more after a pause.
  await page.waitForTimeout(500)
  expect(currentRoute(page)).toBe('/account/register?returnUrl=')
})

test.describe('login token', () => {
  test('a stored token survives a reload', async ({ page, request }) => {
    const login = await devLogin(request, '13911112222')
    await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token: login.token })
    await page.goto('/#/mine/vip')
    await expect(page.locator(navTitle)).toHaveText('我的VIP会员')
    // The seeding script does not write the token a second time, so the screen opens on the one
    // still in storage.
    await page.reload()
    await expect(page.locator(navTitle)).toHaveText('我的VIP会员')
    expect(currentRoute(page)).toBe('/mine/vip')
  })

  test('an expired token shows the notice and leads to the login route with returnUrl', async ({ page }) => {
    await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token: 'no-longer-valid-token' })
    await page.goto('/#/mine/vip')
    await expect(page.getByText('登录失效，请重新登录！')).toBeVisible()
    await expect.poll(() => currentRoute(page)).toBe('/account/login?returnUrl=/mine/vip')
    // The refused token is also removed from storage, not just answered with a redirect.
    expect(await page.evaluate(() => localStorage.getItem('APP_USER_TOKEN'))).toBeNull()
  })
})

test.describe('nothing hidden under the bar', () => {
  // Long and short screens under a standard bar, a transparent bar and none.
  for (const [path, under] of [
    ['/apply/notice', 'bar'],
    ['/account/agreement?type=privacy', 'bar'],
    ['/account/faq', 'bar'],
    ['/apply/referee', 'top'],
    ['/main/home', 'top'],
  ] as const) {
    test(`${path} opens at its top, ${under === 'bar' ? 'right under the bar' : 'at the top of the window'}, and fills the window`, async ({ page, request }) => {
      const { token } = await devLogin(request, '13966660009')
      await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
      await page.goto(`/#${path}`)
      const screen = page.locator('.app-shell__body > *').first()
      await expect(screen).toBeVisible()
      // Bounding boxes are measured from the visible window, so a scrolled page would shift box.y
      // and spoil the comparison below.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
      // With a bar the screen must begin exactly at the bar's height, otherwise at 0.
      const top = under === 'bar' ? (await page.locator('.app-nav-bar').boundingBox())!.height : 0
      const box = (await screen.boundingBox())!
      expect(box.y).toBe(top)
      // y plus height is the screen's lower edge. Under a bar of 50 px, for example, the screen
      // would have to be at least 762 px tall, so a short text must be stretched.
      expect(box.y + box.height).toBeGreaterThanOrEqual(812)
    })
  }
})
