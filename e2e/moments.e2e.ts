/*
 * Exercises the moments feed and what surrounds it: reading as a guest, likes and follows,
 * publishing with pictures and a place, keeping the scroll position, and deleting a post. Each
 * test starts from a reset service and then sets up a guest or a member before opening a screen.
 * Many checks compare two sides, what the page shows and which API paths it called, so that a
 * screen which looks right but loads too often or calls when it should not is caught. Pictures go
 * in by two roads, the gallery button or the uploader control, chosen by the browser's user agent.
 */
import { expect, test, type Page } from '@playwright/test'
import sharp from 'sharp'
import { currentRoute, devLogin, expectAccessible, prepareStorage, resetService } from './support'

const demoPhone = '13800000000'
// A 2×2 PNG: the client loads it as an image before the upload.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEklEQVQImWMwnvnfeOZ/BggFAC8SBy1O41EmAAAAAElFTkSuQmCC',
  'base64',
)
/** A text file, whatever name and type a pick gives it. */
const notes = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('训练记录：周六上午 7:00') }

// Only the service is reset here. Whether the visitor is a guest or a member is left to each test,
// which has to prepare the storage before its first navigation.
test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * Returns the array at once and goes on filling it as requests are made, so it has to be called
 * before the navigation to be watched. Query strings are dropped, which lets tests compare paths
 * exactly.
 */
function recordPaths(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    if (pathname.startsWith('/api/')) paths.push(pathname)
  })
  return paths
}

/**
 * Logs in and stores the session before a screen is opened. The login is returned for tests that
 * also call the service with the member's token.
 */
async function asMember(page: Page, request: Parameters<typeof devLogin>[0], phone = demoPhone) {
  const login = await devLogin(request, phone)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token: login.token })
  return login
}

/**
 * Panels are picked by position: 0 is 推荐, 1 is 关注. Without the index, a locator could match posts
 * in both.
 */
const feedPanel = (page: Page, index = 0) => page.locator('.moments-centre .van-tab__panel').nth(index)

test('a guest reads the feed to its end; the heart and the plus button lead to login, the plus with no call', async ({ page }) => {
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  const paths = recordPaths(page)
  await page.goto('/#/main/moments')
  const cards = feedPanel(page).locator('.moments-item')
  // The first page of 30 leaves the feed open: its size is not known yet.
  await expect(cards.first()).toHaveAttribute('aria-posinset', '1')
  // In ARIA, -1 as the set size means that the total is unknown; it becomes a real number once the
  // end has been reached.
  await expect(cards.first()).toHaveAttribute('aria-setsize', '-1')
  // Wheels further than needed, as each load adds more height to scroll through; the check that
  // follows waits for the end mark.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 6000)
  await expect(feedPanel(page).getByText('没有更多了')).toBeVisible()
  // The first page of 30 and a second with the remaining 6 posts make 36, and the last card
  // carries that number both as its position and as the total.
  await expect(cards.last()).toHaveAttribute('aria-posinset', '36')
  await expect(cards.last()).toHaveAttribute('aria-setsize', '36')
  // Only the posts near the view are in the page.
  expect(await cards.count()).toBeLessThan(20)
  await expectAccessible(page)

  // A guest follows no one: the other tab is empty.
  await page.getByRole('tab', { name: '关注' }).click()
  await expect(feedPanel(page, 1).getByText('暂无数据')).toBeVisible()
  await expectAccessible(page)

  await page.getByRole('button', { name: '发表' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/account/login')
  // The list was started before the first navigation, so it covers the whole visit: the guest was
  // sent to login without the service being asked whether publishing is allowed.
  expect(paths).not.toContain('/api/app/event/canPublish')

  await page.goto('/#/main/moments')
  // Kept alive: the feed comes back on the tab it was left on.
  await expect(page.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true')
  await page.getByRole('tab', { name: '推荐' }).click()
  await expect(cards.first()).toBeVisible()
  await cards.first().getByRole('button', { name: '点赞' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/account/login')
  // The tap on the heart must not reach the service either; a like call made before the redirect
  // would be listed here.
  expect(paths.filter((p) => p.startsWith('/api/app/likes/'))).toEqual([])
})

test('a member likes a moment (kept after a reload), cannot follow itself, and follows and unfollows in relations', async ({ page, request }) => {
  await asMember(page, request)
  await page.goto('/#/main/moments')
  // Locators look the element up anew each time they are used, so this one also serves after the
  // reload.
  const first = feedPanel(page).locator('.moments-item').first()
  const heart = first.getByRole('button', { name: '点赞' })
  await expect(heart).toHaveAttribute('aria-pressed', 'false')
  // The count is read instead of written down, so the test depends on the step of one and not on
  // the seeded number.
  const before = Number(await heart.innerText())
  await heart.click()
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  await expect(heart).toHaveText(String(before + 1))
  // The reload throws away what the page held in memory, so the pressed heart and the count
  // afterwards come from the service.
  await page.reload()
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  await expect(heart).toHaveText(String(before + 1))

  // The demo account's own moment: following it is refused without a call.
  const own = feedPanel(page).locator('.moments-item', { has: page.getByText('青岚泳友', { exact: true }) }).first()
  // The cards are rendered near the view, so the post is brought into view before its button is
  // used.
  await own.scrollIntoViewIfNeeded()
  await own.getByRole('button', { name: '关注TA' }).click()
  await expect(page.locator('.van-toast', { hasText: '不能关注自己' })).toBeVisible()

  await page.goto('/#/mine/relation?tab=1')
  await expect(page.locator('.app-nav-bar__title')).toHaveText('关注')
  // The relation screen has its tabs in the order 粉丝, 关注, 点赞, so the followed members are in the
  // second panel, number 1.
  const followed = page.locator('.van-tab__panel').nth(1).locator('.relation-row')
  await expect(followed).toHaveCount(2)
  await expectAccessible(page)
  const zhou = followed.filter({ hasText: '周海燕' })
  await zhou.getByRole('button', { name: '已关注' }).click()
  // After unfollowing, the row stays and its button turns around, so a slip can be undone on the
  // spot. The reload below then drops the count from two to one.
  await expect(zhou.getByRole('button', { name: '关注TA' })).toBeVisible()
  await page.reload()
  await expect(followed).toHaveCount(1)

  // A fan followed back shows as mutual.
  await page.getByRole('tab', { name: '粉丝' }).click()
  const chen = page.locator('.van-tab__panel').first().locator('.relation-row', { hasText: '陈浪' })
  await chen.getByRole('button', { name: '关注TA' }).click()
  // The mutual mark stays as the service sent it until the list is loaded again.
  await expect(chen.getByRole('button', { name: '已关注' })).toBeVisible()
  // The title stays the one the screen opened with.
  await expect(page.locator('.app-nav-bar__title')).toHaveText('关注')
  // A fresh load is needed to see 相互关注; the same locator for this row is then checked again on the
  // fan tab.
  await page.reload()
  await page.getByRole('tab', { name: '粉丝' }).click()
  await expect(chen.getByRole('button', { name: '相互关注' })).toBeVisible()

  await page.getByRole('tab', { name: '点赞' }).click()
  await expect(page.locator('.van-tab__panel').nth(2).locator('.moments-item')).toHaveCount(3)
  await expectAccessible(page)
})

test('a member publishes a text, then one with a picture and a place picked on the demo map, and finds both in 我的发布', async ({ page, request }) => {
  await asMember(page, request)
  await page.goto('/#/main/moments')
  // The feed is loaded before anything is published, so the new post has to get into a feed that
  // already exists.
  await expect(feedPanel(page).locator('.moments-item').first()).toBeVisible()

  await page.getByRole('button', { name: '发表' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/moments/publish')
  // No position in this browser: the place stays empty.
  await expect(page.locator('.van-toast', { hasText: '定位失败！' })).toBeVisible()
  // Nothing has been typed yet: the post is refused, and the form stays open for the text that
  // follows.
  await page.getByRole('button', { name: '发表' }).click()
  await expect(page.locator('.van-toast', { hasText: '请输入内容' })).toBeVisible()
  await page.getByPlaceholder('请编辑你想说的……').fill('只有文字的一条动态')
  await page.getByRole('button', { name: '发表' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/main/moments')
  // The new text on top of the feed shows that returning after a post loads the list again.
  await expect(feedPanel(page).locator('.moments-item').first()).toContainText('只有文字的一条动态')

  await page.getByRole('button', { name: '发表' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/moments/publish')
  await page.getByPlaceholder('请编辑你想说的……').fill('带图和地点的动态')
  // This browser says it is an Android phone: the pictures come through the gallery road.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser was started before this click. Started afterwards, it could miss
  // the event.
  await page.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'pool.png', mimeType: 'image/png', buffer: png })
  await expect(page.locator('.publish-pictures__item')).toHaveCount(1)
  await expectAccessible(page)
  // A day's swim is at most 50000 m: the input takes five digits.
  await page.getByLabel('米数').fill('123456')
  // Of 123456 the field keeps the first five digits, 12345.
  await expect(page.getByLabel('米数')).toHaveValue('12345')
  await page.getByLabel('米数').fill('1500')

  // Back closes the picker first and keeps the form.
  await page.getByPlaceholder('请选择位置').click()
  await expect(page.locator('.moments-location')).toBeVisible()
  // The browser's back step is used up by closing the picker; the route and the text typed before
  // must both be unchanged.
  await page.goBack()
  await expect(page.locator('.moments-location')).toBeHidden()
  expect(currentRoute(page)).toBe('/moments/publish')
  await expect(page.getByPlaceholder('请编辑你想说的……')).toHaveValue('带图和地点的动态')

  await page.getByPlaceholder('请选择位置').click()
  await page.getByPlaceholder('请输入搜索关键词').fill('峤州')
  await page.getByRole('button', { name: '搜索' }).click()
  // Limited to the default city: the pool of 峤州市 is not offered.
  await expect(page.locator('.moments-location').getByText('暂无数据')).toBeVisible()
  // A tap on the map looks for places around that point and drops the search for 峤州, which is why
  // the keyword field is checked for being empty below.
  await page.locator('.demo-map').click()
  const places = page.locator('.moments-location__place')
  await expect(places.first()).toContainText('岚城游泳馆')
  await expectAccessible(page)
  await expect(page.getByPlaceholder('请输入搜索关键词')).toHaveValue('')
  // Choosing a place closes the picker and writes the place's name into the form.
  await places.first().click()
  await expect(page.locator('.moments-location')).toBeHidden()
  await expect(page.getByPlaceholder('请选择位置')).toHaveValue('岚城游泳馆')
  await page.getByRole('button', { name: '发表' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/main/moments')

  await page.goto('/#/mine/moments')
  const mine = page.locator('.mine-moments .moments-item')
  // The newest post comes first, so the one with the picture precedes the text-only one published
  // before it.
  await expect(mine.first()).toContainText('带图和地点的动态')
  await expect(mine.first()).toContainText('地点：岚城游泳馆')
  await expect(mine.first()).toContainText('今日打卡：1500米')
  // The post shows the address the upload was stored under, with a name of 22 digits, and not
  // pool.png as it was picked.
  await expect(mine.first().locator('.moments-item__photo img')).toHaveAttribute('src', /\/upload\/\d{8}\/\d{22}\.png$/)
  await expect(mine.nth(1)).toContainText('只有文字的一条动态')
  // A post published without a place shows a dash.
  await expect(mine.nth(1)).toContainText('地点：-')
  // Only the member's own posts, without a follow control.
  await expect(page.locator('.mine-moments .follow-button')).toHaveCount(0)
  await expectAccessible(page)
  // Putting the names in a set reduces them to the distinct authors, and there must be exactly
  // one, the demo account.
  const names = await page.locator('.mine-moments .moments-item__name').allInnerTexts()
  expect(new Set(names)).toEqual(new Set(['青岚泳友']))
})

test('the feed stays where it was left across tab switches and a trip to publishing; a new post shows at the top', async ({ page, request }) => {
  await asMember(page, request)
  const paths = recordPaths(page)
  await page.goto('/#/main/moments')
  const cards = feedPanel(page).locator('.moments-item')
  await expect(cards.first()).toBeVisible()
  // Rounded because the scroll position can be a fraction, which would make an exact comparison
  // unreliable.
  const scrollY = () => page.evaluate(() => Math.round(window.scrollY))
  await page.evaluate(() => window.scrollTo(0, 2400))
  // The posts come into the page as they come into view, measured: the place settles once they are.
  let left = -1
  // Ends when two readings 300 ms apart agree. The start values -1 and -2 differ so that the body
  // runs: if the readings are 2400, 2450 and 2450, the loop stops after the third with left at
  // 2450.
  for (let last = -2; left !== last; ) {
    last = left
    await page.waitForTimeout(300)
    left = await scrollY()
  }
  // Makes sure the page really scrolled. Near 0 the later checks would pass even if the position
  // were lost.
  expect(left).toBeGreaterThan(2000)
  // The post in the middle of the screen: its number in the feed and its text.
  const postInView = () =>
    page.evaluate(() => {
      // Takes the element at the centre of the viewport and climbs to the card around it. The
      // scroll offset alone could agree while different posts are shown.
      const post = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.moments-item')
      return `${post?.getAttribute('aria-posinset')} ${post?.querySelector('.moments-item__content')?.textContent}`
    })
  const seen = await postInView()
  // If no card is at the centre, the text reads "undefined undefined"; this pattern refuses that,
  // so the later comparisons rest on a real post.
  expect(seen).toMatch(/^\d+ \S/)
  // Matches the list path exactly, so calls to paths below it, such as publishing, are not
  // counted.
  const feedCalls = () => paths.filter((p) => p === '/api/app/event').length
  const loaded = feedCalls()
  const tabBar = page.locator('.main-tabs__bar')

  await tabBar.getByText('首页').click()
  await expect.poll(() => currentRoute(page)).toBe('/main/home')
  await tabBar.getByText('发现').click()
  await expect.poll(() => currentRoute(page)).toBe('/main/moments')
  // Polled, because the route may change a moment before the scroll position is put back.
  await expect.poll(scrollY).toBe(left)
  await expect.poll(postInView).toBe(seen)

  // Publishing opened and left without a post: the feed as it was, nothing loaded again.
  await page.getByRole('button', { name: '发表' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/moments/publish')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/main/moments')
  await expect.poll(scrollY).toBe(left)
  await expect.poll(postInView).toBe(seen)
  // The count is the same as before the tab switch, so neither that nor the abandoned form caused
  // another load.
  expect(feedCalls()).toBe(loaded)
  await expectAccessible(page)

  // A post published: the feed loads again and shows it first, in view.
  await page.getByRole('button', { name: '发表' }).click()
  await page.getByPlaceholder('请编辑你想说的……').fill('回到动态顶部')
  await page.getByRole('button', { name: '发表' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/main/moments')
  await expect(cards.first()).toContainText('回到动态顶部')
  // Being first in the list is not enough: the feed was left more than 2000 px down, and it has to
  // return to the top for this card to be on screen.
  await expect(cards.first()).toBeInViewport()
})

test("a post's picture opens the screen's one preview at that picture; back closes it and stays on the feed", async ({ page }) => {
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  await page.goto('/#/main/moments')
  // Picks a post that has a second picture; with a single one, opening the preview at the right
  // picture could not be told from opening it at the start.
  const post = feedPanel(page).locator('.moments-item', { has: page.locator('.moments-item__photo:nth-child(2)') }).first()
  await post.scrollIntoViewIfNeeded()
  const count = await post.locator('.moments-item__photo').count()
  await post.getByRole('button', { name: '查看图片2' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // The preview counts from one, so the second picture of a post with three would read 2 / 3.
  await expect(page.locator('.van-image-preview__index')).toHaveText(`2 / ${count}`)
  // One preview serves the whole screen; one per card would give a higher count here.
  await expect(page.locator('.van-image-preview')).toHaveCount(1)
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  expect(currentRoute(page)).toBe('/main/moments')
  await expect(post).toBeVisible()
})

test('a phone photo taken sideways is stored 750 px wide, turned as it is shown', async ({ page, request }) => {
  // 4000×3000 as stored, with a blue corner at its stored top left, shown turned a quarter clockwise.
  const photo = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#c81e1e' } })
    .composite([{ input: { create: { width: 800, height: 800, channels: 3, background: '#1e3cc8' } }, left: 0, top: 0 }])
    .jpeg({ quality: 90 })
    .withMetadata({ orientation: 6 })
    .toBuffer()
  // The photo is built before the browser is involved. Orientation 6 is the EXIF mark for a
  // quarter turn clockwise, so the file's pixels stay landscape while viewers show it upright.
  await asMember(page, request)
  await page.goto('/#/moments/publish')
  await page.getByPlaceholder('请编辑你想说的……').fill('侧拿手机拍的照片')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo })
  await expect(page.locator('.publish-pictures__item')).toHaveCount(1)
  await page.getByRole('button', { name: '发表' }).click()
  await expect.poll(() => currentRoute(page)).not.toBe('/moments/publish')

  await page.goto('/#/mine/moments')
  const picture = page.locator('.mine-moments .moments-item').first().locator('.moments-item__photo img')
  // The stored file is fetched through the address shown in the post, so its real pixels are
  // examined and not the browser's rendering of them.
  const stored = await request.get((await picture.getAttribute('src'))!)
  // raw() gives the bare pixels row by row, read here as three bytes each, and info carries the
  // width needed to find one.
  const { data, info } = await sharp(await stored.body()).raw().toBuffer({ resolveWithObject: true })
  // The turn makes 4000×3000 into 3000×4000, and a quarter of that is 750×1000. Without the turn
  // the height would be about 563.
  expect([info.width, info.height]).toEqual([750, 1000])
  // A pixel starts at (y × width + x) × 3. For x 740 and y 10 in a picture 750 wide, that is 8240
  // × 3 = 24720, and three bytes are taken from there.
  const colour = (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)]
  // JPEG compression shifts colours slightly, so each channel may be off by up to 23.
  const near = (actual: number[], expected: number[]) => actual.every((value, i) => Math.abs(value - expected[i]) < 24)
  // The stored top left is now the top right; no band of the decode is left out or stretched.
  expect(near(colour(740, 10), [0x1e, 0x3c, 0xc8]), `top right ${colour(740, 10)}`).toBe(true)
  // The blue square of 800 px shrinks to 200 px, so after the turn it covers x from 550 and y
  // below 200. This point and the next one lie outside it and must be red.
  expect(near(colour(10, 10), [0xc8, 0x1e, 0x1e]), `top left ${colour(10, 10)}`).toBe(true)
  expect(near(colour(740, 990), [0xc8, 0x1e, 0x1e]), `bottom right ${colour(740, 990)}`).toBe(true)
})

test('a page the service fails keeps the screen usable and loads on a tap', async ({ page }) => {
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  let failing = true
  // The handler reads the flag on each request, so the test can let the service recover without
  // changing the route. fallback() then passes the request on towards the real service.
  await page.route('**/api/app/event', (route) => (failing ? route.fulfill({ status: 500, body: '' }) : route.fallback()))
  await page.goto('/#/main/moments')
  const retry = feedPanel(page).getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // The failure is told by the retry button in the list, not by a toast on top of it.
  await expect(page.locator('.van-toast')).toBeHidden()
  await expectAccessible(page)
  failing = false
  await retry.click()
  // Position 1 shows that the tap loaded the first page, the one that had failed.
  await expect(feedPanel(page).locator('.moments-item').first()).toHaveAttribute('aria-posinset', '1')
})

test.describe('on a phone that is not Android', () => {
  // With an iPhone's user agent the screen offers the uploader control instead of the gallery
  // button, so these tests set its file input directly.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  })

  test('the uploader takes the pictures, and back closes its preview and keeps the form', async ({ page, request }) => {
    await asMember(page, request)
    await page.goto('/#/main/moments')
    await page.getByRole('button', { name: '发表' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/moments/publish')
    await page.getByPlaceholder('请编辑你想说的……').fill('用上传控件选的图')
    // Both files are handed over in one pick, which the control has to accept as two pictures.
    await page.getByLabel('添加图片').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ])
    await expect(page.locator('.van-uploader__preview')).toHaveCount(2)
    await expect(page.locator('.van-toast')).toBeHidden()
    await expectAccessible(page)

    // The second thumbnail is tapped, so a preview that started at the first picture would read 1
    // / 2 and fail.
    await page.locator('.van-uploader__preview-image').nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await page.goBack()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    expect(currentRoute(page)).toBe('/moments/publish')
    await expect(page.getByPlaceholder('请编辑你想说的……')).toHaveValue('用上传控件选的图')
    // Closing the preview must not cost the form its pictures; both are then expected in the
    // published post.
    await expect(page.locator('.van-uploader__preview')).toHaveCount(2)

    await page.getByRole('button', { name: '发表' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/main/moments')
    const first = feedPanel(page).locator('.moments-item').first()
    await expect(first).toContainText('用上传控件选的图')
    await expect(first.locator('.moments-item__photo')).toHaveCount(2)
  })

  test('a picked file that is no picture is refused by the uploader with no broken thumbnail; two pictures picked with it are taken', async ({ page, request }) => {
    await asMember(page, request)
    await page.goto('/#/main/moments')
    await page.getByRole('button', { name: '发表' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/moments/publish')
    const input = page.getByLabel('添加图片')
    // With nothing usable in the pick, the message asks for another choice; the mixed pick below
    // gets a message with a count instead.
    await input.setInputFiles(notes)
    await expect(page.locator('.van-toast', { hasText: '所选文件不是图片，请重新选择' })).toBeVisible()
    await expect(page.locator('.van-uploader__preview')).toHaveCount(0)
    // The middle file has a picture's name and type but holds plain text, so the refusal has to
    // come from its content. Of three files, two remain.
    await input.setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png }, { ...notes, name: 'b.png', mimeType: 'image/png' }, { name: 'c.png', mimeType: 'image/png', buffer: png }])
    await expect(page.locator('.van-toast', { hasText: '所选文件：1个文件不是图片，未添加' })).toBeVisible()
    await expect(page.locator('.van-uploader__preview')).toHaveCount(2)
    await page.getByPlaceholder('请编辑你想说的……').fill('两张图')
    await page.getByRole('button', { name: '发表' }).click()
    await expect.poll(() => currentRoute(page)).toBe('/main/moments')
    await expect(feedPanel(page).locator('.moments-item').first().locator('.moments-item__photo')).toHaveCount(2)
  })
})

test('a picked file that is no picture is left out at once on the gallery road, with the pictures of the same pick kept', async ({ page, request }) => {
  await asMember(page, request)
  await page.goto('/#/moments/publish')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  // The same rule on the gallery road: one of two files is left out and counted in the message,
  // and the picture picked with it stays.
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png }, notes])
  await expect(page.locator('.van-toast', { hasText: '所选文件：1个文件不是图片，未添加' })).toBeVisible()
  await expect(page.locator('.publish-pictures__item')).toHaveCount(1)
})

test('a member who has uploaded the hour’s pictures is told to wait, and the post stays', async ({ page, request }) => {
  const { token } = await asMember(page, request)
  // Uses up the allowance by calling the service with the member's own token, which is far quicker
  // than 300 picks in the page. Each reply must be accepted, so that the refusal below falls on
  // the next upload.
  for (let i = 0; i < 300; i++) {
    const reply = await request.post('/api/app/file', { headers: { Authorization: token }, multipart: { file: { name: 'a.png', mimeType: 'image/png', buffer: png } } })
    expect(((await reply.json()) as { code: number }).code).toBe(200)
  }
  await page.goto('/#/moments/publish')
  await page.getByPlaceholder('请编辑你想说的……').fill('带图的动态')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'pool.png', mimeType: 'image/png', buffer: png })
  await page.getByRole('button', { name: '发表' }).click()
  // The number of minutes depends on how long the uploads took, so the pattern accepts any digits
  // there.
  await expect(page.locator('.van-toast').filter({ hasText: /^上传太频繁，请\d+分钟后再试$/ })).toBeVisible()
  expect(currentRoute(page)).toBe('/moments/publish')
  await expect(page.getByPlaceholder('请编辑你想说的……')).toHaveValue('带图的动态')
  await expectAccessible(page)
})

test.describe('an author deletes an own moment', () => {
  const doomedText = '要删掉的一条动态'

  /** A post of 1000 m with a picture, published as the form would; yields the picture's path. */
  async function publishDoomed(request: Parameters<typeof devLogin>[0], token: string): Promise<string> {
    // The picture has to be uploaded first: the reply's relative path is what the post refers to,
    // and it is returned so that a test can ask for the file later.
    const upload = await request.post('/api/app/file', { headers: { Authorization: token }, multipart: { file: { name: 'a.png', mimeType: 'image/png', buffer: png } } })
    const photo = ((await upload.json()) as { result: { relativePath: string } }).result.relativePath
    const published = await request.post('/api/app/event/publish', { headers: { Authorization: token }, data: { content: doomedText, meters: '1000', photos: photo } })
    expect(((await published.json()) as { code: number }).code).toBe(200)
    return photo
  }
  // The second span of the line holds the author's total. Stripping everything but digits turns a
  // text such as 累计2500米 into 2500.
  const totalOf = async (card: ReturnType<Page['locator']>) => Number((await card.locator('.moments-item__meters span').nth(1).innerText()).replace(/\D/g, ''))

  test('in 我的发布, after confirming; the kept-alive feed drops it too, nothing loads again, and the totals follow', async ({ page, request }) => {
    const { token } = await asMember(page, request)
    // Published before the page opens, so the feed loads with this post already on top.
    const photo = await publishDoomed(request, token)
    const paths = recordPaths(page)
    await page.goto('/#/main/moments')
    const feedCards = feedPanel(page).locator('.moments-item')
    await expect(feedCards.first()).toContainText(doomedText)
    await expect(feedCards.first().getByRole('button', { name: '删除' })).toBeVisible()
    // Another author's card offers no deletion.
    const theirs = feedCards.filter({ hasNot: page.locator('.moments-item__delete') }).first()
    // Picks a card by its lack of a delete control and then checks the author, which ties the
    // missing control to someone else's post.
    await expect(theirs.locator('.moments-item__name')).not.toHaveText('青岚泳友')

    const tabBar = page.locator('.main-tabs__bar')
    await tabBar.getByText('我的').click()
    await page.getByText('我的发布').click()
    await expect.poll(() => currentRoute(page)).toBe('/mine/moments')
    const mine = page.locator('.mine-moments .moments-item')
    await expect(mine.first()).toContainText(doomedText)
    // Read from the next post while the doomed one still exists, so its 1000 m are part of this
    // total.
    const otherTotal = await totalOf(mine.nth(1))
    await expectAccessible(page)

    const dialog = page.getByRole('dialog')
    // Back closes the question and stays; "取消" keeps the post.
    await mine.first().getByRole('button', { name: '删除' }).click()
    await expect(dialog).toContainText('删除后无法恢复，确定删除这条动态吗？')
    await expectAccessible(page)
    // The browser's back step closes the question and must not leave the screen as well.
    await page.goBack()
    await expect(dialog).toBeHidden()
    expect(currentRoute(page)).toBe('/mine/moments')
    await mine.first().getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(mine.first()).toContainText(doomedText)
    // Neither back nor 取消 may have sent a deletion.
    expect(paths).not.toContain('/api/app/event/delete')

    const feedCalls = () => paths.filter((p) => p === '/api/app/event').length
    // Counted after the feed has loaded and before the deletion, so a later rise can only come
    // from loading it again.
    const loaded = feedCalls()
    await mine.first().getByRole('button', { name: '删除' }).click()
    // Card and dialog both have a button named 删除; the search inside the dialog picks the
    // confirming one.
    await dialog.getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.van-toast', { hasText: '已删除' })).toBeVisible()
    await expect(page.locator('.mine-moments').getByText(doomedText)).toHaveCount(0)
    // The post that was second is now first, and its total must have dropped by exactly the
    // deleted 1000 m. It is polled because the total may follow a moment after the card is gone.
    await expect.poll(() => totalOf(mine.first())).toBe(otherTotal - 1000)

    // Returns through the screens instead of loading an address, which would discard the feed that
    // is being kept alive.
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('/main/mine')
    await tabBar.getByText('发现').click()
    await expect.poll(() => currentRoute(page)).toBe('/main/moments')
    await expect(feedCards.first()).toBeVisible()
    await expect(feedPanel(page).getByText(doomedText)).toHaveCount(0)
    // The post is gone without another list request, so the feed already in memory was changed.
    expect(feedCalls()).toBe(loaded)
    expect(paths.filter((p) => p === '/api/app/event/delete')).toHaveLength(1)

    // The service holds neither the post nor its picture.
    expect((await request.get(`/${photo}`)).status()).toBe(404)
    // A reload builds the feed anew from the service, which must not bring the post back either.
    await page.reload()
    await expect(feedCards.first()).toBeVisible()
    await expect(feedPanel(page).getByText(doomedText)).toHaveCount(0)
  })

  test('on its card in the feed: the feed stays where it was, and pages on to its end without losing a post', async ({ page, request }) => {
    await asMember(page, request)
    await page.goto('/#/main/moments')
    const panel = feedPanel(page)
    // The demo account's second seeded post is the 15th of the feed.
    const target = panel.locator('.moments-item[aria-posinset="15"]')
    // The card does not exist in the page until the view comes near it, so the wheel moves in
    // small steps until it appears.
    while (!(await target.isVisible())) await page.mouse.wheel(0, 400)
    await target.scrollIntoViewIfNeeded()
    await expect(target.getByRole('button', { name: '删除' })).toBeVisible()
    const doomed = await target.locator('.moments-item__content').innerText()
    // Remembered before the deletion, as this text is expected to take over position 15.
    const next = await panel.locator('.moments-item[aria-posinset="16"] .moments-item__content').innerText()
    const scrollY = () => page.evaluate(() => Math.round(window.scrollY))
    // Taken after scrolling to the card, so that the comparison below measures the effect of the
    // deletion alone.
    const left = await scrollY()

    await target.getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click()
    // The locator goes by position and not by post: once the 15th is deleted, it finds the former
    // 16th, which has moved up.
    await expect(target.locator('.moments-item__content')).toHaveText(next)
    await expect(panel.getByText(doomed, { exact: true })).toHaveCount(0)
    expect(await scrollY()).toBe(left)
    await expectAccessible(page)

    // The post that moved up onto the first page is not skipped: 35 posts to the end, each once.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 6000)
    // Reaching the end means that the second page was loaded after the deletion, when the
    // service's posts had already shifted by one.
    await expect(panel.getByText('没有更多了')).toBeVisible()
    const cards = panel.locator('.moments-item')
    // One fewer than the 36 seeded posts, both as the last position and as the total.
    await expect(cards.last()).toHaveAttribute('aria-posinset', '35')
    await expect(cards.last()).toHaveAttribute('aria-setsize', '35')
  })
})
