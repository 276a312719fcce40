/*
 * Follows three records from the member directories to their detail screens: a referee, a club and
 * a venue. The ids and names to expect are read from the service first, so the tests compare the
 * screens with the data that fills them. Pictures count as shown when they have really loaded, not
 * when their element exists. The venue test changes the service's reply on its way to the page to
 * force a row that overflows.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { currentRoute, expectAccessible, prepareStorage, resetService } from './support'

test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
})

interface Summary {
  id: number
  name: string
}

/** The published members of a category, as the directory lists them. */
async function membersOf(request: APIRequestContext, type: string): Promise<Summary[]> {
  // Asks for the first page of twelve with an empty search text, so a member further down is not
  // found here.
  const reply = await request.post(`/api/app/${type}/search`, { data: { page: 1, size: 12, search: '' } })
  const body = (await reply.json()) as { result: { data: Summary[] } }
  return body.result.data
}

async function expectLoaded(page: Page, selector: string) {
  const picture = page.locator(selector).first()
  await expect(picture).toBeVisible()
  // A picture that failed to load is also complete, but its natural width is 0, so the width is
  // what proves that pixels arrived. Polling gives a slow picture time.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
}

test('a referee opens from the directory with posts and certificates, previewed from the tapped one', async ({ page, request }) => {
  // Nameless referees are dropped because the name is what picks the row in the list further down.
  const referees = (await membersOf(request, 'referee')).filter((m) => m.name)
  const projects = async (id: number) => {
    const body = (await (await request.get(`/api/app/referee/getById?id=${id}`)).json()) as { result?: { projects?: unknown[] } }
    return body.result?.projects?.length ?? 0
  }
  // Promise.all keeps the order of its input, so a position in counts is also a position in
  // referees: with counts of 0, 2 and 1, indexOf(2) gives 1 and the second referee is taken.
  // Exactly two projects are needed for the two certificates and the "2 / 2" below.
  const counts = await Promise.all(referees.map((m) => projects(m.id)))
  const referee = referees[counts.indexOf(2)]

  await page.goto('/#/member/list')
  await page.getByRole('tab', { name: '裁判员' }).click()
  await page.locator('.member-info', { hasText: referee.name }).click()
  await expect.poll(() => currentRoute(page)).toBe(`/member/detail/referee?id=${referee.id}`)
  await expect(page.locator('.member-detail__name')).toHaveText(`姓名：${referee.name}`)
  await expect(page.getByText(/^会员编号：.+/)).toBeVisible()
  await expect(page.getByText('裁判员证书')).toBeVisible()
  await expectLoaded(page, '.member-detail__avatar img')
  const certificates = page.locator('button.detail-picture')
  await expect(certificates).toHaveCount(2)
  await expectAccessible(page)
  await certificates.last().scrollIntoViewIfNeeded()
  await certificates.last().click()
  // The last certificate was tapped, so an index of 2 shows that the preview opened on it rather
  // than on the first.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')

  // Back closes the preview over the page; the next back returns to the directory.
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  expect(currentRoute(page)).toBe(`/member/detail/referee?id=${referee.id}`)
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('/member/list')
})

test('a club opens from the unit directory with its pictures; 联系单位 asks before dialling', async ({ page, request }) => {
  const clubs = await membersOf(request, 'club')
  await page.goto('/#/member/unit-list')
  await page.getByRole('tab', { name: '学校/俱乐部' }).click()
  await page.locator('.unit-member-info', { hasText: clubs[0].name }).click()
  await expect.poll(() => currentRoute(page)).toBe(`/member/detail/club?id=${clubs[0].id}`)
  await expect(page.locator('.member-detail__name')).toHaveText(`俱乐部名称：${clubs[0].name}`)
  await expect(page.getByText(/^俱乐部地址：/)).toBeVisible()
  await expectLoaded(page, '.member-detail__avatar img')
  await expect(page.getByTestId('member-band')).toHaveCSS('background-image', /url\(/)
  await page.getByText('营业执照').scrollIntoViewIfNeeded()
  await expectLoaded(page, '.detail-panel .detail-picture img')
  await expectAccessible(page)

  let dialled = ''
  // Listening starts before the button is tapped, so a navigation to a tel: address during the
  // dialog would be noted. After the cancel the variable must still be empty.
  page.on('framenavigated', (frame) => {
    if (frame.url().startsWith('tel:')) dialled = frame.url()
  })
  await page.getByRole('button', { name: '联系单位' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '拨打电话' })
  await expect(dialog).toContainText('0571-')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(dialled).toBe('')
})

test('a venue\'s photos are no controls, and a row\'s arrow shows only when the row holds more than it shows, bringing the rest into view', async ({ page, request }) => {
  const [venue] = await membersOf(request, 'venues')
  // Its photos three times over: a row wider than the screen beside rows that fit.
  await page.route('**/api/app/venues/getById?*', async (route) => {
    // The request really goes to the service, and its answer is edited before the page sees it.
    // The route has to be set before goto, or the screen would load the plain list.
    const reply = await route.fetch()
    const body = (await reply.json()) as { result: { venuesPhotos: string[] } }
    body.result.venuesPhotos = [...body.result.venuesPhotos, ...body.result.venuesPhotos, ...body.result.venuesPhotos]
    // Status and headers are taken from the real reply; the body is replaced.
    await route.fulfill({ response: reply, json: body })
  })
  await page.goto(`/#/member/detail/venues?id=${venue.id}`)
  const photos = page.locator('.scroll-panel', { hasText: '场馆照片' })
  await expect(photos.locator('img').first()).toBeVisible()
  // Inert pictures: nothing to tap, nothing that looks tappable.
  await expect(photos.locator('.scroll-panel__row button, .scroll-panel__row [role=button]')).toHaveCount(0)
  await expect(photos.locator('.scroll-panel__row img').first()).toHaveCSS('cursor', 'auto')
  await photos.locator('.scroll-panel__row img').first().click()
  await expect(page.locator('.van-image-preview')).toHaveCount(0)

  const panels = page.locator('.scroll-panel')
  let arrows = 0
  for (let index = 0; index < (await panels.count()); index++) {
    const panel = panels.nth(index)
    await panel.scrollIntoViewIfNeeded()
    const row = panel.locator('.scroll-panel__row')
    // Both widths are whole numbers rounded by the browser, so a difference of one pixel is not
    // taken as overflow: 376 against 375 still fits, 377 does not.
    const overflows = await row.evaluate((element) => element.scrollWidth > element.clientWidth + 1)
    await expect(panel.locator('.scroll-panel__more')).toHaveCount(overflows ? 1 : 0)
    if (!overflows) continue
    arrows++
    await panel.locator('.scroll-panel__more').click()
    // Polled because the row may still be moving after the tap; a position above 0 proves that it
    // scrolled.
    await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0)
  }
  await page.screenshot({ path: 'test-results/venue-detail.png', fullPage: true })
  await expectAccessible(page)
  // The photo row was wider than the screen, the others fit.
  expect(arrows).toBe(1)
})
