/*
 * Checks what happens when a screen's code cannot be fetched: the app shows a message and stays on
 * the screen and address it had, and the same step works once the link is back. Both tests open
 * their starting screen online, cut off the assets, try to move, then restore them without
 * reloading.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoute, expectAccessible, prepareStorage, resetService } from './support'

const failedText = '页面加载失败，请检查网络后重试'

test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
})

/** From now on the screens' code cannot be fetched (the link dropped); returns a way to mend it. */
async function dropScreenCode(page: Page): Promise<() => void> {
  // The route handler stays installed and reads this flag on every request, so mending only flips
  // it.
  let dropped = true
  await page.route('**/assets/**', (route) => (dropped ? route.abort('internetdisconnected') : route.continue()))
  return () => {
    dropped = false
  }
}

test('a screen that cannot load leaves address and tab bar where they were; the next tap loads it', async ({ page }) => {
  await page.goto('/#/main/home')
  await expect(page.getByPlaceholder('搜索新闻动态')).toBeVisible()
  // Dropped only after home has appeared, since home needs its own assets.
  const mend = await dropScreenCode(page)

  await page.locator('.home-grid').getByText('会员展示', { exact: true }).click()
  await expect(page.getByText(failedText)).toBeVisible()
  expect(currentRoute(page)).toBe('/main/home')

  await page.locator('.main-tabs__tab', { hasText: '我的' }).click()
  await expect(page.locator('.main-tabs__tab--active')).toHaveText('首页')
  expect(currentRoute(page)).toBe('/main/home')

  // An address typed in (a step the app did not make) is taken back as well.
  await page.evaluate(() => (window.location.hash = '#/mine/about'))
  // Polled, because the typed address is in the bar first and is then put back.
  await expect.poll(() => currentRoute(page)).toBe('/main/home')
  await expect(page.getByPlaceholder('搜索新闻动态')).toBeVisible()

  // No reload follows, so a failed fetch must not be remembered as final.
  mend()
  await page.locator('.home-grid').getByText('会员展示', { exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/member/list')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/main/home')
  await expectAccessible(page)
})

test('a back whose screen cannot load stays, with its address; the next back, online, returns', async ({ page }) => {
  await page.goto('/#/main/home')
  await page.locator('.home-grid').getByText('会员展示', { exact: true }).click()
  await page.locator('.member-info').first().click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/member\/detail\//)
  const detail = currentRoute(page)
  // Started again here, the app has not fetched the list's code behind it.
  await page.reload()
  await expect(page.locator('.member-detail__name')).toBeVisible()
  const mend = await dropScreenCode(page)

  await page.goBack()
  await expect(page.getByText(failedText)).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe(detail)
  await expect(page.locator('.member-detail__name')).toBeVisible()

  mend()
  // The history is home, list, detail. This lands on the list only if the failed back also
  // restored its place in the history; otherwise it would go one step too far.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/member/list')
  await expect(page.locator('.member-info').first()).toBeVisible()
})
