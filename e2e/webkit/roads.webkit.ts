/*
 * Plays user journeys through the app in the `phone` fixture and checks what they leave on the
 * page, in localStorage and in the service's API. Each test opens a route with a start state,
 * which replaces the phone's storage before the app loads; tests that need a signed-in member
 * first get a token from `devLogin` and put it in that state. `find` and `tap` wait for their
 * element, while `route`, `texts`, `shown` and `stored` answer at once, so reads that depend on
 * the app's reaction go through `expect.poll`.
 */
import { writeFileSync } from 'node:fs'
import { gradientPng } from '../formSteps'
import { devLogin, resetService } from '../support'
import { expect, test, type Phone } from './lane'

// The main roads of the app once more in WebKit: each ends as it does in the Chromium journeys,
// which stay the full suite; here the second engine shows it draws and runs the same app.
const demoPhone = '13800000000'
const demoPassword = 'swim123456'
const demoIdCard = '33010219880615201X'
/**
 * The start state of someone past the first-start screens. The first test passes `{}` instead and
 * lands on /guide; tests with a member spread this and add the token.
 */
const returning = { guideSeen: true, agreementAccepted: true }
/**
 * Has to match the article's title to the character: the news row need only contain it, but the h1
 * of the article must equal it.
 */
const championship = '2026青岚杯游泳锦标赛圆满落幕 三项省纪录被刷新'

// Some tests write to the service (a like, a record, an application) and others expect exact
// counts, such as 6 unread messages or 5 registrations, so no test may build on what another left.
test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * Awaiting this is itself the check: `find` rejects when no shown toast contains the text within
 * 10 seconds.
 */
const toast = (phone: Phone, text: string) => phone.find('.van-toast', text)
/**
 * The callback runs inside the page and cannot see this file's variables, so the key travels as an
 * argument. A missing key gives null.
 */
const stored = (phone: Phone, key: string) => phone.driver.executeScript((name: string) => localStorage.getItem(name), key)

/** Picks the option of each wheel of the open picker in turn (each in view on its wheel), then confirms. */
async function pickWheels(phone: Phone, options: string[]): Promise<void> {
  // Columns count from 0 but nth-child from 1. With 北京市, 北京市, 东城区 the taps go to wheels 1, 2 and
  // 3; the column number is what tells the two equal names apart. An empty list skips the loop and
  // confirms what the picker already shows.
  for (const [column, text] of options.entries()) {
    await phone.tap(`.van-popup .van-picker-column:nth-child(${column + 1}) .van-picker-column__item`, text, { exact: true })
    // The wheel settles on the tapped option before the next one moves.
    await expect.poll(() => phone.texts(`.van-popup .van-picker-column:nth-child(${column + 1}) .van-picker-column__item--selected`)).toEqual([text])
  }
  await phone.tap('.van-popup .van-picker__confirm')
  // Wait until the picker is gone, or the next step could meet this one still leaving instead of
  // the picker it opens.
  await expect.poll(() => phone.shown('.van-popup .van-picker')).toBe(false)
}

test('a first start shows the agreement over the guide, the slides move on to 立即体验, and home opens, at the phone size', async ({ phone }) => {
  // An empty state still clears localStorage, because `open` only tests that a state was given.
  // Without the argument the old storage would stay.
  await phone.open('/', {})
  await expect.poll(() => phone.route()).toBe('/guide')
  await phone.find('[data-testid=agreement-modal]')
  await phone.screenshot(test.info().outputPath('guide-375x812.png'))
  // Exact, since a label such as 不同意 also contains 同意.
  await phone.tap('button.van-button', '同意', { exact: true })
  await expect.poll(() => phone.shown('[data-testid=agreement-modal]')).toBe(false)
  // The slides move on by themselves (every 6 s) to the last one and its button.
  await phone.tap('button.van-button', '立即体验', { timeout: 20_000 })
  await expect.poll(() => phone.route()).toBe('/main/home')
  await phone.find('.banner-carousel__item img')
  expect(await stored(phone, 'APP_GUID_SHOW_FLAG')).toBe('1')
  await phone.screenshot(test.info().outputPath('home-375x812.png'))
})

test('the demo account logs in by password and comes home with a token', async ({ phone }) => {
  await phone.open('/account/login', returning)
  await phone.type('input[placeholder="手机号"]', demoPhone)
  await phone.type('input[placeholder="密码"]', demoPassword)
  await phone.tap('button.van-button', '登录', { exact: true })
  await toast(phone, '登录成功')
  await expect.poll(() => phone.route()).toBe('/main/home')
  expect(await stored(phone, 'APP_USER_TOKEN')).toBeTruthy()
})

test('home opens an article of its news with the article body', async ({ phone }) => {
  await phone.open('/main/home', returning)
  await phone.tap('.home-news .news-item', championship)
  await expect.poll(() => phone.route()).toMatch(/^\/news\/detail\/\d+$/)
  await phone.find('h1', championship, { exact: true })
  expect((await phone.texts('.news-detail__body h2'))[0]).toBe('赛事概况')
})

test('the join tab leads to the basic record (a date, two areas, saved), then an adult application with a cropped photo to payment', async ({ phone, request }) => {
  const applicant = '13966660091'
  const { token } = await devLogin(request, applicant)
  await phone.open('/main/join', { ...returning, token })
  await phone.find('[role=dialog]', '入会须知')
  // The notice has to be closed before the cells beneath it can be reached.
  await phone.tap('button.van-button', '知道了', { exact: true })

  await phone.tap('.van-cell', '基本信息')
  await expect.poll(() => phone.route()).toBe('/apply/basic?from=join')
  await expect.poll(() => phone.value('input[placeholder="请输入联系电话"]')).toBe(applicant)
  await phone.type('input[placeholder="请输入姓名中文"]', '张三')
  // Nothing is typed here: moving on to this field is enough for the app to fill it from the
  // Chinese name, 张三 giving "zhang san".
  await phone.tap('input[placeholder="请输入姓名英文"]')
  await expect.poll(() => phone.value('input[placeholder="请输入姓名英文"]')).toBe('zhang san')
  await phone.tap('.van-radio', '男', { exact: true })
  await phone.type('input[placeholder="请输入身份证"]', '110101199003071234')
  // Leaving the identity number lets the app derive the birthday from its digits 7 to 14: 110101
  // 19900307 1234 gives 1990-03-07.
  await phone.tap('input[placeholder="请输入详细地址"]')
  await expect.poll(() => phone.value('input[name="birthday"]')).toBe('1990-03-07')
  // The date picker: opened and confirmed, the field and then the saved record take the day it showed.
  await phone.tap('input[name="birthday"]')
  await phone.find('.van-popup .van-picker')
  await pickWheels(phone, [])
  const birthday = await phone.value('input[name="birthday"]')
  expect(birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await phone.tap('input[name="area"]')
  await phone.find('.van-popup .van-picker')
  await pickWheels(phone, ['北京市', '北京市', '东城区'])
  expect(await phone.value('input[name="area"]')).toContain('东城区')
  await phone.type('input[placeholder="请输入详细地址"]', '青岚路 1 号')
  await phone.tap('input[name="nativeArea"]')
  await phone.find('.van-popup .van-picker')
  await pickWheels(phone, ['北京市', '北京市', '西城区'])
  expect(await phone.value('input[name="nativeArea"]')).toContain('西城区')
  // Both address fields have the same placeholder, so `type` would reach the first one again.
  // Elements come in document order, which makes index 1 the second address.
  const addresses = await phone.driver.findElements({ css: 'input[placeholder="请输入详细地址"]' })
  await addresses[1].sendKeys('青岚路 2 号')
  await phone.tap('button.van-button', '提交', { exact: true })
  await toast(phone, '提交成功！')
  await expect.poll(() => phone.route()).toBe('/main/join')
  // Asks the service directly with the same token, so the check rests on the saved record and not
  // just on the toast.
  const record = (await (await request.get('/api/app/basicUserInfo/get', { headers: { Authorization: token } })).json()) as {
    result?: { birthday?: string; area?: string }
  }
  expect(record.result).toMatchObject({ birthday })

  await phone.tap('.join-tab__tile[data-type=adult]')
  await expect.poll(() => phone.route()).toBe('/apply/adult')
  await phone.type('input[name="height"]', '178')
  await phone.type('input[name="weight"]', '70.5')
  await phone.type('input[name="age"]', '30')
  await phone.tap('.adult-project button', '游泳', { exact: true })
  await phone.type('textarea[name="projects.0.club"]', '青岚飞鱼游泳俱乐部')
  await phone.type('textarea[name="projects.0.exerciseVenues"]', '青岚市游泳馆')
  await phone.tap('.adult-project button', '国家三级运动员', { exact: true })

  // WebDriver hands the uploader a path, so the picture must exist as a file on disk first.
  const photo = test.info().outputPath('photo.png')
  writeFileSync(photo, gradientPng())
  await phone.pickFile('个人照片', photo)
  await phone.find('[data-testid=crop-view] .cropper-crop-box')
  await phone.tap('[data-testid=crop-view] button', '确定', { exact: true })
  await expect.poll(() => phone.shown('[data-testid=crop-view]')).toBe(false)
  await phone.find('.van-uploader__preview')

  await phone.tap('button.van-button', '申请入会', { exact: true })
  await toast(phone, '提交成功，请支付会费！')
  await expect.poll(() => phone.route()).toMatch(/^\/apply\/payment\?applyType=adult&id=\d+$/)
  const saved = (await (await request.get('/api/app/adult/get', { headers: { Authorization: token } })).json()) as { result?: Record<string, unknown> }
  // The numbers come back as the strings that were typed, "70.5" and not 70.5. The photo must be a
  // path under upload/ with 8 digits, a slash and 22 digits, so the local name photo.png would not
  // pass.
  expect(saved.result).toMatchObject({ height: '178', weight: '70.5', age: '30', photo: expect.stringMatching(/^upload\/\d{8}\/\d{22}\.(jpg|png)$/) })
})

test('the registration query finds the five registrations of the demo number', async ({ phone }) => {
  await phone.open('/query/home', returning)
  await phone.type('input[placeholder="身份证号"]', demoIdCard)
  await phone.tap('button.van-button', '查询', { exact: true })
  await expect.poll(() => phone.route()).toBe(`/query/result?idcard=${demoIdCard}`)
  await expect.poll(async () => (await phone.texts('[data-testid=query-card]')).length).toBe(5)
})

test('the directory lists members by category and opens a referee with a loaded portrait', async ({ phone, request }) => {
  // Takes the referee from the service instead of fixing a name here. Entries without a name are
  // dropped because an empty text matches any row in `find`.
  const reply = await request.post('/api/app/referee/search', { data: { page: 1, size: 12, search: '' } })
  const [referee] = ((await reply.json()) as { result: { data: { id: number; name: string }[] } }).result.data.filter((m) => m.name)
  await phone.open('/member/list', returning)
  await expect.poll(async () => (await phone.texts('.member-info')).length).toBe(12)
  await phone.tap('[role=tab]', '裁判员', { exact: true })
  await phone.tap('.member-info', referee.name)
  await expect.poll(() => phone.route()).toBe(`/member/detail/referee?id=${referee.id}`)
  await expect.poll(async () => (await phone.texts('.member-detail__name'))[0]).toBe(`姓名：${referee.name}`)
  // naturalWidth is 0 while an image is loading or when it failed, and a missing image counts as 0
  // too, so only a picture that really loaded passes.
  await expect
    .poll(() => phone.driver.executeScript(() => document.querySelector<HTMLImageElement>('.member-detail__avatar img')?.naturalWidth ?? 0))
    .toBeGreaterThan(0)
})

test('a member likes a moment, and the like is kept after a reload', async ({ phone, request }) => {
  const { token } = await devLogin(request, demoPhone)
  await phone.open('/main/moments', { ...returning, token })
  const heart = '.moments-centre .van-tab__panel .moments-item button[aria-label^="点赞"]'
  // Looks the heart up anew on each call, since an element found before the reload is stale after
  // it. The label holds the count: "点赞 7" gives 7, and the tap must turn it into "点赞 8".
  const first = async () => (await (await phone.find(heart)).getAttribute('aria-label')) ?? ''
  const count = Number((await first()).replace('点赞 ', ''))
  await expect((await phone.find(heart)).getAttribute('aria-pressed')).resolves.toBe('false')
  await phone.tap(heart)
  await expect.poll(first).toBe(`点赞 ${count + 1}`)
  await phone.reload()
  await expect.poll(first).toBe(`点赞 ${count + 1}`)
  await expect((await phone.find(heart)).getAttribute('aria-pressed')).resolves.toBe('true')
})

test('mine shows the unread messages, pages them to the end, and one opens its in-app page', async ({ phone, request }) => {
  const { token } = await devLogin(request, demoPhone)
  await phone.open('/main/mine', { ...returning, token })
  await expect.poll(async () => (await phone.texts('.mine-tab__badge'))[0]).toBe('6')
  await phone.tap('.van-cell', '我的消息')
  await expect.poll(() => phone.route()).toBe('/mine/message')
  await expect((await phone.find('.mine-message__row')).getText()).resolves.toContain('青岚泳协 App 已更新')
  // Scrolling to the last row loads the next page, until the end text shows.
  await expect
    .poll(async () => {
      // Runs again on each poll, because every page that loads puts a new last row further down.
      // With no rows yet it does nothing.
      await phone.driver.executeScript(() => [...document.querySelectorAll('.mine-message__row')].at(-1)?.scrollIntoView())
      return (await phone.texts('.mine-message__row')).length
    })
    .toBe(9)
  await phone.find('.van-list__finished-text', '没有更多了')
  // Without a text the tap takes the first shown row, the one whose text was checked above, and
  // scrolls back up to it.
  await phone.tap('.mine-message__row')
  await expect.poll(() => phone.route()).toBe('/mine/about')
})
