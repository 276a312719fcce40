/*
 * Plays the member's app and the reviewers' console against one service, to show that what one
 * side does reaches the other. The member uses the page fixture, while reviewerPage opens a
 * separate desktop context that the test closes itself. Applications are made on the phone or
 * directly through the API, paid, and then found in the console's queue by the applicant's name.
 * The member's page is loaded or reloaded after a decision, since that is when the tests expect it
 * to show the new state.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { call, pickAndCrop, toast } from './formSteps'
import { currentRoute, devLogin, expectAccessible, prepareStorage, resetService } from './support'

// Two people: the member on the phone (the project's phone context) and a reviewer at a desk.
test.use({ actionTimeout: 15_000 })

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/**
 * A context of its own keeps the reviewer's storage and login apart from the member's, and two
 * reviewers apart from each other. The phone settings are overridden one by one, because the
 * console is meant to be tested at desktop size. The caller closes the context through the
 * returned page.
 */
async function reviewerPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  return context.newPage()
}

/**
 * Turns an address ending in /admin/#/queue/reviewing into /queue/reviewing.
 */
const consoleRoute = (page: Page) => decodeURIComponent(new URL(page.url()).hash.replace(/^#/, ''))

/** Logs the seeded reviewer in with the keyboard alone. */
async function logInByKeyboard(page: Page): Promise<void> {
  await page.goto('/admin/')
  await expect(page.getByRole('heading', { name: '青岚泳协 审核后台' })).toBeVisible()
  await expectAccessible(page, 'console login')
  // The first Tab has to land on the account input and the second on the password, so the focus
  // order is part of the check. A click before this point would move the starting place.
  await page.keyboard.press('Tab')
  await expect(page.getByLabel('账号')).toBeFocused()
  await page.keyboard.type('reviewer')
  await page.keyboard.press('Tab')
  await expect(page.getByLabel('密码', { exact: true })).toBeFocused()
  await page.keyboard.type('review123456')
  await page.keyboard.press('Enter')
  await expect.poll(() => consoleRoute(page)).toBe('/queue/reviewing')
}

/** Presses a button of the console after reaching it by keyboard focus. */
async function pressByKeyboard(page: Page, name: string): Promise<void> {
  // The exact name matters: without it 通过 would also match 确认通过 while the dialog is open. Focus is
  // set directly, so this shows that Enter works on the button, not that Tab reaches it.
  const button = page.getByRole('button', { name, exact: true })
  await button.focus()
  await expect(button).toBeFocused()
  await page.keyboard.press('Enter')
}

const queueRow = (page: Page, name: string) => page.getByRole('row').filter({ hasText: name })

/**
 * Reads a single page of 20 messages as the member, which is enough for the few a test produces.
 */
async function memberMessages(request: Parameters<typeof call>[0], token: string): Promise<string[]> {
  const page = await call(request, token, 'post', '/api/app/message/search', { page: 1, size: 20, status: 2, search: '' })
  return (page.data as { content: string }[]).map((message) => message.content)
}

test('a member applies and pays on the phone, a reviewer approves at the console, and the member holds the membership', async ({ page, request, browser, baseURL }) => {
  // Two browsers, a full form, a payment and a review take longer than a usual test, so it gets
  // its own limit of 150 seconds.
  test.setTimeout(150_000)
  const phone = '13966670001'
  const { token } = await devLogin(request, phone)
  // The name is saved beforehand because the steps on the adult form do not enter one, and the
  // reviewer's row is later found by it.
  await call(request, token, 'post', '/api/app/basicUserInfo/save', { chineseName: '陈青', englishName: 'chen qing', sex: '男', phone })

  // The member, on the phone: the adult form, then the dues.
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/main/join')
  await page.getByRole('button', { name: '知道了' }).click()
  await page.locator('.join-tab__tile[data-type=adult]').click()
  await expect.poll(() => currentRoute(page)).toBe('/apply/adult')
  await page.locator('input[name="height"]').fill('178')
  await page.locator('input[name="weight"]').fill('70.5')
  await page.locator('input[name="age"]').fill('30')
  const project = page.locator('.adult-project').first()
  await project.getByRole('button', { name: '游泳', exact: true }).click()
  // The 0 is the index of the project in the form's list, matching the first .adult-project block.
  await project.locator('textarea[name="projects.0.club"]').fill('青岚飞鱼游泳俱乐部')
  await project.locator('textarea[name="projects.0.exerciseVenues"]').fill('青岚市游泳馆')
  await project.getByRole('button', { name: '国家三级运动员' }).click()
  await pickAndCrop(page, '个人照片')
  await page.getByRole('button', { name: '申请入会' }).click()
  await expect(toast(page, '提交成功，请支付会费！')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/apply\/payment\?/)
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.getByTestId('web-pay-sheet').getByRole('button', { name: '确认支付' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  // Paying does not make the member registered: the tile stays at 注册中 until a reviewer has
  // approved.
  await expect(page.locator('.join-tab__tile[data-type=adult]')).toContainText('注册中')

  // The reviewer, at the desk: the queue holds it, with a masked phone, the time paid and the dues.
  const desk = await reviewerPage(browser, baseURL)
  await logInByKeyboard(desk)
  const row = queueRow(desk, '陈青')
  await expect(row).toContainText('成人运动员')
  // The masked form keeps the first three and last four digits: 13966670001 becomes 139****0001.
  await expect(row).toContainText('139****0001')
  await expect(row).toContainText('100')
  await expect(row).not.toContainText('未支付')
  await expectAccessible(desk, 'console queue')
  await row.getByRole('link', { name: '查看' }).click()
  await expect.poll(() => consoleRoute(desk)).toMatch(/^\/applications\/\d+$/)

  // Every field with the member's label, the picture, the history.
  const fields = desk.locator('section').filter({ has: desk.getByRole('heading', { name: '申请信息' }) })
  await expect(fields.getByText('所在俱乐部')).toBeVisible()
  await expect(fields.getByText('青岚飞鱼游泳俱乐部')).toBeVisible()
  await expect(fields.getByText('体重(支持小数点后一位)')).toBeVisible()
  await expect(fields.getByRole('img', { name: '个人照片' })).toBeVisible()
  const applicant = desk.locator('section').filter({ has: desk.getByRole('heading', { name: '申请人' }) })
  // The adjacent dd is the value that belongs to this dt, so the name must stand next to its own
  // label.
  await expect(applicant.locator('dt:has-text("姓名中文") + dd')).toHaveText('陈青')
  await expect(desk.getByText('会员 · 提交申请')).toBeVisible()
  await expect(desk.getByText('支付渠道 · 支付会费：100 元')).toBeVisible()
  await expectAccessible(desk, 'console application')

  // Approving, by keyboard, with a privilege text the service cleans.
  await pressByKeyboard(desk, '通过')
  const dialog = desk.getByRole('dialog', { name: '通过申请' })
  await expect(dialog).toBeVisible()
  // The text typed here has to reach the member as 培训八折, which is checked on the membership card
  // further down.
  await dialog.getByLabel(/会员特权/).fill('<p>培训八折</p><script>alert(1)</script>')
  await expectAccessible(desk, 'console approval dialog')
  await pressByKeyboard(desk, '确认通过')
  await expect(dialog).toBeHidden()
  await expect(desk.locator('.el-tag')).toHaveText('已通过')
  // The number is created by the approval, so it is read from the page and kept for comparison
  // with the member's message. A missing value fails the pattern on the next line.
  const vipNumber = (await desk.locator('dt:has-text("会员编号") + dd').textContent())?.trim() ?? ''
  expect(vipNumber).toMatch(/^QL\d{8}$/)
  await expect(desk.getByText('reviewer · 通过')).toBeVisible()
  // A decided application no longer offers a decision.
  await expect(desk.getByRole('button', { name: '驳回' })).toHaveCount(0)

  // The member's app: registered, the certificate and its card, the message with the number.
  await page.reload()
  await expect(page.locator('.join-tab__tile[data-type=adult]')).toContainText('已注册')
  await page.goto('/#/mine/certificate')
  await page.getByText('成人会员').first().click()
  await expect.poll(() => currentRoute(page)).toBe('/mine/vip?type=adult')
  await expect(page.locator('.vip-info__expire')).toContainText('有效期至：')
  await expect(page.getByText('培训八折')).toBeVisible()
  await expect(page.getByRole('img', { name: '会员证' })).toBeVisible()
  await page.goto('/#/mine/message')
  await expect(page.getByText(`您的成人运动员会员申请已通过审核，会员编号：${vipNumber}。`)).toBeVisible()
  await desk.context().close()
})

test('a rejection reaches the member\'s form with its reason, a refund is confirmed once, and a message arrives', async ({ page, request, browser, baseURL }) => {
  test.setTimeout(120_000)
  const phone = '13966670002'
  const { token } = await devLogin(request, phone)
  await call(request, token, 'post', '/api/app/basicUserInfo/save', { chineseName: '林驳', phone })
  // The application is prepared through the API in the order the service needs: the order takes
  // the id of the saved form, and the payment takes the number of the order.
  const saved = await call(request, token, 'post', '/api/app/adult/save', { height: '170', weight: '60', age: '28', projects: [{ name: '游泳', club: '青岚', exerciseVenues: '青岚', level: '' }] })
  const order = await call(request, token, 'get', `/api/app/order/create?id=${saved.id}&payType=2&registerType=adult`)
  expect((await (await request.post('/dev/pay', { data: { orderNo: order.orderNo } })).json()).code).toBe(200)

  const desk = await reviewerPage(browser, baseURL)
  await logInByKeyboard(desk)
  await queueRow(desk, '林驳').getByRole('link', { name: '查看' }).click()
  await expect.poll(() => consoleRoute(desk)).toMatch(/^\/applications\/\d+$/)
  // Kept because the test leaves for the refund list and later returns to this same application.
  const detail = desk.url()
  await pressByKeyboard(desk, '驳回')
  const dialog = desk.getByRole('dialog', { name: '驳回申请' })
  // The reason is required.
  await pressByKeyboard(desk, '确认驳回')
  await expect(desk.getByText('请填写驳回原因')).toBeVisible()
  await dialog.getByLabel('驳回原因').fill('个人照片不清晰，请重新上传')
  await pressByKeyboard(desk, '确认驳回')
  await expect(desk.locator('.el-tag')).toHaveText('已驳回')

  // The member's form shows the reason, and the refund entry.
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/apply/adult')
  const notice = page.getByTestId('apply-notice')
  await expect(notice).toContainText('个人照片不清晰，请重新上传')
  await expect(notice.getByRole('button', { name: '申请退款' })).toBeVisible()
  // The request is made after the rejection, with the member's own token. The reason is encoded
  // because it travels in the query string.
  await call(request, token, 'get', `/api/app/order/refund?reason=${encodeURIComponent('照片拍不好了不想再申请')}&id=${saved.id}&registerType=adult&orderNo=${order.orderNo}`)

  // The refund requests: confirmed once, then gone from the list.
  await desk.goto('/admin/#/queue/refunds')
  // The trailing underscore keeps the row from hiding the request fixture, which is still needed
  // further down. The locator is looked up again at each use, so it follows the table as it
  // changes.
  const request_ = queueRow(desk, '林驳')
  await expect(request_).toContainText('照片拍不好了不想再申请')
  await expectAccessible(desk, 'console refund requests')
  await request_.getByRole('button', { name: '确认退款' }).click()
  // The row and the dialog both have a button named 确认退款, so this one is looked for inside the
  // dialog.
  await desk.getByRole('dialog').getByRole('button', { name: '确认退款' }).click()
  await expect(desk.getByText('已退款', { exact: true })).toBeVisible()
  await expect(queueRow(desk, '林驳')).toHaveCount(0)
  await page.reload()
  await expect(page.getByTestId('apply-notice')).toContainText('已退款')

  // A message with an in-app link; a foreign link is refused before it is sent.
  await desk.goto(detail)
  await expect(desk.locator('.el-tag')).toHaveText('已退款')
  await pressByKeyboard(desk, '发送消息')
  const message = desk.getByRole('dialog', { name: /发送消息给/ })
  await message.getByLabel('消息内容').fill('退款已原路退回，欢迎再次申请')
  // A full address fails the form's check and the dialog stays open with its text, so replacing
  // the link is enough to send the message.
  await message.getByLabel('应用内链接（可选）').fill('https://evil.test/')
  await pressByKeyboard(desk, '发送')
  await expect(desk.getByText('链接须是应用内的路径，如 /mine/about')).toBeVisible()
  await message.getByLabel('应用内链接（可选）').fill('/mine/about')
  await pressByKeyboard(desk, '发送')
  await expect(message).toBeHidden()
  // Order and further messages do not matter. The first text is the one just sent by hand, the
  // other two come from the refund and the rejection.
  expect(await memberMessages(request, token)).toEqual(
    expect.arrayContaining(['退款已原路退回，欢迎再次申请', '您的成人运动员会员会费 100 元已退款，将退还至原交费渠道。', '您的成人运动员会员申请未通过审核：个人照片不清晰，请重新上传']),
  )
  await page.goto('/#/mine/message')
  // Tapping the message follows the link that the reviewer attached.
  await page.getByText('退款已原路退回，欢迎再次申请').click()
  await expect.poll(() => currentRoute(page)).toBe('/mine/about')

  // The audit log, filtered by the member.
  await desk.getByRole('menuitem', { name: '操作记录' }).click()
  await desk.getByLabel('会员手机号').fill(phone)
  await desk.getByRole('button', { name: '查询' }).click()
  const log = desk.locator('.el-table__body')
  await expect(log).toContainText('确认退款')
  await expect(log).toContainText('驳回')
  await expect(log).toContainText('发送消息')
  await expectAccessible(desk, 'console audit log')
  await desk.context().close()
})

test('a second reviewer deciding the same application is told it was decided, and nothing changes', async ({ request, browser, baseURL }) => {
  const { token } = await devLogin(request, '13966670003')
  const saved = await call(request, token, 'post', '/api/app/referee/save', { name: '周同' })
  const order = await call(request, token, 'get', `/api/app/order/create?id=${saved.id}&payType=2&registerType=referee`)
  await request.post('/dev/pay', { data: { orderNo: order.orderNo } })

  const first = await reviewerPage(browser, baseURL)
  const second = await reviewerPage(browser, baseURL)
  // Both reviewers must have the application open before either decides. That leaves the second
  // with a page that still offers 驳回 after the first has approved.
  for (const desk of [first, second]) {
    await logInByKeyboard(desk)
    await queueRow(desk, '周同').getByRole('link', { name: '查看' }).click()
    await expect(desk.getByRole('button', { name: '驳回' })).toBeVisible()
  }
  await pressByKeyboard(first, '通过')
  await pressByKeyboard(first, '确认通过')
  await expect(first.locator('.el-tag')).toHaveText('已通过')

  await pressByKeyboard(second, '驳回')
  await second.getByRole('dialog', { name: '驳回申请' }).getByLabel('驳回原因').fill('资料不全')
  await pressByKeyboard(second, '确认驳回')
  // The service refuses the late decision, and the console tells the reviewer instead of reporting
  // success.
  await expect(second.getByText('该申请已被处理')).toBeVisible()
  // The page shows what stands: approved by the first.
  await expect(second.locator('.el-tag')).toHaveText('已通过')
  // Asks the service directly as the member, so the result does not rest on what either console
  // shows.
  expect((await call(request, token, 'get', '/api/app/referee/get')).status).toBe(3)
  await first.context().close()
  await second.context().close()
})
