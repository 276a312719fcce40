/*
 * Exercises the member directory: paging, searching, switching tabs, recovering from a failed
 * page, returning from a detail page and seeing a newly approved member. Several tests watch the
 * network through recordSearches as well as the cards, because a list can look right while asking
 * for the wrong page or asking too often. The recorder has to be attached before the list is
 * opened. Browsing is done as a guest, with the guide and the agreement already dealt with in
 * storage.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoute, devLogin, expectAccessible, prepareStorage, resetService } from './support'

test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
})

/** The bodies of the searches the page sends, per category. */
function recordSearches(page: Page): { type: string; body: { page: number; size: number; search: string } }[] {
  // The returned array keeps growing as the page sends requests, so a test can note its length and
  // later see what was added. A path /api/app/instructor/search gives the type instructor; other
  // paths are ignored.
  const searches: { type: string; body: { page: number; size: number; search: string } }[] = []
  page.on('request', (request) => {
    // Matches the path alone, without host or query, and captures the category between the fixed
    // parts.
    const match = /^\/api\/app\/(\w+)\/search$/.exec(new URL(request.url()).pathname)
    if (match) searches.push({ type: match[1], body: request.postDataJSON() })
  })
  return searches
}

const cards = (page: Page) => page.locator('.member-info')

test('the directory pages to its second page, and a search narrows it', async ({ page }) => {
  const searches = recordSearches(page)
  await page.goto('/#/member/list')
  await expect(page.getByRole('tab', { name: '社会指导员' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page)).toHaveCount(12)
  expect(searches[0]).toEqual({ type: 'instructor', body: { page: 1, size: 12, search: '' } })
  await expect(cards(page).first()).toContainText('执业资格：')
  await page.screenshot({ path: 'test-results/member-list.png' })
  await expectAccessible(page)

  await cards(page).last().scrollIntoViewIfNeeded()
  // The wheel pushes past the last card to the end of the list, which is what makes the next page
  // load.
  await page.mouse.wheel(0, 2000)
  await expect.poll(() => cards(page).count()).toBeGreaterThan(12)
  // The whole sequence is compared, so a page asked for twice fails as well as one left out.
  expect(searches.map((s) => s.body.page)).toEqual([1, 2])
  const total = await cards(page).count()

  // A name of the list narrows it to the members whose name holds it.
  const name = (await cards(page).nth(3).locator('.member-info__name').textContent()) ?? ''
  await page.getByPlaceholder('请输入搜索关键词').fill(name)
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  // The old cards may still be shown right after the tap, so the names are read once the count has
  // dropped below the former total.
  await expect.poll(() => cards(page).count()).toBeLessThan(total)
  for (const text of await cards(page).locator('.member-info__name').allTextContents()) expect(text).toContain(name)
  expect(searches.at(-1)).toEqual({ type: 'instructor', body: { page: 1, size: 12, search: name } })

  // Another tab is selected and loaded with the same text; a name nobody has empties it.
  await page.getByPlaceholder('请输入搜索关键词').fill('无此人')
  // The search button is not pressed here: changing the tab has to send the typed text by itself,
  // starting at page 1.
  await page.getByRole('tab', { name: '裁判员' }).click()
  await expect(page.getByText('暂无裁判员数据')).toBeVisible()
  expect(searches.at(-1)).toEqual({ type: 'referee', body: { page: 1, size: 12, search: '无此人' } })
  await expectAccessible(page, 'member list, empty tab')
})

test('a page the service fails keeps the cards and offers a retry that loads it', async ({ page }) => {
  const searches = recordSearches(page)
  await page.goto('/#/member/list')
  await expect(cards(page)).toHaveCount(12)
  // Set after the first twelve cards are there, so the failure hits the second page. Requests are
  // still recorded, because the event fires when they are sent.
  await page.route('**/api/app/instructor/search', (route) => route.fulfill({ status: 503, body: '' }))
  await cards(page).last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  const retry = page.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // The failure belongs in the list, where the retry is, and not in a toast as well.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(12)
  const box = await retry.boundingBox()
  // Keeps the retry at least 40 pixels high, so it can be tapped with a finger.
  expect(box?.height).toBeGreaterThanOrEqual(40)
  await expectAccessible(page, 'member list, failed page')
  // No request loop while the failure is shown.
  const asked = searches.length
  // Scrolls at the end of the list again, which would ask for the page once more if the failure
  // did not hold loading back.
  await page.mouse.wheel(0, 600)
  await expect(retry).toBeVisible()
  expect(searches).toHaveLength(asked)

  await page.unroute('**/api/app/instructor/search')
  await retry.click()
  await expect.poll(() => cards(page).count()).toBeGreaterThan(12)
  await expect(retry).toBeHidden()
  // The retry must repeat page 2. Starting over at page 1 would load cards that are already there.
  expect(searches.at(-1)?.body.page).toBe(2)
})

test('leaving the list for a member and coming back keeps its tab, text, cards and place', async ({ page }) => {
  const searches = recordSearches(page)
  await page.goto('/#/main/home')
  await page.goto('/#/member/list')
  await page.getByRole('tab', { name: '裁判员' }).click()
  await expect(cards(page).first()).toBeVisible()
  // Referee projects are tags in the footer, which does not open the member.
  const withTags = cards(page).filter({ has: page.locator('.member-info__footer') }).first()
  await withTags.locator('.member-info__footer .van-tag').first().click()
  // Tapping a tag must leave the route as it was; a tap on the main part of a card opens the
  // member, as shown below.
  expect(currentRoute(page)).toBe('/member/list')

  await page.getByRole('tab', { name: '社会指导员' }).click()
  await expect(cards(page)).toHaveCount(12)
  // The eleventh card lies below the first screen, so reaching it gives a scroll position worth
  // restoring.
  await cards(page).nth(10).scrollIntoViewIfNeeded()
  const offset = await page.evaluate(() => window.scrollY)
  expect(offset).toBeGreaterThan(0)
  // Marks where the searches sent after leaving the list begin. Among those a request for page 2
  // is allowed, one for page 1 is not.
  const asked = searches.length
  await cards(page).nth(10).locator('.member-info__main').click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/member\/detail\/instructor\?id=\d+$/)

  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/member/list')
  await expect(page.getByRole('tab', { name: '社会指导员' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).nth(10)).toBeInViewport()
  // Allows a small shift: with an offset of 900, a position above 840 passes. A list rebuilt from
  // the top would be at 0.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(offset - 60)
  // Nothing was asked again from page 1: the cards are the ones left.
  expect(searches.slice(asked).filter((s) => s.body.page === 1)).toEqual([])
})

test('the unit list shows venues with their pictures and addresses, and an empty category says so', async ({ page }) => {
  await page.goto('/#/member/unit-list')
  const units = page.locator('.unit-member-info')
  await expect(units.first()).toBeVisible()
  await expect(units.first()).toContainText('地址：')
  await expect(units.first()).not.toContainText('主营装备：')
  const picture = await units.first().locator('img').getAttribute('src')
  expect(picture).toMatch(/\/static\/members\/unit_\d{14}\.png$/)
  await page.screenshot({ path: 'test-results/member-unit-list.png' })
  await expectAccessible(page)
  await page.getByRole('tab', { name: '装备会员' }).click()
  // Filtering by the label picks cards of the new category, so cards left from the previous tab
  // cannot satisfy the check.
  await expect(units.filter({ hasText: '主营装备：' }).first()).toBeVisible()
  await page.getByPlaceholder('请输入搜索关键词').fill('无此单位')
  await page.getByRole('tab', { name: '企业-团体' }).click()
  await expect(page.getByText('暂无企业-团体数据')).toBeVisible()
  // Waits until the old cards are out of the page, so that the accessibility check sees the empty
  // tab alone.
  await units.first().waitFor({ state: 'detached' })
  await expectAccessible(page, 'unit list, empty tab')
  await page.getByPlaceholder('请输入搜索关键词').fill('')
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  await units.first().click()
  // The 企业-团体 tab is still selected after the search is cleared, hence the enterprise type in the
  // route.
  await expect.poll(() => currentRoute(page)).toMatch(/^\/member\/detail\/enterprise\?id=\d+$/)
})

test('a member approved after the list was read shows in it at the next visit', async ({ page, request }) => {
  const searchReferees = async (text: string) => {
    await page.goto('/#/member/list')
    await page.getByRole('tab', { name: '裁判员' }).click()
    await page.getByPlaceholder('请输入搜索关键词').fill(text)
    await page.getByRole('button', { name: '搜索', exact: true }).click()
  }
  // The empty result has to be read first: the test is about a list that was already asked for
  // before the member existed.
  await searchReferees('新晋裁判')
  await expect(page.getByText('暂无裁判员数据')).toBeVisible()

  const phone = '13911130001'
  const { token } = await devLogin(request, phone)
  const saved = await request.post('/api/app/referee/save', { headers: { authorization: token }, data: { name: '新晋裁判', idCard: '110101199003071234', phone } })
  expect((await saved.json()).code).toBe(200)
  // Saving the form is not enough to be listed; the review with status 3 approves the referee.
  const review = await request.post('/dev/review', { data: { registerType: 'referee', phone, status: 3 } })
  expect((await review.json()).code).toBe(200)

  // Starts the app again, as a next visit would. Going to the list by its hash alone would stay in
  // the running document.
  await page.reload()
  await searchReferees('新晋裁判')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).locator('.member-info__name')).toHaveText('新晋裁判')
})
