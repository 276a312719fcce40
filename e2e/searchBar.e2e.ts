/*
 * Runs one test for each screen with a search bar, measuring the bar as it is drawn and then
 * searching with it. Size and input limit come first, then the contrast of the action's text,
 * worked out from screenshot pixels by the two helpers, and last the route and the request body
 * that a tap leads to.
 */
import { expect, test } from '@playwright/test'
import sharp from 'sharp'
import { currentRoute, expectAccessible, prepareStorage, resetService } from './support'

test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
})

/** WCAG's relative luminance of an sRGB colour. */
function luminance([r, g, b]: number[]): number {
  // Channels come in as 0 to 255 and are scaled to 0 to 1 before the curve is undone, so 255 gives
  // 1 and 0 gives 0.
  const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}
const contrast = (a: number[], b: number[]) => {
  // Sorted lighter first, so the arguments may come in either order. White against black gives
  // 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/**
 * Home hands the words over to the news list in the address; the other two search in place and
 * keep their route.
 */
const bars = [
  { screen: 'home', route: '/#/main/home', placeholder: '搜索新闻动态', lands: '/news/list?search=锦标赛' },
  { screen: 'the news list', route: '/#/news/list', placeholder: '搜索新闻动态', lands: '/news/list' },
  { screen: 'the member directory', route: '/#/member/list', placeholder: '请输入搜索关键词', lands: '/member/list' },
]

for (const bar of bars) {
  test(`the search bar of ${bar.screen}: 40 px targets, a legible action over what is behind it, and a tap searches`, async ({ page }) => {
    await page.goto(bar.route)
    const field = page.getByPlaceholder(bar.placeholder)
    const action = page.getByRole('button', { name: '搜索', exact: true })
    await expect(action).toBeVisible()
    for (const target of [field, action]) {
      const box = (await target.boundingBox())!
      expect(box.width).toBeGreaterThanOrEqual(40)
      expect(box.height).toBeGreaterThanOrEqual(40)
    }
    // No more than the service searches by.
    await field.fill('泳'.repeat(120))
    await expect(field).toHaveValue('泳'.repeat(100))

    // The action's text against every pixel behind it (a band may be a gradient, which the audit cannot judge).
    const text = await action.locator('span').evaluate((span) => getComputedStyle(span).color.match(/\d+/g)!.map(Number))
    const clip = (await action.boundingBox())!
    const label = await action.locator('span').elementHandle()
    // Hidden by visibility, the label keeps its space, so the button does not shrink away from the
    // clip measured before.
    await label!.evaluate((span: HTMLElement) => (span.style.visibility = 'hidden'))
    const behind = await sharp(await page.screenshot({ clip })).removeAlpha().raw().toBuffer()
    await label!.evaluate((span: HTMLElement) => (span.style.visibility = ''))
    let lowest = Infinity
    // Without alpha each pixel is three bytes, hence the step of 3. The worst pixel decides, not
    // the average.
    for (let i = 0; i < behind.length; i += 3) lowest = Math.min(lowest, contrast(text, [behind[i], behind[i + 1], behind[i + 2]]))
    expect(lowest).toBeGreaterThanOrEqual(4.5)
    await expectAccessible(page)

    // Listening starts only now, so the calls of the screen's first load are not mistaken for the
    // search.
    const asked: string[] = []
    page.on('request', (request) => {
      const { pathname } = new URL(request.url())
      if (/^\/api\/app\/(news|[a-z]+\/search)$/.test(pathname)) asked.push(request.postData() ?? '')
    })
    await field.fill('锦标赛')
    await action.click()
    await expect.poll(() => currentRoute(page)).toBe(bar.lands)
    await expect.poll(() => asked.some((body) => body.includes('"search":"锦标赛"'))).toBe(true)
  })
}
