/*
 * Drives the unit application forms (venue, club, enterprise, equipment) in a browser and judges
 * them by the save request they send, the toast shown and the route reached. The service is reset
 * before each test, then a logged-in member is set up and, where a stored record is needed, it is
 * seeded by direct calls with that member's token. The form is then opened by its hash address or
 * from the join tab, edited and submitted. The listener for a save has to be started before the
 * click that causes it, and its body is awaited afterwards.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { call, gradientPng, pickAndCrop, toast, uploadPicture, type Body } from './formSteps'
import { currentRoute, devLogin, expectAccessible, prepareStorage, resetService } from './support'

/** A member who has saved the basic record, logged in on the page. */
async function member(page: Page, request: APIRequestContext, phone: string) {
  // One token serves both sides: it authorises the direct service calls here and in the tests, and
  // it is put in the page's storage. Tests navigate only after this returns, so the first screen
  // already finds the login and the saved basic record.
  const { token } = await devLogin(request, phone)
  await call(request, token, 'post', '/api/app/basicUserInfo/save', { chineseName: '林青', phone, province: '福建省', city: '福州市', county: '鼓楼区' })
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  return token
}

/** The body of the next save of a category. */
function nextSave(page: Page, type: string): Promise<Body> {
  // Listening starts when this is called, so call it before the click and await the result after
  // it. It settles when the request is sent, not when it is answered, so it says nothing about
  // whether the save succeeded.
  return page
    .waitForRequest((r: Request) => r.url().includes(`/api/app/${type}/save`))
    .then((r) => r.postDataJSON() as Body)
}

/**
 * The label is matched whole because a plain text filter matches substrings: "照片" would also find
 * "救生员照片(2寸免冠证件照)". It goes into the pattern unescaped, so a label with parentheses would be read
 * as a group and not match itself.
 */
const deleteIcon = (page: Page, label: string) =>
  page
    .locator('.image-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('.van-uploader__preview-delete')

// This limits actions such as clicks and fills; the expect calls keep their own timeout.
test.use({ actionTimeout: 15_000 })
test.beforeEach(async ({ request }) => resetService(request))

test('a venue application with stored pictures goes back with the same paths; a removed optional picture is left out', async ({ page, request }) => {
  const token = await member(page, request, '13966670001')
  const pictures: string[] = []
  // Uploads run one after another, and the next line names the paths by position, so the count of
  // 11 and the order of the names must change together.
  for (let n = 0; n < 11; n++) pictures.push(await uploadPicture(request, token))
  const [photo1, photo2, licence, highRisk, health, water, air, lifePhoto, lifeCertificate, teacherCertificate, teacherPhoto] = pictures
  // Both lifeguards share the same two picture paths, so eleven uploads fill thirteen picture
  // places in the form.
  await call(request, token, 'post', '/api/app/venues/save', {
    name: '青岚游泳馆', province: '福建省', city: '福州市', county: '鼓楼区', address: '湖滨路 8 号', latitude: '26.08', longitude: '119.29',
    company: '青岚体育有限公司', businessLicense: licence, legalPersonName: '陈海', legalPersonIdCard: '350102198803071234',
    organizationCode: 'MA2Y8K3L0', contactPhone: '0591-87654321', venuesType: '室内', venuesSize: '⻓25⽶，5条泳道及以下',
    lifeguards: [
      { name: '王救', lifeCertificateNumber: 'JS-01', photo: lifePhoto, lifeCertificateImage: lifeCertificate },
      { name: '李救', lifeCertificateNumber: 'JS-02', photo: lifePhoto, lifeCertificateImage: lifeCertificate },
    ],
    venuesPhotos: [photo1, photo2], highRiskCertificate: highRisk, heathCertificate: health,
    teachers: [{ name: '赵师', certificateNumber: 'ZG-01', certificateImage: teacherCertificate, photo: teacherPhoto }],
    waterQualityReportImg: water, airQualityReportImg: air,
  })

  await page.goto('/#/apply/venues')
  await expect(page.locator('input[name="nativeArea"]')).toHaveValue('福建省福州市鼓楼区')
  await expect(page.getByText('(至少2个)')).toBeVisible()
  // Thirteen previews: 2 venue photos, 3 for the licence and the two certificates, 2 for each of 2
  // lifeguards, 2 for the teacher, and the water and air reports. Waiting for them also makes sure
  // the stored record has been filled in before submitting.
  await expect(page.locator('.van-uploader__preview')).toHaveCount(13)
  await expectAccessible(page, 'venue form with its stored pictures')
  let saved = nextSave(page, 'venues')
  await page.getByRole('button', { name: '申请入会' }).click()
  let body = await saved
  // Extra fields in the body are tolerated, but the arrays must agree in length and order, so a
  // lost or swapped photo or lifeguard fails here.
  expect(body).toMatchObject({
    venuesPhotos: [photo1, photo2], businessLicense: licence, highRiskCertificate: highRisk, heathCertificate: health,
    waterQualityReportImg: water, airQualityReportImg: air, nativeArea: '福建省福州市鼓楼区', venuesSize: '⻓25⽶，5条泳道及以下',
    lifeguards: [{ photo: lifePhoto, lifeCertificateImage: lifeCertificate }, { photo: lifePhoto, lifeCertificateImage: lifeCertificate }],
    teachers: [{ certificateImage: teacherCertificate, photo: teacherPhoto }],
  })
  // Unpaid: the save leads to payment again.
  await expect.poll(() => currentRoute(page)).toMatch(/^\/apply\/payment\?applyType=venues&id=\d+$/)

  await page.goto('/#/apply/venues')
  // Opening the form again with thirteen previews shows that the first resubmission kept the
  // stored pictures.
  await expect(page.locator('.van-uploader__preview')).toHaveCount(13)
  await deleteIcon(page, '空气报告').click()
  await deleteIcon(page, '照片').click()
  // The air report and the teacher's photo are gone: 13 - 2 = 11.
  await expect(page.locator('.van-uploader__preview')).toHaveCount(11)
  saved = nextSave(page, 'venues')
  await page.getByRole('button', { name: '申请入会' }).click()
  body = await saved
  // The key itself must be absent; a null or an empty string under it would fail this check.
  expect(body).not.toHaveProperty('airQualityReportImg')
  expect((body.teachers as Body[])[0]).not.toHaveProperty('photo')
  expect(body.waterQualityReportImg).toBe(water)
  // Read back from the service, the record has lost the report too: leaving the key out of a save
  // clears the earlier picture instead of keeping it.
  const stored = await call(request, token, 'get', '/api/app/venues/get')
  expect(stored).not.toHaveProperty('airQualityReportImg')
})

test('a club application under review still submits, and goes back after "提交审核成功！"', async ({ page, request }) => {
  const token = await member(page, request, '13966670002')
  const picture = await uploadPicture(request, token)
  const saved = await call(request, token, 'post', '/api/app/club/save', {
    name: '青岚少儿游泳俱乐部', businessLicense: picture, legalPersonName: '周游', legalPersonIdCard: '350102198803071234',
    organizationCode: 'abc123def', contactPhone: '0591-8888', province: '福建省', city: '福州市', county: '鼓楼区', address: '西湖路 1 号',
    trainingVenues: ['西湖游泳馆'], clubCoaches: [{ name: '吴教', certificateNumber: 'JL-1', certificateImage: picture, photo: picture }],
    photos: [picture],
  })
  // Paying is what puts the application under review: the order is created for the saved record's
  // id, then settled through the development endpoint by its order number. Without this the save
  // would lead to payment, as in the venue test.
  const order = await call(request, token, 'get', `/api/app/order/create?id=${saved.id}&payType=1&registerType=club`)
  await request.post('/dev/pay', { data: { orderNo: order.orderNo } })

  // The form is entered from the tab, not by its address, so that there is a screen in the history
  // for it to go back to after submitting.
  await page.goto('/#/main/join')
  await page.getByRole('button', { name: '知道了' }).click()
  await page.locator('.join-tab__tile[data-type=club]').click()
  await expect.poll(() => currentRoute(page)).toBe('/apply/club')
  await expect(page.getByTestId('apply-notice')).toContainText('审核中，请耐心等待')
  // Pictures locked, the texts and the coach list operable.
  await expect(page.locator('.van-uploader__preview-delete')).toHaveCount(0)
  await expectAccessible(page, 'club form under review')
  await page.getByRole('button', { name: '添加场馆' }).click()
  // Row names count from zero and index 0 holds the stored venue, so the added row is index 1.
  await page.locator('input[name="trainingVenues.1"]').fill('东湖游泳馆')
  const body = nextSave(page, 'club')
  await page.getByRole('button', { name: '申请入会' }).click()
  // The locked pictures still have to be sent along with the edited venue list.
  expect(await body).toMatchObject({ trainingVenues: ['西湖游泳馆', '东湖游泳馆'], photos: [picture], businessLicense: picture })
  await expect(toast(page, '提交审核成功！')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('/main/join')
})

test('an enterprise applies from an empty form: the code goes upper-cased, then to payment', async ({ page, request }) => {
  await member(page, request, '13966670003')
  await page.goto('/#/apply/enterprise')
  await expect(page.locator('input[name="name"]')).toBeVisible()
  await expectAccessible(page, 'empty enterprise form')
  await page.locator('input[name="name"]').fill('青岚泳具有限公司')
  await pickAndCrop(page, '营业执照')
  await page.locator('input[name="organizationCode"]').fill('91350100m000100y4q')
  await page.locator('input[name="legalPersonName"]').fill('郑泳')
  await page.getByPlaceholder('请输入法人身份证').fill('350102198803071234')
  await page.locator('textarea[name="intro"]').fill('专业生产泳衣、泳镜')
  // Eleven digits, but refused for its start: 129 fails where 139 passes below. The other fields
  // are filled by now, so the phone is what the form complains about.
  await page.locator('input[name="contactPhone"]').fill('12912345678')
  await pickAndCrop(page, '企业团体照片')
  await page.getByRole('button', { name: '申请入会' }).click()
  await expect(toast(page, '请输入正确的联系电话')).toBeVisible()
  await page.locator('input[name="contactPhone"]').fill('13912345678')

  await page.getByRole('button', { name: '添加教练员' }).click()
  // The first click adds coach row 0; the second is refused because that row is still blank.
  await page.getByRole('button', { name: '添加教练员' }).click()
  await expect(toast(page, '请先完善教练信息')).toBeVisible()
  await page.locator('input[name="enterpriseCoaches.0.name"]').fill('钱教练')
  await page.locator('input[name="enterpriseCoaches.0.certificateNumber"]').fill('JL-2026-01')
  await pickAndCrop(page, '教练资格证照片')
  await pickAndCrop(page, '个人照片(2寸免冠照片)')
  await expectAccessible(page, 'enterprise form with a coach')

  // The service cannot be reached once: the failure is told and everything typed and picked stays.
  await page.route('**/api/app/enterprise/save', (route) => route.abort(), { times: 1 })
  await page.getByRole('button', { name: '申请入会' }).click()
  await expect(toast(page, '网络连接失败，请检查网络后重试')).toBeVisible()
  await expect(page.locator('input[name="enterpriseCoaches.0.name"]')).toHaveValue('钱教练')
  // The field keeps the code as typed, in lower case; the upper-casing shows only in the body
  // sent.
  await expect(page.locator('input[name="organizationCode"]')).toHaveValue('91350100m000100y4q')
  // Four pictures survive the failed save: the licence, the enterprise photo, the coach's
  // certificate and the coach's portrait.
  await expect(page.locator('.van-uploader__preview')).toHaveCount(4)
  await expect(page.getByRole('button', { name: '申请入会' })).toBeEnabled()

  // Started only after the failed attempt, since an aborted request also counts as a request and
  // would have been caught instead of the retry. The abort applies once, so this one reaches the
  // service.
  const body = nextSave(page, 'enterprise')
  await page.getByRole('button', { name: '申请入会' }).click()
  const sent = await body
  expect(sent.organizationCode).toBe('91350100M000100Y4Q')
  // The body carries the path of the uploaded crop, not image data.
  expect(sent.businessLicense).toMatch(/^upload\/\d{8}\/\d{22}\.(png|jpg)$/)
  expect((sent.enterpriseCoaches as Body[])[0].photo).toMatch(/^upload\/\d{8}\/\d{22}\.(png|jpg)$/)
  await expect(toast(page, '提交成功，请支付会费！')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/apply\/payment\?applyType=enterprise&id=\d+$/)
})

test('an equipment firm resubmits: its kept coaches go back with their pictures, no product photo as an empty list', async ({ page, request }) => {
  const token = await member(page, request, '13966670004')
  const [licence, firm, certificate, portrait] = [
    await uploadPicture(request, token), await uploadPicture(request, token), await uploadPicture(request, token), await uploadPicture(request, token),
  ]
  // The same array is the seed and the expected body, so the coaches must come back unchanged and
  // in this order.
  const coaches = [
    { name: '黄教练', certificateNumber: 'JL-01', certificateImage: certificate, photo: portrait },
    { name: '何教练', certificateNumber: 'JL-02', certificateImage: certificate, photo: portrait },
  ]
  await call(request, token, 'post', '/api/app/equipment/save', {
    name: '浪花体育用品有限公司', businessLicense: licence, intro: '游泳装备', mainProduct: '泳衣、泳镜', contactPhone: '13912345678',
    photos: [firm], equipmentCoaches: coaches,
  })
  await page.goto('/#/apply/equipment')
  await expect(page.getByPlaceholder('请输入(请以\u201C、\u201C号隔开)')).toHaveValue('泳衣、泳镜')
  await expectAccessible(page, 'stored equipment form')
  // A twelfth digit cannot be typed.
  await page.locator('input[name="contactPhone"]').pressSequentially('9')
  await expect(page.locator('input[name="contactPhone"]')).toHaveValue('13912345678')
  const body = nextSave(page, 'equipment')
  await page.getByRole('button', { name: '申请入会' }).click()
  // The seed has no product photos, yet the key must be sent with an empty list, unlike a removed
  // single picture, whose key is left out.
  expect(await body).toMatchObject({ businessLicense: licence, photos: [firm], productPhotos: [], equipmentCoaches: coaches })
  await expect.poll(() => currentRoute(page)).toMatch(/^\/apply\/payment\?applyType=equipment&id=\d+$/)
})

test('a venue\'s lifeguard list: the size sets the minimum, and an incomplete or repeated lifeguard is refused', async ({ page, request }) => {
  await member(page, request, '13966670005')
  await page.goto('/#/apply/venues')
  // With no size chosen there is no minimum to show, whatever its number.
  await expect(page.getByText(/\(至少\d+个\)/)).toHaveCount(0)
  // The first and fourth characters of this label are radical code points that only look like the
  // everyday characters. Typed from a keyboard they would not match, so copy the label as it
  // stands.
  await page.getByRole('button', { name: '⻓50⽶，8条泳道及以上' }).click()
  await expect(page.getByText('(至少7个)')).toBeVisible()
  await page.getByRole('button', { name: '⻓25⽶，5条泳道及以下' }).click()
  await expect(page.getByText('(至少2个)')).toBeVisible()

  const add = page.getByRole('button', { name: '添加救生员' })
  await add.click()
  await expect(page.getByText('救生员1')).toBeVisible()
  await add.click()
  await expect(toast(page, '请先完善救生员信息')).toBeVisible()
  // The zero-based n picks the row twice: in the input names, and through nth(n) among the picture
  // fields with the same label, which follow the order of the rows. The headings on the page count
  // from one, so fill(0) completes "救生员1".
  const fill = async (n: number, number: string) => {
    await page.locator(`input[name="lifeguards.${n}.name"]`).fill(`救生员${n}`)
    await page.locator(`input[name="lifeguards.${n}.lifeCertificateNumber"]`).fill(number)
    for (const label of ['救生证上传', '救生员照片(2寸免冠证件照)']) {
      await page.locator('.image-field').filter({ hasText: label }).nth(n).locator('input[type=file]').setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: gradientPng() })
      await page.getByTestId('crop-view').getByRole('button', { name: '确定' }).click()
      // The view has to be gone before the next pick, or the following click could land on the old
      // one.
      await expect(page.getByTestId('crop-view')).toHaveCount(0)
    }
  }
  await fill(0, 'JS-100')
  await add.click()
  await expect(page.getByText('救生员2')).toBeVisible()
  // The two lifeguards have different names but the same certificate number, and that is enough to
  // count as a repeat.
  await fill(1, 'JS-100')
  await add.click()
  await expect(toast(page, '改救生员已添加，请不要重复添加')).toBeVisible()
  await expect(page.getByText('救生员3')).toHaveCount(0)
  await expectAccessible(page, 'venue form with two lifeguards')
})

test('back closes the crop view, then the picture preview, and leaves the unit form only after that', async ({ page, request }) => {
  await member(page, request, '13966670006')
  await page.goto('/#/main/join')
  await page.getByRole('button', { name: '知道了' }).click()
  // Entering through the tab leaves "/main/join" behind the form in the history, which the last
  // step back relies on.
  await page.locator('.join-tab__tile[data-type=equipment]').click()
  await expect.poll(() => currentRoute(page)).toBe('/apply/equipment')
  await page.locator('input[name="name"]').fill('浪花体育用品有限公司')

  const licence = page.locator('.image-field').filter({ hasText: '营业执照' })
  await licence.locator('input[type=file]').setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: gradientPng() })
  await expect(page.getByTestId('crop-view')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('crop-view')).toHaveCount(0)
  expect(currentRoute(page)).toBe('/apply/equipment')
  // Leaving the crop view by going back drops the pick: no picture is added.
  await expect(licence.locator('.van-uploader__preview')).toHaveCount(0)

  await pickAndCrop(page, '营业执照')
  await licence.locator('.van-uploader__preview-image').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expectAccessible(page, 'picture preview over the equipment form')
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  expect(currentRoute(page)).toBe('/apply/equipment')
  await expect(page.locator('input[name="name"]')).toHaveValue('浪花体育用品有限公司')
  // Closing the preview by going back changes nothing in the form: the typed name and the cropped
  // picture are still there.
  await expect(licence.locator('.van-uploader__preview')).toHaveCount(1)

  // With no layer open, the same step back now leaves the form.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/main/join')
})

test('a picture field refuses a file that is no picture at once, naming the field, and a field of several takes several in one pick', async ({ page, request }) => {
  await member(page, request, '13966670007')
  // Picked once the form has read its stored record: a member cannot pick under the loading toast.
  const loaded = page.waitForResponse((r) => r.url().includes('/api/app/equipment/get'))
  await page.goto('/#/apply/equipment')
  // The wait was registered before the navigation, so a quick answer cannot be missed.
  await loaded
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  const crop = page.getByTestId('crop-view')
  const notes = Buffer.from('训练记录：周六上午 7:00，1500 米')

  // Neither the name nor the type makes a text a picture.
  const licence = page.locator('.image-field').filter({ hasText: '营业执照' })
  for (const file of [{ name: 'notes.txt', mimeType: 'text/plain', buffer: notes }, { name: 'licence.png', mimeType: 'image/png', buffer: notes }]) {
    await licence.locator('input[type=file]').setInputFiles(file)
    await expect(toast(page, '营业执照不是图片，请重新选择')).toBeVisible()
    await expect(crop).toHaveCount(0)
    await expect(licence.locator('.van-uploader__preview')).toHaveCount(0)
    // The toast must be gone before the next file, or the first file's message would satisfy the
    // check for the second.
    await expect(toast(page, '营业执照不是图片，请重新选择')).toBeHidden()
  }

  const photos = page.locator('.image-field').filter({ has: page.locator('.van-field__label', { hasText: /^单位照片$/ }) })
  // Each n gives a different width, 481 for the first, so no two pictures in a pick are the same
  // image.
  const picture = (n: number) => ({ name: `unit-${n}.png`, mimeType: 'image/png', buffer: gradientPng(480 + n, 360) })
  // Here count is the number of pictures the field accepted, not the number of files picked,
  // because the view numbers only what it will show. Waiting for "n/count" before confirming keeps
  // a click from falling on the previous picture.
  const cropEach = async (count: number) => {
    for (let n = 0; n < count; n++) {
      await expect(crop.locator('.cropper-crop-box')).toBeVisible()
      // The crop view says which of the pictures picked together it shows.
      await expect(crop.getByText(`${n + 1}/${count}`, { exact: true })).toBeVisible()
      await crop.getByRole('button', { name: '确定' }).click()
    }
    await expect(crop).toHaveCount(0)
  }
  await photos.locator('input[type=file]').setInputFiles([picture(1), picture(2)])
  await cropEach(2)
  await expect(photos.locator('.van-uploader__preview')).toHaveCount(2)
  await expectAccessible(page, 'equipment form with two unit photos')

  // Four more where three fit, one of them no picture: the field says what it left out.
  await photos.locator('input[type=file]').setInputFiles([picture(3), { name: 'notes.txt', mimeType: 'text/plain', buffer: notes }, picture(4), picture(5), picture(6)])
  // Said over the crop view, where a toast would sit under it.
  await expect(crop.getByRole('status')).toHaveText('单位照片：1个文件不是图片，未添加；单位照片最多5张，多选的1张未添加')
  await expectAccessible(page, 'crop view of several pictures')
  // A pick of several passes each picture through the crop view's two buttons: each a full tap target.
  for (const name of ['取消', '确定']) {
    // The box is null for an element that is not visible, so this has to be measured while the
    // crop view is still open, before the pictures are confirmed.
    const box = (await crop.getByRole('button', { name }).boundingBox())!
    expect(Math.min(box.width, box.height), `the crop view's ${name}`).toBeGreaterThanOrEqual(40)
  }
  // Of the five files one is text, leaving four pictures; two of the five places are taken, so
  // three go through the crop view and one is left out.
  await cropEach(3)
  await expect(photos.locator('.van-uploader__preview')).toHaveCount(5)
  // At five pictures the field is full and no longer offers to add another.
  await expect(photos.locator('.van-uploader__upload')).toBeHidden()
})
