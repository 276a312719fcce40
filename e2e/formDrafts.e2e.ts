/*
 * Follows half-filled forms through back, reload, save and logout, and tells apart what returns
 * from a draft in localStorage and what comes from the stored record. The tests sign in through
 * the service and hand the token to `prepareStorage` before the page first opens. Records that
 * must already exist are saved by direct service calls; the rest is done through the page.
 * `keptDrafts` looks at the browser's storage directly, mostly by polling, so that a reload does
 * not overtake the writing of a draft.
 */
import { expect, test, type Page } from '@playwright/test'
import { call, gradientPng, pickAndCrop, toast, uploadPicture } from './formSteps'
import { currentRoute, devLogin, expectAccessible, prepareStorage, resetService } from './support'

const PHONE = '13966690001'

// Limits single actions such as a click or a fill to 15 s; `expect` has a timeout of its own.
test.use({ actionTimeout: 15_000 })
test.beforeEach(async ({ request }) => resetService(request))

test('what was typed into a form survives back and a second visit; after a save the stored record shows', async ({ page, request }) => {
  const { token } = await devLogin(request, PHONE)
  await call(request, token, 'post', '/api/app/basicUserInfo/save', { chineseName: '林青', phone: PHONE, province: '福建省', city: '福州市', county: '鼓楼区' })
  const picture = await uploadPicture(request, token)
  await call(request, token, 'post', '/api/app/referee/save', {
    identity: '非在校学生', school: '青岚体育学院', major: '运动训练', record: '本科', foreignLevel: '英语四级', company: '青岚游泳馆',
    projects: [{ name: '游泳', level: '国家级', certifiedTime: '2020-05-06', refereeCertificateImage: picture }],
    photo: picture,
  })
  // Expired: editable, and a save sends it for review again without payment.
  const review = await request.post('/dev/review', { data: { registerType: 'referee', phone: PHONE, status: 4 } })
  // Checked here so that a refused status change stops the test at its cause and not later at the
  // expired notice.
  expect((await review.json()).code).toBe(200)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/main/join')
  await page.getByRole('button', { name: '知道了' }).click()

  const tile = page.locator('.join-tab__tile[data-type=referee]')
  // A locator looks its element up anew at each use, so `school` and `tile` serve all visits to
  // the form.
  const school = page.getByPlaceholder('请输入毕业院校')
  await tile.click()
  await expect(school).toHaveValue('青岚体育学院')
  // Differs from the stored 青岚体育学院, so the next visit shows whether the draft or the record filled
  // the field. The job title typed next is not in the stored record at all.
  await school.fill('青岚师范大学')
  await page.getByPlaceholder('请输入职务及职称').fill('一级裁判')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/main/join')

  await tile.click()
  await expect(school).toHaveValue('青岚师范大学')
  await expect(page.getByPlaceholder('请输入职务及职称')).toHaveValue('一级裁判')
  // A draft replaces the field values but must not hide the state of the stored application.
  await expect(page.getByTestId('apply-notice')).toContainText('您的申请已过期')
  await expectAccessible(page, 'referee form showing what was typed before')

  // A third value, unlike both the record and the draft, shows that the save sends what stands in
  // the field now.
  await school.fill('青岚大学')
  // Waiting starts before the click, or a quick request could pass unseen. The title in its body
  // was typed on the previous visit and reaches the save through the draft.
  const saved = page.waitForRequest((r) => r.url().includes('/api/app/referee/save'))
  await page.getByRole('button', { name: '提交申请' }).click()
  expect((await saved).postDataJSON()).toMatchObject({ school: '青岚大学', title: '一级裁判' })
  await expect(toast(page, '提交审核成功！')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/main/join')

  // Saved and under review now: the stored record, read-only.
  await tile.click()
  await expect(page.getByTestId('apply-notice')).toContainText('审核中，请耐心等待')
  await expect(school).toHaveValue('青岚大学')
  await page.goBack()

})

test('a stored basic record is shown read-only: no typing, no pickers, no save', async ({ page, request }) => {
  const { token } = await devLogin(request, PHONE)
  await call(request, token, 'post', '/api/app/basicUserInfo/save', {
    chineseName: '林青', englishName: 'lin qing', sex: '女', idCard: '110101199003071234', birthday: '1990-03-07', nation: '汉族',
    province: '福建省', city: '福州市', county: '鼓楼区', address: '滨湖路 8 号', applyYear: 2026, phone: PHONE,
  })
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/apply/basic?from=join')
  const name = page.getByPlaceholder('请输入姓名中文')
  await expect(name).toHaveValue('林青')
  await expect(page.getByPlaceholder('请输入身份证')).toHaveValue('110101199003071234')
  for (const placeholder of ['请输入姓名中文', '请输入姓名英文', '请输入身份证', '请输入申请年度', '请输入联系电话']) {
    await expect(page.getByPlaceholder(placeholder)).not.toBeEditable()
  }
  // Clicks and types on the keyboard because `fill` would wait for the field to become editable
  // and end in a timeout.
  await name.click()
  await page.keyboard.type('别人')
  await expect(name).toHaveValue('林青')
  await expect(page.getByRole('radio', { name: '女' })).toBeChecked()
  await expect(page.getByRole('radio', { name: '男' })).toBeDisabled()
  // `force` skips the wait for an enabled element. The click is really sent to the disabled radio,
  // and 女 must stay chosen.
  await page.getByRole('radio', { name: '男' }).click({ force: true })
  await expect(page.getByRole('radio', { name: '女' })).toBeChecked()
  await page.locator('.van-field', { hasText: '出生日期' }).click()
  await page.locator('.van-field', { hasText: '民族' }).click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
  // The native address was never given: its empty fields invite no typing either.
  const hint = (input: HTMLInputElement) => getComputedStyle(input, '::placeholder').color
  await expect(page.locator('input[name="nativeAddress"]')).toHaveValue('')
  expect(await page.locator('input[name="nativeAddress"]').evaluate(hint)).toBe('rgba(0, 0, 0, 0)')
  expect(await page.locator('input[name="nativeArea"]').evaluate(hint)).toBe('rgba(0, 0, 0, 0)')
  await expectAccessible(page, 'stored basic record')
  await page.screenshot({ path: 'test-results/basic-record-read-only.png', fullPage: true })
})

/** The drafts the phone keeps, as stored text. */
const keptDrafts = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('APP_FORM_DRAFT_')).map((key) => localStorage.getItem(key) ?? ''))
/**
 * Unanchored, so it finds the path inside the joined draft text as well as at the end of a full
 * image address. It asks for eight digits, a slash, 22 digits and a jpg or png ending.
 */
const storedPicture = /upload\/\d{8}\/\d{22}\.(jpg|png)/

test('a half-filled application keeps its picture through a reload; the save ends the draft; logout ends every draft', async ({ page, request }) => {
  // One test covers two forms, three reloads, a logout and a second login, so it gets a longer
  // limit of its own.
  test.setTimeout(90_000)
  const { token } = await devLogin(request, '13966690002')
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/apply/adult')
  const height = page.locator('input[name="height"]')
  await height.fill('178')
  await page.locator('input[name="weight"]').fill('70.5')
  await pickAndCrop(page, '个人照片')
  // The picture went up for the draft: the phone keeps its stored path, never its bytes.
  await expect.poll(async () => (await keptDrafts(page)).join()).toMatch(storedPicture)
  // Runs once the stored path has arrived. A `data:` text would be the picture itself, and a
  // `blob:` address would be dead after the reload below.
  expect((await keptDrafts(page)).join()).not.toMatch(/data:|blob:/)

  await page.reload()
  await expect(height).toHaveValue('178')
  await expect(page.locator('input[name="weight"]')).toHaveValue('70.5')
  const portrait = page.locator('.van-field:has(.van-field__label:has-text("个人照片")) .van-uploader__preview img')
  await expect(portrait).toHaveAttribute('src', storedPicture)
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // the picture was decoded.
  await expect.poll(() => portrait.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expectAccessible(page, 'adult form back from its draft')
  await page.screenshot({ path: 'test-results/draft-adult-reloaded.png' })

  const project = page.locator('.adult-project').first()
  await project.getByRole('button', { name: '游泳', exact: true }).click()
  await project.locator('textarea[name="projects.0.club"]').fill('青岚飞鱼游泳俱乐部')
  await project.locator('textarea[name="projects.0.exerciseVenues"]').fill('青岚市游泳馆')
  await project.getByRole('button', { name: '国家三级运动员' }).click()
  await page.locator('input[name="age"]').fill('30')
  const uploads = [] as string[]
  // Listens from here on, after the upload made for the draft, so the list holds just what the
  // submission sends to the file path.
  page.on('request', (r) => {
    if (r.url().includes('/api/app/file')) uploads.push(r.url())
  })
  const saved = page.waitForResponse((r) => r.url().includes('/api/app/adult/save'))
  await page.getByRole('button', { name: '申请入会' }).click()
  const body = (await (await saved).request().postDataJSON()) as Record<string, unknown>
  expect(body).toMatchObject({ height: '178', weight: '70.5', age: '30' })
  expect(body.photo).toMatch(storedPicture)
  // The picture kept in the draft is the one saved: it is not sent twice.
  expect(uploads).toEqual([])
  await expect(toast(page, '提交成功，请支付会费！')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/apply\/payment/)
  expect(await keptDrafts(page)).toEqual([])
  // This changes just the hash and keeps the page's memory; the reload drops it. With the drafts
  // gone, the 178 below has to come from the stored record.
  await page.goto('/#/apply/adult')
  await page.reload()
  await expect(height).toHaveValue('178')
  await expect(page.getByTestId('apply-notice')).toContainText('订单未支付')

  // An unsaved basic record is a draft too, with the member's identity card number: logout ends it.
  await page.goto('/#/apply/basic')
  await page.getByPlaceholder('请输入身份证').fill('110101199003071234')
  await page.getByPlaceholder('请输入姓名英文').fill('lin qing')
  await expect.poll(async () => (await keptDrafts(page)).join()).toContain('110101199003071234')
  await page.reload()
  await expect(page.getByPlaceholder('请输入身份证')).toHaveValue('110101199003071234')
  // The submit button tells a draft from a stored record, which is shown without one.
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible()
  await expectAccessible(page, 'unsaved basic record back from its draft')
  await page.screenshot({ path: 'test-results/draft-basic-reloaded.png' })
  await page.goto('/#/mine/info')
  await page.getByRole('button', { name: '退出登录' }).click()
  // Looks inside the dialog because the button that opened it has the same name.
  await page.getByRole('dialog').getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/main/home')
  expect(await keptDrafts(page)).toEqual([])

  // Signs in with the same phone number, so the empty fields below mean that the draft has ended
  // and not that another member is looking.
  const again = await devLogin(request, '13966690002')
  await page.evaluate((value) => localStorage.setItem('APP_USER_TOKEN', value), again.token)
  // A fresh load reads the new token: a hash change alone would meet the logged-out store's guard,
  // which sends the visit to the login screen before any reload.
  await page.goto('about:blank')
  await page.goto('/#/apply/basic')
  await expect(page.getByPlaceholder('请输入姓名英文')).toHaveValue('')
  await expect(page.getByPlaceholder('请输入身份证')).toHaveValue('')
})

test('the moment composer keeps its text and picture through back and a reload, until the moment is published', async ({ page, request }) => {
  const { token } = await devLogin(request, '13800000000')
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/main/moments')
  // The composer's own send button has this name too. On the moments tab the locator finds the
  // button that opens the composer.
  const plus = page.getByRole('button', { name: '发表' })
  await plus.click()
  await expect.poll(() => currentRoute(page)).toBe('/moments/publish')
  const content = page.getByPlaceholder('请编辑你想说的……')
  await content.fill('今天在青岚湖游了两千米')
  await page.getByLabel('米数').fill('2000')
  // The chooser event fires during the click, so the wait has to be set up first.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'pool.png', mimeType: 'image/png', buffer: gradientPng(64, 48) })
  await expect(page.locator('.publish-pictures__item')).toHaveCount(1)
  await expect.poll(async () => (await keptDrafts(page)).join()).toMatch(storedPicture)

  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/main/moments')
  await plus.click()
  await expect(content).toHaveValue('今天在青岚湖游了两千米')
  // After back, the text could still come from the page's memory. A reload clears that, which
  // leaves what was kept in the browser's storage.
  await page.reload()
  await expect(content).toHaveValue('今天在青岚湖游了两千米')
  await expect(page.getByLabel('米数')).toHaveValue('2000')
  await expect(page.locator('.publish-pictures__item img')).toHaveAttribute('src', storedPicture)
  await expectAccessible(page, 'composer back from its draft')
  await page.screenshot({ path: 'test-results/draft-composer-reloaded.png' })

  const published = page.waitForRequest((r) => r.url().includes('/api/app/event/publish'))
  await page.getByRole('button', { name: '发表' }).click()
  // The metres travel as a string and the picture as its stored path, not as a new upload.
  expect((await published).postDataJSON()).toMatchObject({ content: '今天在青岚湖游了两千米', meters: '2000', photos: expect.stringMatching(storedPicture) })
  await expect.poll(() => currentRoute(page)).toBe('/main/moments')
  expect(await keptDrafts(page)).toEqual([])
  // Opens the composer once more: without a draft it must start empty.
  await plus.click()
  await expect(content).toHaveValue('')
})
