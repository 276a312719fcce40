/*
 * Covers the two reading screens of the membership section: the notice, which leads a member on to
 * the basic record, and the list of regulations, which a guest may read. The second test records
 * the page's requests and so also checks how often the service is asked.
 */
import { expect, test } from '@playwright/test'
import { currentRoute, devLogin, expectAccessible, prepareStorage, resetService } from './support'

test.use({ actionTimeout: 15_000 })
test.beforeEach(async ({ request }) => resetService(request))

test('the membership notice reads as seven sections and "申请入会" opens the basic record', async ({ page, request }) => {
  const { token } = await devLogin(request, '13966680001')
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/apply/notice')
  await expect(page.locator('.apply-notice__section')).toHaveCount(7)
  await expect(page.getByText('（三）在本省游泳运动领域内具有一定的影响或从事相关工作。')).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('button', { name: '申请入会' }).click()
  // Entered from the notice, the route has no from=join, unlike the entry on the join tab.
  await expect.poll(() => currentRoute(page)).toBe('/apply/basic')
})

test('a guest pages through the regulations and opens one in the app, without fetching it again', async ({ page }) => {
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  // Both listeners are in place before the page opens, so the first list request is counted as
  // well.
  const detailCalls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/app/news/detail')) detailCalls.push(r.url())
  })
  const pages: number[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/app/news')) pages.push((r.postDataJSON() as { page: number }).page)
  })
  await page.goto('/#/apply/regulation-notice')
  const cells = page.locator('.regulation .van-cell')
  await expect(cells.first()).toBeVisible()
  await cells.last().scrollIntoViewIfNeeded()
  await expect(cells).toHaveCount(14)
  await expect(page.getByText('没有更多了')).toBeVisible()
  // The 14 entries take exactly two requests, in order; a repeated page or a needless third one
  // would change this list.
  expect(pages).toEqual([1, 2])
  await expectAccessible(page)

  // The one published on the association's site still opens the in-app detail screen.
  await page.getByText('会员表彰奖励办法').click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/news\/detail\/\d+$/)
  await expect(page.getByText('协会每年评选优秀会员单位和优秀个人会员。')).toBeVisible()
  // A poll cannot prove that something does not happen. The half second gives a late redirect or
  // detail request time to show itself before the two checks below.
  await page.waitForTimeout(500)
  expect(currentRoute(page)).toMatch(/^\/news\/detail\/\d+$/)
  expect(detailCalls).toEqual([])
})
