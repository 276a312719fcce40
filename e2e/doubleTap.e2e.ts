/*
 * Checks that a control ignores a second tap while the service call of the first is still running.
 * The rows of `controls` name a route, the call to hold, the control and the sign that the action
 * went through, and the loop turns them into tests. A test holds the call, taps twice, releases it
 * and then counts the requests.
 */
import { expect, test, type Page } from '@playwright/test'
import { devLogin, prepareStorage, resetService } from './support'

test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  const { token } = await devLogin(request, '13800000000')
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
})

/** Holds the calls of a path until `release`, counting them, so that a second tap lands while the first call runs. */
async function holdCalls(page: Page, pattern: string) {
  // A placeholder until the Promise executor, which runs at once, puts the real resolver here.
  // `release` reads `open` when it is called, so it gets the resolver.
  let open: () => void = () => {}
  const released = new Promise<void>((resolve) => (open = resolve))
  const calls: string[] = []
  await page.route(pattern, async (route) => {
    calls.push(route.request().url())
    await released
    await route.continue()
  })
  return { calls, release: () => open() }
}

const controls = [
  {
    name: 'the heart of a moment',
    route: '/#/main/moments',
    calls: '**/api/app/likes/**',
    control: (page: Page) => page.locator('.moments-centre .van-tab__panel').first().locator('.moments-item').first().getByRole('button', { name: '点赞' }),
    done: async (page: Page, control: ReturnType<Page['locator']>) => expect(control).toHaveAttribute('aria-pressed', 'true'),
  },
  {
    name: 'the follow button of a fan',
    route: '/#/mine/relation?tab=0',
    calls: '**/api/app/focusInfo/focus',
    control: (page: Page) => page.locator('.van-tab__panel').first().locator('.relation-row', { hasText: '陈浪' }).getByRole('button', { name: '关注TA' }),
    done: async (page: Page) =>
      expect(page.locator('.van-tab__panel').first().locator('.relation-row', { hasText: '陈浪' }).getByRole('button', { name: '已关注' })).toBeVisible(),
  },
]

for (const { name, route, calls: pattern, control, done } of controls) {
  test(`a second tap on ${name} while its call runs sends nothing`, async ({ page }) => {
    await page.goto(route)
    const target = control(page)
    await expect(target).toBeVisible()
    // Held after the control is visible, so that requests already made by the loading page are not
    // counted.
    const held = await holdCalls(page, pattern)
    await target.click()
    await expect.poll(() => held.calls.length).toBe(1)
    // The loading toast covers the screen once it shows; a quick second tap reaches the control first.
    await target.dispatchEvent('click')
    held.release()
    await done(page, target)
    // The route handler stays in place after the release, so a second call sent before this point
    // would also be counted.
    expect(held.calls).toHaveLength(1)
  })
}
