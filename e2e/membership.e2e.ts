/*
 * Walks through membership applications from the join tab: the basic record, the role's form, its
 * project editor, the payment, the association's decision and the refund. The order matters, since
 * a role's form asks for a basic record first, the payment screen needs the query that a saved
 * application gives it, and a refund is asked for after a rejection. Steps taken by the
 * association go straight to the service, after which the page is reloaded to show the new state.
 * The service is reset before each test, so tests can reuse a phone number.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_PHONE, pickAndCrop, pickWheels, rejectedDemoLifeguard, toast, type Body } from './formSteps'
import { asReviewer, currentRoute, devLogin, prepareStorage, resetService, expectAccessible } from './support'

/**
 * Used for login, for the review request and for the prefilled contact number in the basic record,
 * so all three have to agree.
 */
const PHONE = '13966660001'
// The demo account's basic record holds this number.
const DEMO_ID_CARD = '33010219880615201X'

/**
 * Starts on the join tab with its notice already closed and ends there again with the record
 * saved. It expects the user logged in with PHONE, whose number the form shows before anything is
 * typed.
 */
async function fillBasicRecord(page: Page): Promise<void> {
  await page.getByText('基本信息').click()
  await expect.poll(() => currentRoute(page)).toBe('/apply/basic?from=join')
  await expect(page.getByPlaceholder('请输入联系电话')).toHaveValue(PHONE)
  await expectAccessible(page)
  // The wait is set up before the typing that triggers the request; started afterwards, it could
  // miss a quick reply and hang.
  const pinyin = page.waitForResponse((r) => r.url().includes('/api/app/basicUserInfo/pinyin'))
  await page.getByPlaceholder('请输入姓名中文').fill('张三')
  // Clicking the next field takes the focus from the Chinese name, which sets off the lookup. The
  // result is checked only after the reply is in.
  await page.getByPlaceholder('请输入姓名英文').click()
  await pinyin
  await expect(page.getByPlaceholder('请输入姓名英文')).toHaveValue('zhang san')
  await page.getByRole('radio', { name: '男' }).click()
  await page.getByPlaceholder('请输入身份证').fill('110101199003071234')
  // Again a click that moves the focus, this time away from the identity number. The birth date is
  // then filled from its seventh to fourteenth digits: 19900307 in the number becomes 1990-03-07.
  await page.getByPlaceholder('请输入详细地址').first().click()
  await expect(page.locator('.van-field:has-text("出生日期") input')).toHaveValue('1990-03-07')
  // Two fields on this form carry the text 省市区. The first is filled here and the second through
  // nth(1), and the detailed addresses are told apart in the same way.
  await page.locator('.van-field:has-text("通讯地址"), .van-field').filter({ hasText: '省市区' }).first().click()
  await pickWheels(page, ['北京市', '北京市', '东城区'])
  await page.getByPlaceholder('请输入详细地址').first().fill('青岚路 1 号')
  await page.locator('.van-field').filter({ hasText: '省市区' }).nth(1).click()
  await pickWheels(page, ['北京市', '北京市', '西城区'])
  await page.getByPlaceholder('请输入详细地址').nth(1).fill('青岚路 2 号')
  // A number another account's record holds is refused with the service's message; the form stays as typed.
  await page.getByPlaceholder('请输入身份证').fill(DEMO_ID_CARD)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '该身份证号已被其他账号使用，请联系协会')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/apply/basic?from=join')
  // The second address was typed last before the refusal, so finding it unchanged shows that the
  // failed submit did not clear the form. Correcting the number is then enough to submit.
  await expect(page.getByPlaceholder('请输入详细地址').nth(1)).toHaveValue('青岚路 2 号')
  await page.getByPlaceholder('请输入身份证').fill('110101199003071234')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功！')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/main/join')
}

/** The referee form's own fields, then the project editor up to a national-level swimming project. */
async function startRefereeProject(page: Page): Promise<void> {
  // Being no student brings up the fields for school and work, so the first of them is awaited
  // before typing.
  await page.getByRole('button', { name: '非在校学生' }).click()
  await expect(page.getByPlaceholder('请输入毕业院校')).toBeVisible()
  await page.getByPlaceholder('请输入毕业院校').fill('青岚体育学院')
  await page.getByPlaceholder('请输入所属专业').fill('运动训练')
  await page.locator('.van-field').filter({ hasText: '最高学历' }).click()
  await pickWheels(page, ['本科'])
  await page.getByPlaceholder('请输入外语水平').fill('英语四级')
  await page.getByPlaceholder('请输入现工作单位').fill('青岚游泳馆')

  await page.getByRole('button', { name: '添加项目' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/apply/edit-project/referee')
  await page.getByRole('button', { name: '游泳', exact: true }).click()
  await page.locator('.van-field').filter({ hasText: '颁证时间' }).click()
  // Confirming without turning the wheels accepts the date on which the picker opened.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // A level makes the certificate upload part of the form. Callers go on from here, either adding
  // a certificate or choosing no level.
  await page.getByRole('button', { name: '国家级' }).click()
}

/**
 * Begins on the referee form, saves one project with a certificate in the editor, and ends back on
 * the form with everything filled in but not yet submitted.
 */
async function fillRefereeForm(page: Page): Promise<void> {
  await startRefereeProject(page)
  await expectAccessible(page)
  await pickAndCrop(page, '裁判员证上传')
  await page.locator('.van-field').filter({ hasText: '裁判岗位(多选)' }).locator('.check-button').first().click()
  await page.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/apply/referee')

  // The form taken back from the editor keeps what was typed before.
  await expect(page.getByPlaceholder('请输入毕业院校')).toHaveValue('青岚体育学院')
  await expect(page.getByText('项目1')).toBeVisible()
  await expectAccessible(page)
  // The portrait is added after the return from the editor, so it does not show whether the form
  // keeps pictures across that trip; the school name above covers typed text.
  await pickAndCrop(page, '个人照片')
}

// A stuck step fails fast, naming the locator, instead of eating the whole test timeout.
test.use({ actionTimeout: 15_000 })

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

test('a new member applies as a referee, pays, is rejected and gets a refund', async ({ page, request, baseURL }) => {
  // This journey passes through many screens and two picture crops, which needs more than the
  // default limit for a test.
  test.setTimeout(120_000)
  const { token } = await devLogin(request, PHONE)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/main/join')

  // First visit: the membership notice.
  await expect(page.getByRole('dialog', { name: '入会须知' })).toBeVisible()
  await expect(page.getByText('第十条')).toBeAttached()
  await expectAccessible(page, 'join tab with the membership notice')
  await page.getByRole('button', { name: '知道了' }).click()

  await fillBasicRecord(page)

  await page.locator('.join-tab__tile[data-type=referee]').click()
  await expect.poll(() => currentRoute(page)).toBe('/apply/referee')
  await fillRefereeForm(page)

  // Listening begins before the submit button is clicked, because the saved record is read from
  // this reply.
  const saved = page.waitForResponse((r) => r.url().includes('/api/app/referee/save'))
  await page.getByRole('button', { name: '提交申请' }).click()
  const record = (await (await saved).json()).result as { photo: string; projects: { refereeCertificateImage: string }[] }
  // The reply must name stored files: a folder of eight digits, then a file name of 22 digits
  // ending in .png. A local picture address or inline image data would not match. The project's
  // certificate has to pass the same pattern.
  expect(record.photo).toMatch(/^upload\/\d{8}\/\d{22}\.png$/)
  expect(record.projects[0].refereeCertificateImage).toMatch(/^upload\/\d{8}\/\d{22}\.png$/)
  await expect(toast(page, '提交成功，请支付会费！')).toBeVisible()
  // The role and the new application's id travel in the query, and the payment screen will not
  // open without them.
  await expect.poll(() => currentRoute(page)).toMatch(/^\/apply\/payment\?applyType=referee&id=\d+$/)
  await expect(page.getByText('交费角色：裁判员')).toBeVisible()
  await expect(page.getByText('入会金额：200元')).toBeVisible()
  await expectAccessible(page)

  // A cancelled payment can be retried; back cancels the checkout sheet and stays on the screen.
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByTestId('web-pay-sheet')).toBeVisible()
  // The sheet is cancelled in two ways, here by going back and next by its own button. Both must
  // leave the application unpaid and the payment button usable, which the third, confirmed attempt
  // relies on.
  await page.goBack()
  await expect(page.getByTestId('web-pay-sheet')).toBeHidden()
  await expect(toast(page, '您取消了支付')).toBeVisible()
  expect(currentRoute(page)).toMatch(/^\/apply\/payment\?/)
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.getByTestId('web-pay-sheet').getByRole('button', { name: '取消' }).click()
  await expect(toast(page, '您取消了支付')).toBeVisible()

  await page.getByRole('button', { name: '立即支付' }).click()
  await page.getByTestId('web-pay-sheet').getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/main/join')
  await expect(page.locator('.join-tab__tile[data-type=referee]')).toContainText('注册中')
  await expectAccessible(page)

  // The association rejects it.
  const review = await request.post('/dev/review', { data: { registerType: 'referee', phone: PHONE, status: 6, rejectReason: '证件照不清晰' } })
  expect((await review.json()).code).toBe(200)
  // The decision was made outside the page, so a reload is needed to fetch it.
  await page.reload()
  await expect(page.locator('.join-tab__tile[data-type=referee]')).toContainText('注册失败')
  await page.locator('.join-tab__tile[data-type=referee]').click()
  const notice = page.getByTestId('apply-notice')
  await expect(notice).toContainText('证件照不清晰')
  // After a reload the form waits for the user record before deciding whose application it is.
  await page.reload()
  await expect(notice.getByRole('button', { name: '申请退款' })).toBeVisible()
  await expectAccessible(page)
  await notice.getByRole('button', { name: '申请退款' }).click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/apply\/refund\?/)
  await expect(page.getByText('200 元')).toBeVisible()
  await expectAccessible(page)

  // The reason stops at the service's 500 characters, and the counter under it says so.
  const reason = page.getByPlaceholder('请输入退款原因，10个字符以上')
  // One character more than allowed: 501 go in, 500 stay and the counter reads 500/500.
  await reason.fill('退'.repeat(501))
  await expect(reason).toHaveValue('退'.repeat(500))
  await expect(page.locator('.van-field__word-limit')).toHaveText('500/500')
  // Nine characters, one short of the minimum, so submitting is refused with a toast. The text
  // filled in afterwards has eleven and passes.
  await reason.fill('一二三四五六七八九')
  await expect(page.locator('.van-field__word-limit')).toHaveText('9/500')
  await page.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '退款原因不能少于10个字符')).toBeVisible()
  await page.getByPlaceholder('请输入退款原因，10个字符以上').fill('证件照拍得不清楚要重拍')
  await page.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('退款申请成功，预计24小时内到账！')).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/main/join')

  // Asked for, the refund waits for the association: the application still reads rejected.
  await page.locator('.join-tab__tile[data-type=referee]').click()
  await expect(page.getByTestId('apply-notice')).toContainText('证件照不清晰')
  // The order number is read with the member's own token, since the confirmation below names the
  // refund by its order.
  const rejected = await (await request.get('/api/app/referee/get', { headers: { authorization: token } })).json()
  // The reviewer has a request context of its own, apart from the member's token, and needs the
  // base address because the paths it posts to are relative.
  const reviewer = await asReviewer(request, baseURL as string)
  await reviewer.post('/admin/api/refunds/confirm', { orderNo: rejected.result.orderNo })
  // The form was opened before the confirmation, so it is loaded again to show 已退款 in place of the
  // rejection.
  await page.reload()
  await expect(page.getByTestId('apply-notice')).toContainText('已退款')
})

test('a user without a basic record is sent to fill it in first', async ({ page, request }) => {
  const { token } = await devLogin(request, '13966660002')
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/main/join')
  await page.getByRole('button', { name: '知道了' }).click()
  // The tile does not open the coach form here: without a basic record a dialog comes up, and its
  // button leads to the record with from=join, the same address the join tab uses.
  await page.locator('.join-tab__tile[data-type=coach]').click()
  await expect(page.getByText('你还没有完善基本信息，请先完善！')).toBeVisible()
  await page.getByRole('button', { name: '去完善' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/apply/basic?from=join')
})

test('the payment screen refuses to open without its query', async ({ page, request }) => {
  const { token } = await devLogin(request, '13966660003')
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  // Opened by hand with neither applyType nor id, so the screen has no application to charge for
  // and shows its error instead.
  await page.goto('/#/apply/payment')
  await expect(page.getByText('非法请求参数，请返回重新提交！')).toBeVisible()
})

test('a guest tapping a tile is sent to the login screen', async ({ page }) => {
  // No token is stored, which is what makes this visitor a guest.
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  await page.goto('/#/main/join')
  await page.getByRole('button', { name: '知道了' }).click()
  await page.locator('.join-tab__tile[data-type=referee]').click()
  // The pattern is open at its end because the login address may carry a query.
  await expect.poll(() => currentRoute(page)).toMatch(/^\/account\/login/)
})

test('the project editor checks its fields in screen order, also those that appeared later', async ({ page, request }) => {
  const { token } = await devLogin(request, '13966660004')
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/apply/referee')
  await page.getByRole('button', { name: '添加项目' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/apply/edit-project/referee')
  await page.getByRole('button', { name: '游泳', exact: true }).click()
  await page.getByRole('button', { name: '添加工作履历' }).click()
  // The first work record is filled in completely, so that the failure below can only come from
  // the second one.
  await page.locator('.van-field').filter({ hasText: '比赛时间' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await page.getByPlaceholder('请输入比赛名称').fill('全省锦标赛')
  await page.getByPlaceholder('请输入执裁位置').fill('发令')
  await page.getByRole('button', { name: '添加工作履历' }).click()
  await expect(page.getByPlaceholder('请输入比赛名称')).toHaveCount(2)
  // The new, empty record comes before 颁证时间 on the screen, so it is the first to fail.
  await page.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请选择比赛时间')).toBeVisible()
  // Indexes start at 0, so nth(1) deletes the second, empty record and keeps the filled one. With
  // the date chosen next, the certificate and 裁判岗位 are what is still missing.
  await page.getByRole('button', { name: '删除' }).nth(1).click()
  await page.locator('.van-field').filter({ hasText: '颁证时间' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // Hiding the certificate upload and showing it again keeps it ahead of 裁判岗位.
  await page.getByRole('button', { name: '无等级' }).click()
  await page.getByRole('button', { name: '国家级' }).click()
  await page.getByRole('button', { name: '保存' }).click()
  // Both the certificate and 裁判岗位 are empty, so the message tells which is checked first. Had the
  // upload moved to the end when it came back, the toast would name the other field.
  await expect(toast(page, '请上传裁判员证')).toBeVisible()
})

test('a paid application that was rejected goes back to review when it is submitted again, with no payment asked', async ({ page, request }) => {
  const { token } = await devLogin(request, DEMO_PHONE)
  const before = await rejectedDemoLifeguard(request, token)
  // A digit in the order number shows that an order already exists. Without that starting point,
  // the lack of a payment step below would prove nothing.
  expect(before).toMatchObject({ status: 6, orderNo: expect.stringMatching(/\d/) })
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  const visited: string[] = []
  // Changes of the address after the # are reported as navigations too, so even a brief pass
  // through the payment screen would leave its address in the list.
  page.on('framenavigated', (frame) => visited.push(frame.url()))
  await page.goto('/#/main/join')
  await page.getByRole('button', { name: '知道了' }).click()
  const tile = page.locator('.join-tab__tile[data-type=lifeguard]')
  await expect(tile).toContainText('注册失败')
  await tile.click()
  await expect(page.getByTestId('apply-notice')).toContainText('救生员资格证照片不清晰')
  await expect(page.locator('input[name="company"]')).toHaveValue('青岚市游泳馆')
  await expectAccessible(page, 'rejected lifeguard form')

  const saved = page.waitForResponse((r) => r.url().includes('/api/app/lifeguard/save'))
  await page.getByRole('button', { name: '申请入会' }).click()
  // Status goes from 6 to 2 while the order number stays the same, so the earlier payment is
  // carried over and no new order is made.
  expect(((await (await saved).json()) as { result: Body }).result).toMatchObject({ status: 2, orderNo: before.orderNo })
  await expect(toast(page, '提交审核成功！')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/main/join')
  await expect(tile).toContainText('注册中')
  expect(visited.filter((url) => url.includes('/apply/payment'))).toEqual([])
})

test('a referee project whose certificate was picked and removed again is sent without one', async ({ page, request }) => {
  test.setTimeout(120_000)
  const { token } = await devLogin(request, PHONE)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/main/join')
  await page.getByRole('button', { name: '知道了' }).click()
  await fillBasicRecord(page)
  await page.locator('.join-tab__tile[data-type=referee]').click()
  await expect.poll(() => currentRoute(page)).toBe('/apply/referee')
  await startRefereeProject(page)
  // A certificate is picked first and then deleted, so the form has held a value; leaving the
  // field untouched would not exercise its removal.
  await pickAndCrop(page, '裁判员证上传')
  const certificate = page.locator('.van-field').filter({ hasText: '裁判员证上传' })
  await certificate.locator('.van-uploader__preview-delete').click()
  await expect(certificate.locator('.van-uploader__preview')).toHaveCount(0)
  // Without a level no certificate is asked for.
  await page.getByRole('button', { name: '无等级' }).click()
  await page.locator('.van-field').filter({ hasText: '裁判岗位(多选)' }).locator('.check-button').first().click()
  await page.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/apply/referee')
  await pickAndCrop(page, '个人照片')

  // The request is awaited rather than the reply, because what matters is the body that the page
  // sends.
  const sent = page.waitForRequest((r) => r.url().includes('/api/app/referee/save'))
  await page.getByRole('button', { name: '提交申请' }).click()
  const body = (await sent).postDataJSON() as { projects: Record<string, unknown>[] }
  expect(body.projects).toHaveLength(1)
  // The key itself must be absent. An empty string or a null under that name would fail here.
  expect(body.projects[0]).not.toHaveProperty('refereeCertificateImage')
  await expect(toast(page, '提交成功，请支付会费！')).toBeVisible()
})
