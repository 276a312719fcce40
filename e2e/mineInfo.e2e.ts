/*
 * Covers the contact, about and developer screens as a guest, since no token is put into the
 * storage. The contact tests tell a short press from a long one on the QR picture and check that a
 * tap on a number asks before dialling. The developer test feeds the jump field by typing and by a
 * simulated scan; its accepted address comes last because following it leaves the app.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { currentRoute, expectAccessible, prepareStorage, resetService } from './support'

test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
})

/** Holds a finger on the element for the given time. */
async function hold(page: Page, target: Locator, ms: number) {
  // Pressing and releasing are separate events with a real pause between them, so the screen's own
  // timing decides whether the press was long.
  await target.dispatchEvent('touchstart')
  await page.waitForTimeout(ms)
  await target.dispatchEvent('touchend')
}

test('the contact page saves the QR picture on a long press only', async ({ page }) => {
  await page.goto('/#/mine/contact')
  await expect(page.getByText('联系电话')).toBeVisible()
  const picture = page.getByRole('img', { name: '青岚游泳协会公众号二维码' })
  await expect(picture).toBeVisible()
  // Proves that the picture was decoded, as a broken image has a natural width of 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expectAccessible(page)

  // The wait after this short press outlasts a long-press timer started by it, so a save that was
  // merely late would also be noticed.
  await hold(page, picture, 300)
  await page.waitForTimeout(1000)
  await expect(page.getByText('保存成功')).toHaveCount(0)

  // Starts listening before the press and is awaited afterwards; a download that began before the
  // listener existed would be missed.
  const download = page.waitForEvent('download')
  await hold(page, picture, 1200)
  await expect(page.getByText('保存成功')).toBeVisible()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
})

test('each contact number is a line of its own, and a tap asks the host to dial that one', async ({ page }) => {
  await page.goto('/#/mine/contact')
  const numbers = page.locator('.mine-contact__phone')
  await expect(numbers).toHaveText(['13957100000', '0571-86661234'])
  // Compares the top edges, since two numbers side by side on one line would have the same one.
  const [first, second] = await numbers.evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().top))
  expect(second).toBeGreaterThan(first)
  await page.screenshot({ path: 'test-results/mine-contact.png' })
  await numbers.nth(1).click()
  // The dialog is found by the number it names, so asking about the first number would fail here.
  const dialog = page.getByRole('dialog').filter({ hasText: '拨打电话 0571-86661234？' })
  await expect(dialog).toBeVisible()
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(currentRoute(page)).toBe('/mine/contact')
})

test('the QR picture is served as a PNG', async ({ request }) => {
  const reply = await request.get('/static/contact/wechat-qr.png')
  expect(reply.status()).toBe(200)
  expect(reply.headers()['content-type']).toBe('image/png')
  // The first four bytes of the PNG signature, 0x89 followed by the letters PNG. They show that
  // the body matches its content type.
  expect([...(await reply.body()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
})

test('the about page names the version, checks for updates and opens both agreements', async ({ page }) => {
  await page.goto('/#/mine/about')
  // The pattern has no end anchor, so something may follow the three-part version number.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^青岚泳协 v\d+\.\d+\.\d+/)
  await expectAccessible(page)
  await page.getByText('版本更新').click()
  await expect(page.getByText('当前已是最新版本')).toBeVisible()
  await page.getByText('用户协议').click()
  await expect.poll(() => currentRoute(page)).toBe('/account/agreement?type=usage')
  await page.goBack()
  await page.getByText('隐私协议').click()
  await expect.poll(() => currentRoute(page)).toBe('/account/agreement?type=privacy')
})

test('the developer page jumps only to web addresses, typed or scanned', async ({ page }) => {
  await page.goto('/#/mine/debug')
  const address = page.getByPlaceholder('请输入跳转地址')
  await expect(address).toHaveValue('http://192.168.1.100:5173/')
  await expectAccessible(page)
  await address.fill('javascript:document.body.remove()')
  await page.getByRole('button', { name: '跳转' }).click()
  await expect(page.getByText('只能跳转 http:// 或 https:// 开头的地址')).toBeVisible()
  // The refused script address would have emptied the page; the route shows that the screen is
  // still in place.
  expect(currentRoute(page)).toBe('/mine/debug')

  // The browser stands in for the camera with a box where the code's text is typed.
  await page.getByRole('button', { name: '扫一扫' }).click()
  const scanned = page.getByLabel('二维码内容')
  await scanned.fill('/static/pages/venue-guide.html')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('只能跳转 http:// 或 https:// 开头的地址')).toBeVisible()
  await expect(address).toHaveValue('/static/pages/venue-guide.html')

  // Taken from the running page, so the absolute address points at whatever host and port the
  // tests run against.
  const origin = new URL(page.url()).origin
  await page.getByRole('button', { name: '扫一扫' }).click()
  await scanned.fill(`${origin}/static/pages/venue-guide.html`)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(`${origin}/static/pages/venue-guide.html`)
})
