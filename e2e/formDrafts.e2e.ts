import { expect, test } from '@playwright/test'
import { call, toast, uploadPicture } from './formSteps'
import { currentRoute, devLogin, expectAccessible, prepareStorage, resetService } from './support'

const PHONE = '13966690001'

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
  expect((await review.json()).code).toBe(200)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/main/join')
  await page.getByRole('button', { name: '知道了' }).click()

  const tile = page.locator('.join-tab__tile[data-type=referee]')
  const school = page.getByPlaceholder('请输入毕业院校')
  await tile.click()
  await expect(school).toHaveValue('青岚体育学院')
  await school.fill('青岚师范大学')
  await page.getByPlaceholder('请输入职务及职称').fill('一级裁判')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/main/join')

  await tile.click()
  await expect(school).toHaveValue('青岚师范大学')
  await expect(page.getByPlaceholder('请输入职务及职称')).toHaveValue('一级裁判')
  await expect(page.getByTestId('apply-notice')).toContainText('您的申请已过期')
  await expectAccessible(page, 'referee form showing what was typed before')

  await school.fill('青岚大学')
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
  await name.click()
  await page.keyboard.type('别人')
  await expect(name).toHaveValue('林青')
  await expect(page.getByRole('radio', { name: '女' })).toBeChecked()
  await expect(page.getByRole('radio', { name: '男' })).toBeDisabled()
  await page.getByRole('radio', { name: '男' }).click({ force: true })
  await expect(page.getByRole('radio', { name: '女' })).toBeChecked()
  await page.locator('.van-field', { hasText: '出生日期' }).click()
  await page.locator('.van-field', { hasText: '民族' }).click()
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expectAccessible(page, 'stored basic record')
  await page.screenshot({ path: 'test-results/basic-record-read-only.png', fullPage: true })
})
