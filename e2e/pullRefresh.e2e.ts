import { expect, test, type Page } from '@playwright/test'
import { devLogin, expectAccessible, prepareStorage, pullDown, resetService } from './support'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** The bodies or queries of the calls of one service path, as they leave the page. */
function recordCalls(page: Page, path: string): string[] {
  const calls: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === path) calls.push(request.postData() ?? url.search)
  })
  return calls
}

const screens = [
  { name: 'the news list, on its second tab', route: '/#/news/list', list: '.news-list', path: '/api/app/news', tab: '行业动态', entry: '.news-item', page1: /"page":1[,}].*"type":"industry"|"type":"industry".*"page":1[,}]/ },
  { name: 'the messages', route: '/#/mine/message', list: '.mine-message', path: '/api/app/message/search', entry: '.mine-message__row', page1: /"page":1[,}]/, member: true },
  { name: 'the moments feed', route: '/#/main/moments', list: '.feed-list', path: '/api/app/event', entry: '.moments-item', page1: /"page":1[,}]/ },
]

for (const screen of screens) {
  test(`a pull on ${screen.name} asks for page 1 again and keeps the list`, async ({ page, request }) => {
    const token = screen.member ? (await devLogin(request, '13800000000')).token : undefined
    await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
    const calls = recordCalls(page, screen.path)
    await page.goto(screen.route)
    if (screen.tab) await page.getByRole('tab', { name: screen.tab }).click()
    const entries = page.locator(`${screen.list}:visible ${screen.entry}`)
    await expect(entries.first()).toBeVisible()
    // The list may go on to later pages by itself; what counts here is how often page 1 was asked.
    const firstPages = () => calls.filter((call) => screen.page1.test(call)).length
    await expect.poll(firstPages).toBeGreaterThan(0)
    const before = firstPages()

    await pullDown(page, `${screen.list}:visible`)
    await expect.poll(firstPages).toBe(before + 1)
    // The busy mark ends: the kit's pull area closes again.
    await expect(page.locator('.van-pull-refresh__head:visible').getByText('加载中...')).toHaveCount(0)
    await expect(entries.first()).toBeVisible()
    await expectAccessible(page)
  })
}
