/*
 * Takes the personal application forms through filling in, review, rejection and resubmission, in
 * a browser and against the service. Each test signs in over the request API, puts the token into
 * the browser's storage and then opens the form, so no login screen is involved. Records a test
 * needs beforehand are saved or moved to a review status through the same API, which has to happen
 * before the form loads them. What the form sends is checked on the intercepted save request, and
 * in one test also on the record read back. Several tests also audit accessibility at chosen
 * states of the form.
 */
import { expect, test, type Page } from '@playwright/test'
import { call, DEMO_PHONE, pickAndCrop, pickWheels, rejectedDemoLifeguard, toast } from './formSteps'
import { currentRoute, devLogin, expectAccessible, prepareStorage, resetService } from './support'

// A stuck step fails fast, naming the locator, instead of eating the whole test timeout.
test.use({ actionTimeout: 15_000 })

// Storage is not prepared here because it needs the token of the account that each test signs in
// with.
test.beforeEach(async ({ request }) => {
  await resetService(request)
})

const submitButton = (page: Page) => page.getByRole('button', { name: '申请入会' })
/**
 * The index counts from zero while the headings count from one: section 0 is headed 项目1.
 */
const section = (page: Page, n: number) => page.locator('.adult-project').nth(n)

test('a new adult applicant fills a project in place, picks a cropped photo and reaches payment', async ({ page, request }) => {
  test.setTimeout(90_000)
  const { token } = await devLogin(request, '13966660081')
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/apply/adult')

  // Without exact, the name would also match the heading once a sport is chosen, as 项目1-游泳
  // contains 项目1.
  await expect(section(page, 0).getByRole('button', { name: '项目1', exact: true })).toHaveAttribute('aria-expanded', 'true')
  await page.locator('input[name="height"]').fill('178')
  await page.locator('input[name="weight"]').fill('70.5')

  await section(page, 0).getByRole('button', { name: '游泳', exact: true }).click()
  await expect(section(page, 0).getByRole('button', { name: '项目1-游泳' })).toBeVisible()
  // The last project must be complete before another is added.
  await page.getByRole('button', { name: /添加项目/ }).click()
  await expect(toast(page, '请完善项目信息！')).toBeVisible()
  await section(page, 0).locator('textarea[name="projects.0.club"]').fill('青岚飞鱼游泳俱乐部')
  await section(page, 0).locator('textarea[name="projects.0.exerciseVenues"]').fill('青岚市游泳馆')
  await section(page, 0).getByRole('button', { name: '国家三级运动员' }).click()

  await page.getByRole('button', { name: /添加项目/ }).click()
  await expect(section(page, 1).getByRole('button', { name: '项目2', exact: true })).toHaveAttribute('aria-expanded', 'true')
  // Adding a project folds the previous one and takes its text areas out of the page, so its
  // values have to survive without their inputs; the save checked further down shows that they do.
  await expect(section(page, 0).locator('textarea')).toHaveCount(0)
  // A sport taken by one project is not offered to the next. The match must be exact, because 花样游泳
  // contains 游泳 and is still on offer.
  await expect(section(page, 1).getByRole('button', { name: '游泳', exact: true })).toHaveCount(0)
  await expect(section(page, 1).getByRole('button', { name: '花样游泳' })).toBeVisible()
  await expectAccessible(page, 'adult form with two projects')
  await section(page, 1).getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.adult-project')).toHaveCount(1)

  await pickAndCrop(page, '个人照片')

  // 17 is under age: the rule stops the submission with its message.
  await page.locator('input[name="age"]').fill('17')
  await submitButton(page).click()
  await expect(toast(page, '请输入正确的年龄')).toBeVisible()
  await page.locator('input[name="age"]').fill('30')

  // The wait starts before the click and is awaited after it. Started later, it could miss a quick
  // answer and run into the timeout.
  const saved = page.waitForResponse((r) => r.url().includes('/api/app/adult/save'))
  await submitButton(page).click()
  const body = (await (await saved).request().postDataJSON()) as Record<string, unknown>
  expect(body).toMatchObject({ height: '178', weight: '70.5', age: '30' })
  // The form must send the stored path returned by an upload, not the local address of the cropped
  // picture.
  expect(body.photo).toMatch(/^upload\/\d{8}\/\d{22}\.(jpg|png)$/)
  // The list is compared as a whole, so the deleted second project must not linger in it, not even
  // as an empty entry.
  expect(body.projects).toEqual([{ name: '游泳', club: '青岚飞鱼游泳俱乐部', exerciseVenues: '青岚市游泳馆', level: '国家三级运动员' }])
  await expect(toast(page, '提交成功，请支付会费！')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/apply\/payment\?applyType=adult&id=\d+$/)
})

// A 2×2 PNG, uploaded as the member's own picture: a record names only pictures its owner stored.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEklEQVQImWMwnvnfeOZ/BggFAC8SBy1O41EmAAAAAElFTkSuQmCC',
  'base64',
)

test('a teenager application under review stays read-only after a trip through 编辑', async ({ page, request }) => {
  test.setTimeout(60_000)
  const phone = '13966660082'
  const { token } = await devLogin(request, phone)
  // The picture is uploaded with the applicant's own token, and the returned path then serves as
  // portrait and as both sides of the identity card in the record saved below.
  const uploaded = await request.post('/api/app/file', { headers: { authorization: token }, multipart: { file: { name: 'a.png', mimeType: 'image/png', buffer: png } } })
  const portrait = ((await uploaded.json()) as { result: { relativePath: string } }).result.relativePath
  const saved = await request.post('/api/app/teenagers/save', {
    headers: { authorization: token },
    data: {
      name: '许小溪', sex: '女', idCard: '330102201308154522',
      nativeProvince: '浙江省', nativeCity: '杭州市', nativeCounty: '上城区', nativeArea: '浙江省杭州市上城区', nativeAddress: '上城分局',
      height: '150', weight: '40', age: '14', school: '青岚市第一中学', schoolRoll: 'G1', contact: '13700009999', relationship: '\u2F57亲',
      photo: portrait, frontIdCardImg: portrait, reverseIdCardImg: portrait,
      projects: [{ name: '游泳', club: '青岚飞鱼', level: '无等级', nowCoaches: [{ name: '周教练', club: '青岚飞鱼', startDate: '2022-03-01' }] }],
    },
  })
  // The outcome is read from the code in the answer's body. A refused save would not throw by
  // itself, and the test would fail later at a less telling place.
  expect((await saved.json()).code).toBe(200)
  // Status 2 puts the saved application under review, which is what the notice on the form has to
  // say.
  const reviewing = await request.post('/dev/review', { data: { registerType: 'teenagers', phone, status: 2 } })
  expect((await reviewing.json()).code).toBe(200)

  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  // Opening the join page first puts it behind the form in the history. The second goto changes
  // just the hash, so the app keeps running instead of starting anew.
  await page.goto('/#/main/join')
  await page.goto('/#/apply/teenagers')
  await expect(page.getByTestId('apply-notice')).toHaveText(/审核中，请耐心等待/)
  await expect(page.locator('.project-rows__row')).toHaveText(/项目经历1-游泳/)
  // A check for absence passes at once on a page that has not rendered yet, so the notice and the
  // project row are awaited before it.
  await expect(submitButton(page)).toHaveCount(0)

  await page.getByRole('button', { name: '编辑' }).click()
  // editIndex counts from zero, so the row labelled 项目经历1 opens with 0.
  await expect.poll(() => currentRoute(page)).toBe('/apply/edit-project/teenagers?editIndex=0')
  await page.locator('textarea[name="club"]').fill('青岚飞鱼游泳俱乐部')
  await page.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/apply/teenagers')

  // Back from the editor: the change is there, and the application is still under review.
  await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('许小溪')
  await expect(page.getByTestId('apply-notice')).toHaveText(/审核中，请耐心等待/)
  await expect(submitButton(page)).toHaveCount(0)
  // The picture is shown but has no delete button: the read-only state has to cover the uploads as
  // well as the text fields.
  await expect(page.locator('.van-field:has-text("个人照片") .van-uploader__preview')).toHaveCount(1)
  await expect(page.locator('.van-field:has-text("个人照片") .van-uploader__preview-delete')).toHaveCount(0)
  await expectAccessible(page, 'teenager form under review')
})

test('the seeded coach opens complete and read-only; back closes the education picker before it leaves', async ({ page, request }) => {
  const phone = '13700020003'
  const { token } = await devLogin(request, phone)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/main/join')
  await page.getByRole('button', { name: '知道了' }).click()
  const coachTile = page.locator('.join-tab__tile[data-type=coach]')
  await coachTile.click()
  await expect(page.getByTestId('apply-notice')).toHaveText(/您的申请已通过/)
  await expect(page.locator('input[name="companyArea"]')).toHaveValue('浙江省杭州市滨江区')
  await expect(page.locator('input[name="company"]')).toHaveAttribute('readonly', '')
  await expect(submitButton(page)).toHaveCount(0)
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/main/join')

  // Rejected, the application is open again: its education picker can be used.
  await request.post('/dev/review', { data: { registerType: 'coach', phone, status: 6, rejectReason: '证书照片不清晰' } })
  // Opening the form again must load the application anew: it was approved a moment ago and now
  // has to show the reason for its rejection.
  await coachTile.click()
  await expect(page.getByTestId('apply-notice')).toHaveText(/证书照片不清晰/)
  await page.locator('.van-field').filter({ hasText: '最高学历' }).click()
  await expect(page.locator('.van-popup:visible .van-picker')).toBeVisible()
  await expectAccessible(page, 'coach form with the education picker')
  // With the picker open, this back is used up by closing it, and the route stays on the coach
  // form. The :visible filter counts a popup that is hidden but still in the page as closed.
  await page.goBack()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
  await expect.poll(() => currentRoute(page)).toBe('/apply/coach')
  await page.locator('.van-field').filter({ hasText: '最高学历' }).click()
  await pickWheels(page, ['博士'])
  await expect(page.locator('input[name="record"]')).toHaveValue('博士')
  await expect(submitButton(page)).toBeVisible()
  // One back is enough to reach the join page, so confirming a choice in the picker must not leave
  // an additional history entry behind.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/main/join')
})

test('every personal form, empty and complete, meets the accessibility audit', async ({ page, request }) => {
  test.setTimeout(90_000)
  // Pairs each form type with the account that holds an approved application of that type. The
  // first loop uses the types alone, with one newcomer for all five.
  const showcases: [string, string][] = [
    ['adult', '13700020001'], ['teenagers', '13700020002'], ['coach', '13700020003'], ['instructor', '13700020004'], ['lifeguard', '13700020005'],
  ]
  const { token: newcomer } = await devLogin(request, '13966660083')
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token: newcomer })
  for (const [type] of showcases) {
    // Opened as a start of the app, so that the network going quiet means the form's calls have
    // answered and no loading toast can appear while the audit runs.
    await page.goto(`/#/apply/${type}`)
    // goto with a new hash does not load the document again, so the reload is what makes this a
    // fresh start of the app.
    await page.reload({ waitUntil: 'networkidle' })
    await expect(page.getByRole('button', { name: '申请入会' })).toBeVisible()
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expectAccessible(page, `new ${type} form`)
  }
  for (const [type, phone] of showcases) {
    const { token } = await devLogin(request, phone)
    // evaluate writes to the storage of the page that is open, which the first loop has left on
    // the app's origin. The running app may still hold the previous account, so the new token
    // counts from the reload below.
    await page.evaluate((value) => localStorage.setItem('APP_USER_TOKEN', value), token)
    await page.goto(`/#/apply/${type}`)
    await page.reload({ waitUntil: 'networkidle' })
    await expect(page.getByTestId('apply-notice')).toHaveText(/您的申请已通过/)
    // The audit waits until a stored picture is rendered, so that it covers the filled upload
    // fields and not their empty state.
    await expect(page.locator('.van-uploader__preview-image img').first()).toBeVisible()
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await expectAccessible(page, `approved ${type} form`)
  }
})

test('a one-picture field holds one picture: a new portrait takes the stored one\'s place and is what the save keeps', async ({ page, request }) => {
  test.setTimeout(90_000)
  const { token } = await devLogin(request, DEMO_PHONE)
  // Keeps the application as stored before the change; its photo path is compared with the first
  // preview and, at the end, with what the service holds.
  const before = await rejectedDemoLifeguard(request, token)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/apply/lifeguard')
  const label = '个人照片(上传2寸免冠证件照)'
  const field = page.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: label }) })
  const previews = field.locator('.van-uploader__preview-image img')
  await expect(previews).toHaveCount(1)
  // The preview's address must end in the stored path, which proves that the field shows the saved
  // portrait before anything is picked.
  await expect(previews).toHaveAttribute('src', new RegExp(`/${before.photo as string}$`))
  // Full: the field offers no second picture.
  await expect(field.locator('.van-uploader__upload')).toBeHidden()

  // A pick that reaches the full field anyway (its input is still in the page) replaces the picture.
  await pickAndCrop(page, label)
  // A freshly cropped picture is previewed from a local blob address, so the change from the
  // stored path to blob: shows that the new picture took the place of the old one while the count
  // stays at one.
  await expect(previews).toHaveAttribute('src', /^blob:/)
  // The road a member takes: remove the picture, then the add button is there again.
  await field.locator('.van-uploader__preview-delete').click()
  await expect(previews).toHaveCount(0)
  await expect(field.locator('.van-uploader__upload')).toBeVisible()
  await expectAccessible(page, 'lifeguard form with an empty portrait')
  await pickAndCrop(page, label)
  await expect(field.locator('.van-uploader__upload')).toBeHidden()

  const saved = page.waitForResponse((r) => r.url().includes('/api/app/lifeguard/save'))
  await submitButton(page).click()
  const sent = (await (await saved).request().postDataJSON()) as Record<string, unknown>
  expect(sent.photo).toMatch(/^upload\/\d{8}\/\d{22}\.(jpg|png)$/)
  await expect(toast(page, '提交审核成功！')).toBeVisible()
  // The record is read back from the service, since the request shows what was sent but not what
  // was kept. The new path must equal the sent one and differ from the earlier portrait.
  const stored = await call(request, token, 'get', '/api/app/lifeguard/get')
  expect(stored.photo).toBe(sent.photo)
  expect(stored.photo).not.toBe(before.photo)
})

test('a date picker opens at its field\'s date, each of a lifeguard application; the stored basic record\'s stays shut', async ({ page, request }) => {
  const { token } = await devLogin(request, DEMO_PHONE)
  // The application is put into its rejected state before the form opens, as an approved one or
  // one under review is read-only and its pickers could not be tried.
  await rejectedDemoLifeguard(request, token)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  const wheels = page.locator('.van-popup:visible .van-picker')
  // Joins the selected entry of each wheel in order: 2026, 01 and 10 become 2026-01-10, the form
  // in which the fields show their dates.
  const shownDate = async () => (await wheels.locator('.van-picker-column__item--selected').allTextContents()).join('-')
  // Opens the picker of the first field whose label contains the given text, compares its date and
  // closes it with back. It must be gone before the next call, because wheels matches any visible
  // picker and could otherwise read the previous one.
  const opensAt = async (field: string, date: string) => {
    await page.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: field }) }).first().click()
    await expect(wheels).toBeVisible()
    // Polled because the wheels may still be moving to their date when the popup becomes visible.
    await expect.poll(shownDate).toBe(date)
    await page.goBack()
    await expect(wheels).toHaveCount(0)
  }

  // A stored basic record is only displayed.
  await page.goto('/#/apply/basic')
  // Waiting for the stored date makes sure the record has loaded; before that the form could not
  // yet know that it is for display.
  await expect(page.locator('.van-field:has-text("出生日期") input')).toHaveValue('1988-06-15')
  await page.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: '出生日期' }) }).click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)

  await page.goto('/#/apply/lifeguard')
  // A filled date shows that the application has arrived, so the pickers opened next have a value
  // to start from. The three expected dates differ, so a picker that took over another field's
  // date would be noticed.
  await expect(page.locator('input[name="certifiedTime"]')).toHaveValue('2020-05-10')
  await opensAt('注册证颁证时间', '2026-01-10')
  await opensAt('资格证颁证时间', '2020-05-10')
  await opensAt('开始时间', '2020-06-01')
})
