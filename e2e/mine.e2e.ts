/*
 * Drives the signed-in member's own screens: the tab with its tags and badge, VIP page,
 * certificates, messages, signature, nickname, picture, sex and logout. Each test starts from a
 * freshly reset service and a new login of the demo account, whose token goes into the page's
 * storage and is also kept in a shared variable for direct calls to the service. Where the seeded
 * data is not enough, a test changes it through the /dev routes or rewrites a reply on its way to
 * the page. Results are checked on the screen, and for unread messages and logout also at the
 * service.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { currentRoute, devLogin, expectAccessible, prepareStorage, resetService } from './support'

// The seeded demo account: two memberships (coach, social instructor) and nine messages, six unread.
const demoPhone = '13800000000'

/**
 * Set again before each test and read by the tests that call the service themselves, so those
 * calls run in the same session as the page.
 */
let token: string

// The order matters: the login comes after the reset so that its token belongs to the fresh state,
// and the storage is prepared before a test opens its first screen.
test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  token = (await devLogin(request, demoPhone)).token
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
})

/** Holds a finger on the element for the given time. */
async function hold(page: Page, target: Locator, ms: number) {
  // The touch events are dispatched on the element directly, with no click following, so what
  // happens is the work of the touch handlers and the time between them.
  await target.dispatchEvent('touchstart')
  await page.waitForTimeout(ms)
  await target.dispatchEvent('touchend')
}

/**
 * Limited to visible toasts, so one that has faded out but is still in the page does not match.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

test('the VIP page reads the expiry as a date whether it comes as text or as milliseconds', async ({ page }) => {
  // The association's service may send the expiry as milliseconds: the reply is rewritten so.
  let expiry = ''
  // Must be in place before the navigation that triggers the request. The real reply is fetched
  // and one field of it replaced, so the rest of the page sees genuine data.
  await page.route('**/api/app/register/myRegisterInfo', async (route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { result: { registerType: string; certificateExpireTime: string | number }[] }
    const coach = body.result.find((vip) => vip.registerType === 'coach')!
    // The first ten characters are the date part: 2027-11-10 16:00:00 becomes 2027-11-10.
    expiry = String(coach.certificateExpireTime).slice(0, 10)
    const [y, m, d] = expiry.split('-').map(Number)
    // Noon of that day in the page's time zone (Asia/Shanghai, 8 hours ahead of UTC).
    coach.certificateExpireTime = Date.UTC(y, m - 1, d, 4)
    await route.fulfill({ response: reply, json: body })
  })
  await page.goto('/#/mine/vip?type=coach')
  await expect(page.locator('.vip-info__title')).toHaveText('教练员')
  // Shows that the rewrite ran and found a real date. With expiry still empty, the next check
  // would compare against a label with nothing after it.
  expect(expiry).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await expect(page.locator('.vip-info__expire')).toHaveText(`有效期至：${expiry}`)
})

test('a member with two memberships sees both tags, both certificates and a VIP page with the sanitised privilege', async ({ page, request }) => {
  // The association writes the coach's privileges with things that must never run.
  const review = await request.post('/dev/review', {
    data: {
      registerType: 'coach',
      phone: demoPhone,
      status: 3,
      certificateExpireTime: '2027-11-10 16:00:00',
      privilege:
        '<p>培训课程<strong>八折</strong><img src="x" onerror="window.__xss=1"></p><script>window.__xss=2</script><style>p{display:none}</style>' +
        '<svg onload="window.__xss=4"></svg>' +
        '<a href="javascript:window.__xss=3">点我</a><a href="data:text/html,x">数据</a><iframe src="https://example.test/"></iframe>' +
        '<a href="https://example.test/rules">细则</a>',
    },
  })
  expect((await review.json()).code).toBe(200)

  await page.goto('/#/main/mine')
  const tags = page.locator('.mine-tab__tag')
  // Given a list, toHaveText checks the number of tags and their order as well as the words.
  await expect(tags).toHaveText(['教练员', '社会指导员'])
  await expect(page.locator('.mine-tab__avatar--vip')).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: 'test-results/mine-tab.png' })

  await page.getByText('我的证书').click()
  await expect.poll(() => currentRoute(page)).toBe('/mine/certificate')
  await expect(page.locator('.mine-certificate__card')).toHaveText([/教练员\s*Coach/, /社会指导员\s*Social Instructor/])
  await expectAccessible(page)
  await page.screenshot({ path: 'test-results/mine-certificate.png' })
  // Back to the tab, because the tags clicked next are on that screen.
  await page.goBack()

  await tags.first().click()
  await expect.poll(() => currentRoute(page)).toBe('/mine/vip?type=coach')
  await expect(page.locator('.vip-info__title')).toHaveText('教练员')
  await expect(page.locator('.vip-info__expire')).toHaveText('有效期至：2027-11-10')
  const privilege = page.getByTestId('vip-privilege')
  await expect(privilege).toContainText('培训课程八折')
  // Looks for the elements and the event attributes in the rendered result, so a harmless-looking
  // text alone does not pass the test.
  await expect(privilege.locator('img, script, style, iframe, svg, [onerror], [onload]')).toHaveCount(0)
  // The words of the two bad links may stay, either without an href or with an empty one; a value
  // of one character or more fails.
  for (const text of ['点我', '数据']) await expect(privilege.getByText(text)).not.toHaveAttribute('href', /.+/)
  // Clicks the first link left in the text. Had its script address survived, the click would set
  // window.__xss, which is read further down.
  await privilege.locator('a').first().click()
  const certificate = page.getByRole('img', { name: '会员证' })
  await expect(certificate).toBeVisible()
  // An image whose file failed to load can still count as visible, but its natural width stays 0.
  await expect.poll(() => certificate.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // Read after the content has been rendered and a link clicked. Each payload would set a
  // different number from 1 to 4, so a failure also tells which one ran.
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined()
  await expectAccessible(page)
  await page.screenshot({ path: 'test-results/mine-vip.png', fullPage: true })
  expect(currentRoute(page)).toBe('/mine/vip?type=coach')

  // A web link in the privileges opens in the app's article view.
  await privilege.getByText('细则').click()
  await expect.poll(() => currentRoute(page)).toBe('/news/webview?url=https://example.test/rules')
})

test('messages page to the end, are marked read in the background, and one with an in-app url opens it', async ({ page, request }) => {
  // Asks the service itself, with the member's token, because the rows on the screen do not change
  // when a message is marked.
  const unread = async () =>
    (await (await request.post('/api/app/message/unReadCount', { headers: { authorization: token }, data: {} })).json()).result as number
  await page.goto('/#/main/mine')
  const messages = page.locator('.van-cell', { hasText: '我的消息' })
  await expect(messages.locator('.mine-tab__badge')).toHaveText('6')

  await messages.click()
  await expect.poll(() => currentRoute(page)).toBe('/mine/message')
  const rows = page.locator('.mine-message__row')
  await expect(rows.first()).toContainText('青岚泳协 App 已更新')
  await expect(rows.first()).toContainText('2026-12-20 09:30')
  // Reaching the last loaded row and then wheeling on to the bottom brings in the remaining
  // messages, up to the nine seeded.
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(rows).toHaveCount(9)
  await expect(page.getByText('没有更多了')).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: 'test-results/mine-message.png', fullPage: true })

  // Each unread message is marked, one at a time, in the background.
  await expect.poll(unread, { timeout: 10_000 }).toBe(0)
  // Rows keep how they looked when they came.
  await expect(page.locator('.mine-message__row--unread')).toHaveCount(6)

  // The newest row is the app update notice checked above, and its in-app address leads to the
  // about screen.
  await rows.first().click()
  await expect.poll(() => currentRoute(page)).toBe('/mine/about')
})

test('a message linking a web page opens it in the article view; one without a link shows no arrow', async ({ page, request }) => {
  // The message goes in before the screen is opened, so it is already in the first page of the
  // list and, as the newest, on top.
  const sent = await request.post('/dev/message', {
    data: { phone: demoPhone, content: '2027年会员年审通知', url: 'https://example.test/notice?year=2027', status: 1 },
  })
  expect((await sent.json()).code).toBe(200)
  await page.goto('/#/mine/message')
  const rows = page.locator('.mine-message__row')
  await expect(rows.first()).toContainText('2027年会员年审通知')
  await expect(rows.first().locator('.van-cell__right-icon')).toBeVisible()
  // Leaves out the message just sent and the update notice, both of which open something, so that
  // the first remaining row is one without a link.
  const plain = rows.filter({ hasNotText: '2027年会员年审通知' }).filter({ hasNotText: 'App 已更新' })
  await expect(plain.first()).toBeVisible()
  await expect(plain.first().locator('.van-cell__right-icon')).toHaveCount(0)
  await rows.first().click()
  // The linked address has a question mark of its own; it has to arrive whole, with ?year=2027
  // still attached.
  await expect.poll(() => currentRoute(page)).toBe('/news/webview?url=https://example.test/notice?year=2027')
})

test('a 30-character signature is saved, and the hidden corner opens the debug page only on a long press', async ({ page }) => {
  const signature = '每天游泳一千米坚持就是胜利青岚泳协会员欢迎你一起来游泳吧加油'
  // Spreading counts code points. The check guards the test data itself: with a shorter text the
  // limit below would not be reached.
  expect([...signature]).toHaveLength(30)
  await page.goto('/#/mine/info')
  await page.getByText('个性签名').click()
  // The current signature travels in the address, and this account has none yet, so the value is
  // empty.
  await expect.poll(() => currentRoute(page)).toBe('/mine/modify-sign?sign=')
  const field = page.getByPlaceholder('请输入签名')
  // One character over the limit, 31 in all; the field keeps the first 30 and drops the last.
  await field.fill(signature + '多')
  await expect(field).toHaveValue(signature)
  await expect(page.getByText('30/30')).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect.poll(() => currentRoute(page)).toBe('/mine/info')
  await expect(page.locator('.van-cell', { hasText: '个性签名' })).toContainText(signature)

  await page.locator('.van-cell', { hasText: '个性签名' }).click()
  // Opening the editor a second time shows that the saved text is handed back to the field whole.
  await expect(page.getByPlaceholder('请输入签名')).toHaveValue(signature)
  const corner = page.getByTestId('debug-corner')
  const box = await corner.boundingBox()
  // The corner is 80 wide and 45 high, 20 from the top and flush with the right edge of a 375 px
  // wide screen, so x is 295. Zero digits in toBeCloseTo allows a difference of less than half a
  // pixel.
  for (const [side, expected] of [['x', 375 - 80], ['y', 20], ['width', 80], ['height', 45]] as const) {
    expect(box?.[side]).toBeCloseTo(expected, 0)
  }
  // Released after 300 ms, then watched for another 1200 ms. A timer that kept running after the
  // finger was lifted would have opened the debug page by then.
  await hold(page, corner, 300)
  await page.waitForTimeout(1200)
  expect(currentRoute(page)).toMatch(/^\/mine\/modify-sign/)
  // Held on: after a second the debug page replaces the screen (and the finger's corner with it).
  await corner.dispatchEvent('touchstart')
  // At 700 ms the press is still too short. No touchend is sent afterwards, as the page is meant
  // to change while the finger is down.
  await page.waitForTimeout(700)
  expect(currentRoute(page)).toMatch(/^\/mine\/modify-sign/)
  await expect.poll(() => currentRoute(page)).toBe('/mine/debug')
})

test('a nickname that breaks the rule is refused, a good one is saved', async ({ page }) => {
  await page.goto('/#/mine/info')
  await expect(page.getByText('青岚泳友')).toBeVisible()
  await expectAccessible(page)
  await page.getByText('昵称').click()
  const field = page.getByPlaceholder('请输入昵称')
  await expect(field).toHaveValue('青岚泳友')
  await expectAccessible(page)
  // The space in the middle is what breaks the rule; the good name further down mixes Chinese
  // characters, an underscore and digits.
  await field.fill('青岚 泳友')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请输入合法昵称')
  await field.fill('浪花_01')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect.poll(() => currentRoute(page)).toBe('/mine/info')
  await expect(page.locator('.van-cell', { hasText: '昵称' })).toContainText('浪花_01')
})

test('the picture is cropped freely and uploaded, the sex is chosen, and logging out asks first, then leads home', async ({ page, request }) => {
  await page.goto('/#/mine/info')
  // The file input is set directly, so no file dialog opens. The relative path is resolved from
  // the directory the tests are run in.
  await page.locator('.mine-userinfo__uploader input[type=file]').setInputFiles('service/static/members/portrait_00000000000001.png')
  await expect(page.getByTestId('crop-view')).toBeVisible()
  // The box is free: dragging one side changes its shape.
  const box = page.locator('.cropper-crop-box')
  await expect(box).toBeVisible()
  const before = await box.boundingBox()
  const east = page.locator('.cropper-point.point-e')
  const handle = await east.boundingBox()
  // boundingBox gives null for an element that is not visible. Stopping here gives a clear message
  // and lets the lines below use both boxes without null checks.
  if (!before || !handle) throw new Error('no crop box')
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2)
  await page.mouse.down()
  // Moves to 60 px left of the handle's left edge. The five steps send intermediate moves, as a
  // real drag does, instead of one jump.
  await page.mouse.move(handle.x - 60, handle.y + handle.height / 2, { steps: 5 })
  await page.mouse.up()
  const after = await box.boundingBox()
  // The limits leave slack: the box must lose more than 30 px in width while its height stays
  // within 2 px. With a fixed ratio the height would shrink too.
  expect(after?.width).toBeLessThan(before.width - 30)
  expect(Math.abs((after?.height ?? 0) - before.height)).toBeLessThan(2)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('crop-view')).toHaveCount(0)
  // The new address has a folder of eight digits and a name of 22 digits, which the preset
  // portrait's name would not match.
  await expect(page.locator('.mine-userinfo__avatar')).toHaveAttribute('src', /\/upload\/\d{8}\/\d{22}\.png$/)

  await page.locator('.van-cell', { hasText: '性別' }).click()
  // Confirmed without moving the picker, so the option it opens on is taken, and that is 男.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('更新成功!')
  await expect(page.locator('.van-cell', { hasText: '性別' })).toContainText('男')

  // Logging out asks first: cancelled, the session and the screen stay; confirmed, it ends.
  const question = page.getByRole('dialog').filter({ hasText: '确定要退出登录吗？' })
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(question).toBeVisible()
  // For the eye only: the dialog's fade-in is over.
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/mine-logout-confirm.png' })
  await expectAccessible(page)
  await question.getByRole('button', { name: '取消' }).click()
  await expect(question).toBeHidden()
  expect(currentRoute(page)).toBe('/mine/info')
  // After cancelling, both halves of the session are checked: the token is still stored, and on
  // the next line the service still accepts it.
  expect(await page.evaluate(() => localStorage.getItem('APP_USER_TOKEN'))).toBe(token)
  expect((await (await request.get('/api/app/user/info', { headers: { authorization: token } })).json()).code).toBe(200)

  await page.getByRole('button', { name: '退出登录' }).click()
  // The page's button and the dialog's confirming button bear the same name, so the click has to
  // be looked up inside the dialog.
  await question.getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/main/home')
  // The key is still there after logout and holds the text null. A removed key would make getItem
  // return a real null and fail this check.
  expect(await page.evaluate(() => localStorage.getItem('APP_USER_TOKEN'))).toBe('null')
  // The token the service accepted a moment ago opens nothing any more.
  expect((await (await request.get('/api/app/user/info', { headers: { authorization: token } })).json()).code).toBe(401)
})

test('注册查询 on 我的 opens the registration query for a member', async ({ page }) => {
  await page.goto('/#/main/mine')
  await page.locator('.van-cell', { hasText: '注册查询' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/query/home')
  await expect(page.getByPlaceholder('身份证号')).toBeVisible()
})
