import { expect, test, type Page } from '@playwright/test'
import { currentRoute, devLogin, prepareStorage, resetService } from './support'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** The bodies of every event-list request, banners included. */
function recordLists(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/app/match') bodies.push(request.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

/** The pane of the "赛事报名" tab, the one with events. */
const matchesPane = (page: Page) => page.getByRole('tabpanel', { name: '赛事报名' })
const items = (page: Page) => matchesPane(page).locator('.signup-item')
const searchBox = (page: Page) => matchesPane(page).getByPlaceholder('请选择')

async function pick(page: Page, placeholderOrShown: string, option: string): Promise<void> {
  await matchesPane(page).locator('.app-select__line', { hasText: placeholderOrShown }).click()
  await matchesPane(page).getByRole('option', { name: option }).click()
}

test.describe('the sign-up zone', () => {
  test.beforeEach(async ({ page }) => {
    await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  })

  test('pages the events, and each filter change sends only the keys chosen so far', async ({ page }) => {
    const lists = recordLists(page)
    await page.goto('/#/main/home')
    await page.locator('.home-grid').getByText('报名专区').click()
    await expect.poll(() => currentRoute(page)).toBe('/signup/home')
    await expect(items(page)).toHaveCount(10)
    await expect(page.locator('.signup-home__banner')).toHaveCount(3)
    expect(lists).toEqual(expect.arrayContaining([{ banner: true, page: 1, size: 5 }, { page: 1, size: 10 }]))
    await page.screenshot({ path: 'test-results/signup-zone.png' })

    // The end of the list asks for page 2, which is appended; it is the last.
    lists.length = 0
    await items(page).last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(items(page)).toHaveCount(14)
    await expect(page.getByText('没有更多了')).toBeVisible()
    expect(lists).toEqual([{ page: 2, size: 10 }])

    await page.evaluate(() => window.scrollTo(0, 0))
    lists.length = 0
    await pick(page, '全部', '报名中')
    await expect.poll(() => lists).toEqual([{ status: 'applying', page: 1, size: 10 }])
    await expect(items(page)).toHaveCount(5)
    for (const status of await page.getByTestId('match-status').allTextContents()) expect(status).toMatch(/^报名中 还剩/)

    // The city shown at start is no choice yet: picking it again sends nothing.
    await pick(page, '岚城市', '岚城市')
    await pick(page, '岚城市', '峤州市')
    await expect.poll(() => lists.length).toBe(2)
    expect(lists[1]).toEqual({ status: 'applying', city: '峤州市', page: 1, size: 10 })
    await expect(items(page)).toHaveCount(3)

    await pick(page, '报名中', '已结束')
    await searchBox(page).fill('秋季')
    await searchBox(page).press('Enter')
    await expect.poll(() => lists.at(-1)).toEqual({ status: 'finished', city: '峤州市', search: '秋季', page: 1, size: 10 })
    await expect(items(page)).toHaveCount(1)
    await expect(items(page).getByTestId('match-status')).toHaveText('活动已结束')
  })

  test('the other two tabs ask nothing and say they are empty', async ({ page }) => {
    await page.goto('/#/signup/home')
    await expect(items(page)).toHaveCount(10)
    const lists = recordLists(page)
    await page.getByRole('tab', { name: '培训报名' }).click()
    await expect(page.getByText('暂无相关培训报名数据')).toBeVisible()
    await page.getByRole('tab', { name: '冬夏令营' }).click()
    await expect(page.getByText('暂无相关冬夏令营数据')).toBeVisible()
    expect(lists).toEqual([])
  })

  test('a closed sign-up answers on the notice without asking the service', async ({ page, request }) => {
    const { token } = await devLogin(request, '13911112222')
    await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
    const asks: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/app/match/canApply') asks.push(r.url())
    })
    await page.goto('/#/signup/home')
    await searchBox(page).fill('横渡')
    await searchBox(page).press('Enter')
    await expect(items(page)).toHaveCount(1)
    await items(page).click()
    await expect.poll(() => currentRoute(page)).toMatch(/^\/signup\/detail\?cover=static\/matches\/notice-\d\.svg&id=\d+&type=0&canJoin=0$/)
    await expect(page.getByAltText('报名须知')).toBeVisible()
    await page.getByRole('button', { name: '我要报名' }).click()
    await expect(page.getByText('报名还没开始，敬请关注！')).toBeVisible()
    expect(asks).toEqual([])
  })
})
