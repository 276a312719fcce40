/*
 * Drives the news screens of the app in a real browser: the home tab, the list, the article, the
 * web view and the picture preview. Before each test the service is reset and the storage marked
 * as past the guide and agreement, so the counts and titles expected here rest on the same
 * starting data. Most checks wait on the route and on rendered text; where the number of service
 * calls matters, a recorder is attached before the first navigation and read once the screen has
 * settled. One test replaces service answers with overlong content to measure the layout.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoute, prepareStorage, resetService, expectAccessible } from './support'

test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
})

/**
 * Returns live arrays: the listener goes on pushing after the return, so a caller can poll their
 * length. Requests sent before the call are missed, so call it before page.goto. A request without
 * a body adds null to bodies, which keeps both arrays in step until a caller empties one.
 */
function recordCalls(page: Page, path: string): { bodies: unknown[]; urls: URL[] } {
  const calls = { bodies: [] as unknown[], urls: [] as URL[] }
  page.on('request', (request) => {
    const url = new URL(request.url())
    // The whole pathname is compared, so recording the list path leaves out calls to its detail
    // path, while query strings make no difference.
    if (url.pathname !== path) return
    calls.urls.push(url)
    calls.bodies.push(request.postDataJSON())
  })
  return calls
}

const championship = '2026青岚杯游泳锦标赛圆满落幕 三项省纪录被刷新'

test('a home news tab opens its article without asking the service', async ({ page }) => {
  const details = recordCalls(page, '/api/app/news/detail')
  await page.goto('/#/main/home')
  await page.locator('.home-news .news-item', { hasText: championship }).click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/news\/detail\/\d+$/)
  await expect(page.getByRole('heading', { level: 1, name: championship })).toBeVisible()
  await expect(page.locator('.news-detail__body h2').first()).toHaveText('赛事概况')
  await expectAccessible(page)
  // This check does not retry, so it comes after the article body is on screen, when a fetch made
  // to show it would already have been recorded.
  expect(details.urls).toHaveLength(0)
})

test('a banner to an article fetches it; an article left in the store for another id is not used', async ({ page }) => {
  const details = recordCalls(page, '/api/app/news/detail')
  await page.goto('/#/main/home')
  await page.locator('.banner-carousel__item').first().click()
  await expect(page.getByRole('heading', { level: 1, name: championship })).toBeVisible()
  expect(details.urls).toHaveLength(1)
})

test('searching from home opens the news list with the text, and again with a new text', async ({ page }) => {
  const lists = recordCalls(page, '/api/app/news')
  await page.goto('/#/main/home')
  await expect(page.locator('.home-news .news-item').first()).toBeVisible()
  // Home asks for its three lists one after the other: all of them are in before counting anew.
  await expect.poll(() => lists.bodies.length).toBe(3)
  // From here on bodies counts new requests alone. Clearing before the three home requests are in
  // would let a late one be counted as part of the search.
  lists.bodies.length = 0

  await page.getByPlaceholder('搜索新闻动态').fill('锦标赛')
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('/news/list?search=锦标赛')
  await expect(page.locator('.news-list .news-item', { hasText: championship })).toBeVisible()
  // The wait for three requests must come before the next check, because every() is true for an
  // empty array.
  await expect.poll(() => lists.bodies.length).toBe(3)
  expect(lists.bodies.every((b) => (b as { search: string }).search === '锦标赛')).toBe(true)
  await expect(page.getByPlaceholder('搜索新闻动态')).toHaveValue('锦标赛')

  // Back on home, a new text reaches the kept-alive list, which searches again.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/main/home')
  lists.bodies.length = 0
  await page.getByPlaceholder('搜索新闻动态').fill('救生员')
  await page.getByPlaceholder('搜索新闻动态').press('Enter')
  await expect.poll(() => currentRoute(page)).toBe('/news/list?search=救生员')
  await expect(page.getByPlaceholder('搜索新闻动态')).toHaveValue('救生员')
  await expect(page.locator('.news-list .news-item', { hasText: '全省游泳救生员技能大赛决出各项名次' })).toBeVisible()
  await expect.poll(() => lists.bodies.length).toBe(3)
  expect(lists.bodies.every((b) => (b as { search: string }).search === '救生员')).toBe(true)
})

test('the news list pages a category to its end', async ({ page }) => {
  await page.goto('/#/news/list')
  const items = page.locator('.van-tab__panel').first().locator('.news-item')
  await expect(items.first()).toBeVisible()
  // mouse.wheel returns without waiting for the scrolling or for a page to load, so the retrying
  // count below does the waiting. The 14 rows depend on the data the service holds after its
  // reset.
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 4000)
  await expect(items).toHaveCount(14)
  await expect(page.locator('.van-tab__panel').first().getByText('没有更多了')).toBeVisible()
  await expectAccessible(page)
})

test('a link in an article opens the web view; a PDF link stays a plain link', async ({ page }) => {
  await page.goto('/#/main/home')
  await page.locator('.home-news .news-item', { hasText: championship }).click()
  const pdf = page.locator('.news-detail__body a', { hasText: '2026年竞赛规程（PDF）' })
  await expect(pdf).toHaveAttribute('href', /\/static\/docs\/competition-rules-2026\.pdf$/)

  await page.locator('.news-detail__body a', { hasText: '全省游泳场馆开放指南' }).click()
  // The port is matched as digits because it may differ between runs, while the path of the page
  // has to match exactly.
  await expect.poll(() => currentRoute(page)).toMatch(/^\/news\/webview\?url=http:\/\/127\.0\.0\.1:\d+\/static\/pages\/venue-guide\.html$/)
  await expect(page.frameLocator('.host-frame iframe').getByRole('heading', { name: '全省游泳场馆开放指南' })).toBeVisible()

  // Leaving closes the frame and returns to the article.
  await page.locator('.app-nav-bar__arrow').click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/news\/detail\/\d+$/)
  await expect(page.locator('.host-frame')).toHaveCount(0)
})

test('a picture opens the preview of all pictures at that picture', async ({ page }) => {
  await page.goto('/#/main/home')
  await page.locator('.home-news .news-item', { hasText: championship }).click()
  const pictures = page.locator('.news-detail__body img')
  await expect(pictures).toHaveCount(5)
  // nth counts from zero, so nth(2) is the third of five pictures and the preview has to show 3 /
  // 5. Opening at the first picture regardless of the one tapped would fail here.
  await pictures.nth(2).scrollIntoViewIfNeeded()
  await pictures.nth(2).click()
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 5')
  await expectAccessible(page, 'picture preview')

  // Back closes the preview over the article; the next back leaves the article.
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/news\/detail\/\d+$/)
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/main/home')
})

test('long words, code and wide tables stay within the screen', async ({ page }) => {
  // Neither text has a space to wrap at: the word is 7 + 8 × 12 = 103 characters and the address
  // 20 + 5 × 30 = 170. Both exceed a phone's width unless the styles break them anywhere.
  const word = 'Qinglan' + 'Swimming'.repeat(12)
  const address = 'https://example.com/' + 'path/'.repeat(30)
  // The real answer is fetched and just its titles are replaced, so paging and the other fields
  // stay as the service sent them. Both routes must be registered before the first goto, or the
  // list could load with ordinary titles.
  await page.route('**/api/app/news', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { result: { data: { title: string }[] } }
    // Rows 0, 2, 4 get the address and rows 1, 3, 5 the word, so one list covers both kinds of
    // long text.
    body.result.data.forEach((news, i) => (news.title = i % 2 ? word : address))
    await route.fulfill({ response, json: body })
  })
  await page.route('**/api/app/news/detail?*', (route) =>
    route.fulfill({
      json: {
        code: 200,
        message: 'success',
        result: {
          id: 1,
          title: word,
          time: '2026-12-18 09:00:00',
          content: `<p>${address}</p><pre>${'swim '.repeat(60)}</pre><table><tr>${'<td>成绩记录表格单元</td>'.repeat(12)}</tr></table>`,
          url: '',
        },
      },
    }),
  )
  // Gives the number of pixels by which the document is wider than the visible area; 0 means the
  // page cannot be scrolled sideways.
  const sideways = () => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
  // Counts titles whose text is wider than their own box, which the page width alone would not
  // reveal if a parent clips them. It does not wait for rows and gives 0 for an empty list, so a
  // visible row is awaited first.
  const titlesOverflow = () =>
    page.locator('.news-item__title').evaluateAll((titles) => titles.filter((t) => t.scrollWidth > t.clientWidth).length)

  await page.goto('/#/news/list')
  await expect(page.locator('.news-list .news-item').first()).toBeVisible()
  expect(await titlesOverflow()).toBe(0)

  await page.goto('/#/news/detail/1')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(word)
  expect(await sideways()).toBe(0)
})

test('an external article opens in the web view; a refused address says why', async ({ page }) => {
  await page.goto('/#/news/list')
  await page.locator('.news-item', { hasText: '青岚湖公开水域挑战赛开始报名' }).click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/news\/webview\?url=.*open-water-challenge\.html$/)
  await expect(page.frameLocator('.host-frame iframe').getByRole('heading', { name: '青岚湖公开水域挑战赛报名说明' })).toBeVisible()

  await page.goto('/#/news/webview?url=javascript:alert(1)')
  await expect(page.getByText('无法打开该地址：只能打开 http 或 https 网页')).toBeVisible()
  await expect(page.locator('.host-frame')).toHaveCount(0)
})

test('coming back to the news list finds it where it was left', async ({ page }) => {
  const lists = recordCalls(page, '/api/app/news')
  await page.goto('/#/news/list')
  const items = page.locator('.van-tab__panel').first().locator('.news-item')
  await expect(items.first()).toBeVisible()
  // Scroll into the list and let it settle (the list may load a further page meanwhile).
  await page.mouse.wheel(0, 900)
  await expect(page.locator('.van-list[aria-busy="true"]')).toHaveCount(0)
  await page.waitForTimeout(300)
  // The position is read after loading and scrolling have come to rest; an earlier reading could
  // differ from where the list is really left.
  const offset = await page.evaluate(() => window.scrollY)
  // A position well below the top is needed, since a list that returned to 0 could otherwise pass
  // as restored.
  expect(offset).toBeGreaterThan(300)
  const shown = await items.count()
  const calls = lists.bodies.length

  // This row has to be in view at the recorded position already: click scrolls an off-screen
  // target into view, which would move the list away from offset before it is left.
  const row = items.filter({ hasText: '全省游泳救生员技能大赛决出各项名次' })
  await row.click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/news\/detail\/\d+$/)
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/news/list')
  await expect(items).toHaveCount(shown)
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(offset)
  // Held for longer than any entry scroll of the screen would take to land.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => window.scrollY)).toBe(offset)
  await expect(row).toBeInViewport()
  // An unchanged call count, together with the same number of rows, shows that the list was kept
  // rather than fetched again.
  expect(lists.bodies.length).toBe(calls)
})
