import { expect, test, type Locator, type Page } from '@playwright/test'
import { currentRoute, devLogin, expectAccessible, prepareStorage, resetService } from './support'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** What the page shows at the middle of an element: the element itself, or what lies over it. */
async function topmostAt(page: Page, target: Locator): Promise<string> {
  const box = (await target.boundingBox())!
  return page.evaluate(
    ([x, y]) => {
      const hit = document.elementFromPoint(x, y)
      const layer = hit?.closest('.van-overlay, .van-image-preview, [role="dialog"]')
      return layer ? `layer ${layer.className}` : ((hit?.closest('button') ?? hit)?.textContent?.trim() ?? '')
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  )
}

test('on a tab the app opened on, back closes the picture preview and the notice, and only the next back leaves', async ({ page }) => {
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  await page.goto('/#/main/moments')
  await page.locator('.moments-item__photo').first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // The index stands below the bar, not over its title.
  const bar = (await page.locator('.app-nav-bar').boundingBox())!
  const index = (await page.locator('.van-image-preview__index').boundingBox())!
  expect(index.y).toBeGreaterThanOrEqual(bar.y + bar.height)
  await expectAccessible(page, 'picture preview over the moments tab')

  await page.goBack()
  await expect(preview).toBeHidden()
  expect(currentRoute(page)).toBe('/main/moments')

  // A first visit of the join tab opens its notice; "管理办法" lies under the notice's overlay.
  await page.locator('.main-tabs__tab', { hasText: '入会' }).click()
  const notice = page.getByRole('dialog', { name: '入会须知' })
  await expect(notice).toBeVisible()
  await expectAccessible(page, 'join tab under its notice')
  expect(await topmostAt(page, page.locator('.join-tab__regulation'))).toMatch(/^layer .*van-overlay/)

  await page.goBack()
  await expect(notice).toBeHidden()
  expect(currentRoute(page)).toBe('/main/join')
  expect(await topmostAt(page, page.locator('.join-tab__regulation'))).toBe('管理办法')

  // Nothing of the app lies behind the tab: the next back leaves the app.
  await page.goBack()
  await expect.poll(() => page.url()).toBe('about:blank')
})

test('back closes a picker, then leaves the screen', async ({ page, request }) => {
  const { token } = await devLogin(request, '13800000000')
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/main/mine')
  await page.locator('.mine-tab__name').click()
  await expect.poll(() => currentRoute(page)).toBe('/mine/info')
  // The label is written with the look-alike 別, as the profile screen shows it.
  const sexCell = page.locator('.van-cell', { hasText: '性別' })
  await sexCell.click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  await expectAccessible(page, 'profile with the sex picker')
  await page.goBack()
  await expect(picker).toHaveCount(0)
  expect(currentRoute(page)).toBe('/mine/info')

  // Picked and confirmed, the picker leaves nothing behind in the history.
  await sexCell.click()
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await expect(picker).toHaveCount(0)
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/main/mine')
})

test('back closes a dialog as a cancel, then leaves the screen', async ({ page }) => {
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  await page.goto('/#/member/unit-list')
  await page.locator('.unit-member-info').first().click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/member\/detail\/venues\?id=/)
  const detail = currentRoute(page)

  let dialled = ''
  page.on('framenavigated', (frame) => {
    if (frame.url().startsWith('tel:')) dialled = frame.url()
  })
  await page.getByRole('button', { name: '联系单位' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '拨打电话' })
  await expect(dialog).toBeVisible()
  await expectAccessible(page, 'unit detail with the dial dialog')
  await page.goBack()
  await expect(dialog).toBeHidden()
  expect(currentRoute(page)).toBe(detail)
  expect(dialled).toBe('')

  // Answered, the dialog leaves nothing behind either: one back returns to the list.
  await page.getByRole('button', { name: '联系单位' }).click()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/member/unit-list')
})
