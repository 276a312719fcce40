/*
 * Drives the first start, the home tab and the tab bar in a browser against a service that is
 * reset before each test. The first-start test begins with empty storage, while the `home` group
 * marks the guide as seen and the agreement as accepted, so its tests reach the tabs directly.
 * Most checks compare the route, the scroll offset or measured boxes before and after an action.
 * `countCalls` adds the number of service calls, which shows whether home was kept or loaded
 * again. The iPhone group has its own user agent and prepares its storage itself.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoute, prepareStorage, resetService, expectAccessible, swipe } from './support'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** Counts the service calls of one path made from the page. */
function countCalls(page: Page, path: string): { readonly count: number } {
  // The listener goes on changing this same object after the return, so the caller reads a live
  // count through a type that does not let it write.
  const counter = { count: 0 }
  page.on('request', (request) => {
    // Compares the whole path without the query: for `/api/app/news`, a request to
    // `/api/app/news?page=2` counts and one to `/api/app/news/5` does not.
    if (new URL(request.url()).pathname === path) counter.count += 1
  })
  return counter
}

test('a first start shows the agreement over the guide, then three slides, 立即体验 and home', async ({ page }) => {
  // Neither flag is set, which is what makes the root address lead to the guide with the prompt
  // over it.
  await prepareStorage(page, {})
  await page.goto('/')
  await expect.poll(() => currentRoute(page)).toBe('/guide')
  const prompt = page.getByTestId('agreement-modal')
  await expect(prompt).toBeVisible()
  await expectAccessible(page, 'guide under the agreement prompt')
  await expect(page.locator('.guide')).toBeAttached()
  // Without `exact`, a button whose name merely contains 同意, such as 不同意, would match as well.
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(prompt).toBeHidden()

  await expect(page.getByText('赛事活动，有你更精彩')).toBeInViewport()
  await expectAccessible(page)
  // The first slide moves on by itself (every 6 s); the second is left by a swipe.
  await expect(page.getByText('“智”慧泳协  全“心”服务')).toBeInViewport({ timeout: 9000 })
  await swipe(page, '.guide__swipe', -300)
  await expect(page.getByText('快速入会，极速审核')).toBeInViewport()
  await expectAccessible(page)
  await page.getByRole('button', { name: '立即体验' }).click()

  await expect.poll(() => currentRoute(page)).toBe('/main/home')
  await expect(page.locator('.banner-carousel__item img').first()).toBeVisible()
  // The flag has to be in storage before the reload below, which otherwise would show the guide
  // again.
  expect(await page.evaluate(() => localStorage.getItem('APP_GUID_SHOW_FLAG'))).toBe('1')

  // The guide leaves no history entry behind, and a restart opens home directly.
  await page.reload()
  await expect.poll(() => currentRoute(page)).toBe('/main/home')
  await expect(page.getByPlaceholder('搜索新闻动态')).toBeVisible()
})

test.describe('home', () => {
  // Runs after the file's own hook, so the service is already reset when the storage is prepared.
  test.beforeEach(async ({ page }) => {
    await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  })

  test('the first screens draw their icons without downloading the icon font', async ({ page }) => {
    const fonts: string[] = []
    // Registered before the page opens, so a font requested by the very first screen is caught
    // too. It goes on listening through the join tab and the news list.
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(request.url())
    })
    await page.goto('/#/main/home')
    // The search glyph, "更多"'s arrow and the home tab are drawn, one em square, from a mask picture.
    const icons = ['.van-search .van-icon-search', '.home-news__more .van-icon-arrow', '.main-tabs__bar .van-icon-wap-home-o']
    for (const icon of icons.map((selector) => page.locator(selector))) {
      // A pseudo-element has no locator, so its style is read through the element that carries it.
      // The width comes from `::before` and the font size from the element: at a font size of 16px
      // the glyph must be 16px wide.
      const glyph = await icon.evaluate((element) => {
        const style = getComputedStyle(element, '::before')
        return { mask: style.maskImage, width: style.width, fontSize: getComputedStyle(element).fontSize }
      })
      expect(glyph.mask).toContain('data:image/svg+xml')
      expect(glyph.width).toBe(glyph.fontSize)
    }
    await page.locator('.main-tabs__tab', { hasText: '入会' }).click()
    await expect(page.getByText('管理办法')).toBeVisible()
    await page.goto('/#/news/list')
    await expect(page.locator('.news-item').first()).toBeVisible()
    expect(fonts).toEqual([])
  })

  test('the grid opens its destinations and says the rest is being built', async ({ page }) => {
    await page.goto('/#/main/home')
    await expect(page.getByPlaceholder('搜索新闻动态')).toBeInViewport({ ratio: 1 })
    const grid = page.locator('.home-grid')
    await expect(grid.locator('.home-grid__item')).toHaveCount(10)
    // Each entry shows a part of its own of the one strip of pictures, and the strip arrives as a picture.
    const pictures = await grid.locator('.home-grid__icon').evaluateAll((icons) =>
      icons.map((icon) => [getComputedStyle(icon).backgroundImage, getComputedStyle(icon).backgroundPosition]),
    )
    expect(new Set(pictures.map(([image]) => image)).size).toBe(1)
    expect(new Set(pictures.map(([, position]) => position)).size).toBe(10)
    // Takes the address out of the computed `url("…")`, which the browser gives in absolute form,
    // so it can be requested directly.
    const strip = await page.request.get(/url\("(.+)"\)/.exec(pictures[0][0])![1])
    // Compared as one pair, so a failure shows the status and the content type together.
    expect([strip.ok(), strip.headers()['content-type']]).toEqual([true, expect.stringContaining('image/svg+xml')])
    await expectAccessible(page)

    for (const [title, route] of [
      ['协会简介', '/news/association-profile'],
      ['会员展示', '/member/list'],
      ['单位会员', '/member/unit-list'],
      ['报名专区', '/signup/home'],
    ]) {
      await grid.getByText(title, { exact: true }).click()
      await expect.poll(() => currentRoute(page)).toBe(route)
      await page.goBack()
      await expect.poll(() => currentRoute(page)).toBe('/main/home')
    }

    for (const title of ['训练基地', '精英榜', '成绩查询']) {
      await grid.getByText(title, { exact: true }).click()
      await expect(page.getByText('功能建设中，敬请期待！')).toBeVisible()
      expect(currentRoute(page)).toBe('/main/home')
      // The message must be gone before the next entry is tapped, or the next round would take the
      // old message for its own.
      await expect(page.getByText('功能建设中，敬请期待！')).toBeHidden({ timeout: 3000 })
    }
  })

  test('the association profile shows its three pictures', async ({ page }) => {
    await page.goto('/#/news/association-profile')
    await expect(page.getByAltText('协会简介')).toBeVisible()
    await page.getByRole('tab', { name: '营业执照' }).click()
    await expect(page.getByAltText('营业执照')).toBeVisible()
    await expectAccessible(page)
  })

  test('switching tabs keeps home as it was, without loading it again', async ({ page }) => {
    const banners = countCalls(page, '/api/app/banner')
    await page.goto('/#/main/home')
    await expect(page.locator('.home-news .news-item').first()).toBeVisible()
    // Leaves three marks on home, a news tab, a search text and a scroll offset of 400, which are
    // looked for again after the visit to the join tab.
    await page.locator('.home-news__title', { hasText: '行业动态' }).click()
    await page.getByPlaceholder('搜索新闻动态').fill('锦标赛')
    await page.evaluate(() => window.scrollTo(0, 400))
    const callsBefore = banners.count
    // Home asks for banners twice on its first load. The count has to be complete here, since a
    // late call would look like a second load below.
    expect(callsBefore).toBe(2)

    await page.locator('.main-tabs__tab', { hasText: '入会' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/main/join')
    // The join tab may open its notice over the bar on a first visit; the tap goes to the bar itself.
    await page.locator('.main-tabs__tab', { hasText: '首页' }).dispatchEvent('click')
    await expect.poll(() => currentRoute(page)).toBe('/main/home')

    await expect(page.locator('.home-news__title.is-active')).toHaveText('行业动态')
    await expect(page.getByPlaceholder('搜索新闻动态')).toHaveValue('锦标赛')
    // Polled, since the offset may be put back a moment after the route has changed.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(400)
    expect(banners.count).toBe(callsBefore)
  })

  test('home comes back from an article on the news tab and at the place it was left, by the bar and by back', async ({ page }) => {
    const calls = { banners: countCalls(page, '/api/app/banner'), news: countCalls(page, '/api/app/news') }
    await page.goto('/#/main/home')
    await page.locator('.home-news__title', { hasText: '政策法规' }).click()
    const rows = page.locator('.home-news .news-item')
    await expect(rows.first()).toContainText('全民健身计划')
    const row = rows.nth(3)
    await row.scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 120)
    // Makes sure the page is well away from the top: with an offset of 0 the comparisons below
    // would pass even if the place were lost.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300)
    // Taken before the first article opens; the counts must still be the same after both returns.
    const loaded = { banners: calls.banners.count, news: calls.news.count }
    // The name of the way is passed to `expect` as its message, so a failure tells which of the
    // two broke. `void` drops the response that `goBack` gives, to fit the declared type.
    const leaveBy: [string, () => Promise<void>][] = [
      ['the bar', () => page.locator('.app-nav-bar__left').click()],
      ['back', async () => void (await page.goBack())],
    ]
    for (const [way, leave] of leaveBy) {
      // Measured anew in each round, so the second return is compared with the place just left and
      // not with the first one.
      const offset = await page.evaluate(() => window.scrollY)
      const rowTop = (await row.boundingBox())!.y
      await row.click()
      await expect.poll(() => currentRoute(page)).toMatch(/^\/news\/detail\/\d+$/)
      await expect(page.locator('.news-detail__title')).not.toBeEmpty()
      await leave()
      await expect.poll(() => currentRoute(page), way).toBe('/main/home')
      await expect(page.locator('.home-news__title.is-active'), way).toHaveText('政策法规')
      await expect.poll(() => page.evaluate(() => window.scrollY), way).toBe(offset)
      // An equal scroll offset is not enough: if something above the row had changed its height,
      // the row would stand elsewhere on the screen.
      expect((await row.boundingBox())!.y, way).toBe(rowTop)
    }
    expect({ banners: calls.banners.count, news: calls.news.count }).toEqual(loaded)
    await page.screenshot({ path: 'test-results/home-back-from-article.png' })
  })

  test('the tab bar hides no line of a tab, marks the open tab, and the grid and the bar work by keyboard', async ({ page }) => {
    const bar = page.locator('.main-tabs__bar')
    for (const [path, title, content] of [
      ['/main/home', '首页', '.home-news .news-item'],
      ['/main/join', '入会', '.join-tab__notice-button'],
      ['/main/mine', '我的', '.main-tabs__content'],
    ] as const) {
      await page.goto(`/#${path}`)
      await expect(page.locator(content).first()).toBeVisible()
      await expect(bar.getByRole('tab', { selected: true })).toHaveText(title)
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      // Scrolled to the end, the tab's content stops where the bar begins.
      const barTop = (await bar.boundingBox())!.y
      const end = await page.locator('.main-tabs__content').evaluate((element) => element.getBoundingClientRect().bottom)
      // One pixel is allowed for fractional layout: an end at 595.5 against a bar at 595 passes,
      // while content reaching 2 pixels under the bar fails.
      expect(Math.abs(end - barTop), path).toBeLessThanOrEqual(1)
    }

    await page.goto('/#/main/home')
    // Focus and Enter without a tap show that the entry can be reached and opened from the
    // keyboard.
    await page.locator('.home-grid__item', { hasText: '会员展示' }).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => currentRoute(page)).toBe('/member/list')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('/main/home')
    await bar.getByRole('tab', { name: '入会' }).focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => currentRoute(page)).toBe('/main/join')
    await expectAccessible(page)
  })

  test('a swipe on the content moves between the first three tabs', async ({ page }) => {
    await page.goto('/#/main/home')
    await expect(page.locator('.main-tabs__tab--active')).toHaveText('首页')
    await swipe(page, '.main-tabs__content', -260)
    await expect.poll(() => currentRoute(page)).toBe('/main/join')
    await swipe(page, '.main-tabs__content', 260)
    await expect.poll(() => currentRoute(page)).toBe('/main/home')
  })

  test('a long swipe on the carousel moves the carousel, not the tab', async ({ page }) => {
    await page.goto('/#/main/home')
    const dots = page.locator('.banner-carousel__dots i')
    await expect(dots.nth(0)).toHaveClass(/is-active/)
    await swipe(page, '.banner-carousel', -270)
    await expect(dots.nth(1)).toHaveClass(/is-active/)
    // A wrong change of tab could follow the swipe with a delay; checking the route at once might
    // pass before it happened.
    await page.waitForTimeout(300)
    expect(currentRoute(page)).toBe('/main/home')
    // The picture of the marked dot fills the carousel exactly, also once the phone is turned.
    const fills = () =>
      page.evaluate(() => {
        const frame = document.querySelector('.banner-carousel')!.getBoundingClientRect()
        // The place of the active dot is used as the index of the picture, so dots and pictures
        // must stand in the same order.
        const shown = [...document.querySelectorAll('.banner-carousel__dots i')].findIndex((dot) => dot.classList.contains('is-active'))
        const picture = document.querySelectorAll('.banner-carousel__picture')[shown].getBoundingClientRect()
        // The result is how far the picture is shifted and how much wider it is than the frame. In
        // a frame 375 wide, a picture one place too far right gives [375, 0].
        return [picture.left - frame.left, picture.width - frame.width].map(Math.round)
      })
    await expect.poll(fills).toEqual([0, 0])
    await page.setViewportSize({ width: 812, height: 375 })
    // The slides must be placed by the new width. With a frame 812 wide, a second picture still
    // moved by the old 375 would stand at 812 - 375 = 437 and give [437, 0].
    await expect.poll(fills).toEqual([0, 0])
  })

  test('an activity opens the sign-up zone or its web page', async ({ page }) => {
    await page.goto('/#/main/home')
    const pictures = page.locator('.activity-card__picture')
    await expect(pictures).toHaveCount(2)
    await pictures.nth(0).click()
    await expect.poll(() => currentRoute(page)).toBe('/signup/home')
    await page.goBack()
    await pictures.nth(1).click()
    // The address of the web page travels in the route's query; its port is left open by `\d+`.
    await expect.poll(() => currentRoute(page)).toMatch(/^\/news\/webview\?url=http:\/\/127\.0\.0\.1:\d+\/static\/pages\/drowning-prevention\.html$/)
    // Looks inside the iframe, so it passes once the embedded page itself has rendered and not
    // just its frame.
    await expect(page.frameLocator('.host-frame iframe').getByRole('heading', { name: '防溺水安全教育周：写给家长的一封信' })).toBeVisible()
    await expect(page.getByRole('link', { name: '在浏览器中打开' })).toBeVisible()
    await expectAccessible(page)
  })
})

test.describe('on an iPhone', () => {
  // Applies to this group alone and is in force before the page of the test is created.
  test.use({
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  })

  test('a version under review shows only the four finished entries in one row', async ({ page, request }) => {
    // Reads the version from the package, so the test follows it without a number of its own to
    // keep up to date.
    const { version } = (await import('../package.json', { with: { type: 'json' } })).default as { version: string }
    await request.post('/dev/ios-review', { data: { version, hide: true } })
    // The hook of the `home` group does not reach this test, so the same flags are set here before
    // the page opens.
    await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
    await page.goto('/#/main/home')
    const items = page.locator('.home-grid__item')
    await expect(items).toHaveCount(4)
    await expect(items).toHaveText(['协会简介', '会员展示', '单位会员', '报名专区'])
    // Rounding keeps differences below a pixel from counting as a second row: 119.8 and 120.2 both
    // become 120, and one distinct value means one row.
    const tops = await items.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)))
    expect(new Set(tops).size).toBe(1)
  })
})
