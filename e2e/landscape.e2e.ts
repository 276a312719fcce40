/*
 * Checks that screens laid out for a phone held upright still work in a window 812 wide and 375
 * high. Two measures do most of the work: rectangles are compared to prove that two controls do
 * not cover one another, and the middle of a control is hit-tested to prove that a tap would reach
 * it. Each test first fills the page's storage, then opens a route and measures what it finds
 * there. The service is reset before each test, since the last one enters an event.
 */
import { expect, test, type Locator } from '@playwright/test'
import { currentRoute, devLogin, expectAccessible, prepareStorage, resetService, swipe } from './support'

// A phone held on its side.
test.use({ viewport: { width: 812, height: 375 } })

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

interface Box {
  x: number
  y: number
  width: number
  height: number
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: with one box from
 * x 0 to 40 and the other starting at 40, the second box's x is not below 40 and the result is
 * false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

/** True when a tap at the middle of the element reaches the element itself. */
async function answersTap(target: Locator): Promise<boolean> {
  // Runs inside the page, where the rectangle and elementFromPoint both count from the viewport's
  // corner. A middle point outside the viewport gives null and so false, which is why callers
  // first make sure the element is in view.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    // contains is also true for the element itself and for its descendants, so hitting the label
    // inside a button counts as hitting the button.
    return hit !== null && element.contains(hit)
  })
}

test('the guide’s 立即体验 stands clear of the dots, whole on the screen, and enters the app', async ({ page }) => {
  // guideSeen is left out here, unlike in the other tests, so the root address leads to the guide.
  await prepareStorage(page, { agreementAccepted: true })
  await page.goto('/')
  await expect.poll(() => currentRoute(page)).toBe('/guide')
  await expect(page.getByText('赛事活动，有你更精彩')).toBeInViewport()
  await swipe(page, '.guide__swipe', -300)
  await expect(page.getByText('“智”慧泳协  全“心”服务')).toBeInViewport()
  await swipe(page, '.guide__swipe', -300)
  const enter = page.getByRole('button', { name: '立即体验' })
  await expect(enter).toBeInViewport({ ratio: 1 })
  const dots = (await page.locator('.van-swipe__indicators').boundingBox())!
  expect(overlaps((await enter.boundingBox())!, dots)).toBe(false)
  expect(await answersTap(enter)).toBe(true)
  await expectAccessible(page, 'last guide slide, landscape')
  await enter.click()
  await expect.poll(() => currentRoute(page)).toBe('/main/home')
})

test('the login title is not covered by the back arrow', async ({ page }) => {
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  await page.goto('/#/main/mine')
  await page.goto('/#/account/login')
  const title = page.getByRole('tab', { name: '登录' })
  await expect(title).toBeInViewport({ ratio: 1 })
  const arrow = (await page.getByRole('button', { name: '返回' }).boundingBox())!
  expect(overlaps(arrow, (await title.boundingBox())!)).toBe(false)
  expect(await answersTap(title)).toBe(true)
  await expectAccessible(page, 'login, landscape')
})

test('the main screens stay usable on their side: nothing wider than the screen, first lines below the bar', async ({ page }) => {
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  for (const [path, firstLine] of [
    ['/main/home', '搜索新闻动态'],
    ['/main/join', '基本信息'],
    ['/news/list', '协会动态'],
    ['/member/list', '社会指导员'],
  ]) {
    await page.goto(`/#${path}`)
    const line = page.getByText(firstLine, { exact: true }).or(page.getByPlaceholder(firstLine)).first()
    await expect(line).toBeInViewport()
    // The join tab opens under a notice whose layer would take the hit test, so it has to be
    // closed before answersTap runs.
    if (path === '/main/join') {
      await page.getByRole('button', { name: '知道了' }).click()
      await expect(page.getByRole('dialog', { name: '入会须知' })).toBeHidden()
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(812)
    expect(await answersTap(line), path).toBe(true)
    await expectAccessible(page, `${path}, landscape`)
  }
})

test('我的报名 and the contact page stay usable on their side: nothing wider than the screen, their buttons answer a tap', async ({ page, request }) => {
  const { token } = await devLogin(request, '13911117777')
  const events = ((await (await request.post('/api/app/match', { data: { page: 1, size: 50 } })).json()) as { result: { data: { id: number; name: string }[] } }).result.data
  // The id is looked up by name. Without a match it is undefined, and JSON then leaves the key out
  // of the request.
  const matchId = events.find((event) => event.name === '2026青岚湖公开水域畅游赛')?.id
  const entered = await request.post('/api/app/match/apply', {
    headers: { Authorization: token },
    data: {
      matchId, matchType: '长征赛',
      users: [{ name: '周海', idCard: '110101198505061234', phone: '13912340001', sex: '男', area: '浙江省杭州市西湖区', address: '滨湖路88号', communist: 0, soldier: 0, yearNum: 10 }],
    },
  })
  expect(((await entered.json()) as { code: number }).code).toBe(200)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  for (const [path, control] of [
    ['/mine/signup', '取消报名'],
    ['/mine/contact', '拨打 0571-86661234'],
  ]) {
    await page.goto(`/#${path}`)
    const button = page.getByRole('button', { name: control })
    await expect(button).toBeInViewport()
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(812)
    expect(await answersTap(button), path).toBe(true)
    await page.screenshot({ path: `test-results/landscape-${path.replaceAll('/', '-')}.png` })
    await expectAccessible(page, `${path}, landscape`)
  }
})
