/*
 * Checks how the app starts when the service does or does not offer an update. Each test sets the
 * offered version first and opens the home route afterwards, because the app asks for the version
 * during start-up. The shared setup resets the service, and marks the guide as seen and the
 * agreement as accepted so that neither stands in front of the home page.
 */
import { expect, test } from '@playwright/test'
import { offerVersion, prepareStorage, resetService, expectAccessible } from './support'

test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
})

test('with no update offered the start is silent', async ({ page }) => {
  const versionCalls: URL[] = []
  // Attached before the page opens; a listener added after `goto` could miss the request made
  // while starting.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/app/version') versionCalls.push(url)
  })
  await page.goto('/#/main/home')
  await expect.poll(() => versionCalls.length).toBe(1)
  expect(versionCalls[0].searchParams.get('system')).toBe('Android')
  expect(versionCalls[0].searchParams.get('version')).toMatch(/^\d+\.\d+\.\d+$/)
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  await expect(page.locator('html')).toHaveAttribute('data-dpr', '2')
})

test('an offered update asks in an in-page dialog; the browser cannot install it and says so', async ({ page, request }) => {
  await offerVersion(request, { version: '9.0.0', url: '/static/app-9.0.0.wgt', forceUpdate: true })
  await page.goto('/#/main/home')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('版本升级')
  await expect(dialog).toContainText('有新的资源更新，请更新使用')
  await expectAccessible(page, 'update dialog')
  await dialog.getByRole('button', { name: '立即更新' }).click()
  await expect(page.getByText('浏览器中无法下载安装更新，请在青岚泳协App中更新')).toBeVisible()
})

test('取消 leaves the app usable, even for a forced update', async ({ page, request }) => {
  // An `.apk` address brings a different dialog text from the `.wgt` address used in the test
  // above.
  await offerVersion(request, { version: '9.0.0', url: 'https://example.test/app.apk', forceUpdate: true })
  await page.goto('/#/main/home')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('发现新版本，请更新使用')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await page.locator('.home-grid').getByText('会员展示').click()
  await expect(page).toHaveURL(/#\/member\/list$/)
})
