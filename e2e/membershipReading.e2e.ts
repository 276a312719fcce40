/*
 * Checks what an applicant reads before joining: the membership notice, the regulations list with
 * its in-app detail screen, and the dues. The service is reset before each test, and the stored
 * state (guide seen, agreement accepted, and a token where a member is needed) is prepared before
 * the first navigation. The regulations test watches the page's own requests to prove what was and
 * was not fetched. The dues test gathers one figure per category from three places, the article,
 * its PDF and the payment screen, and compares them at the end.
 */
import { expect, test } from '@playwright/test'
import { call } from './formSteps'
import { currentRoute, devLogin, expectAccessible, prepareStorage, resetService } from './support'

test.use({ actionTimeout: 15_000 })
test.beforeEach(async ({ request }) => resetService(request))

test('the membership notice reads as seven sections and "申请入会" opens the basic record', async ({ page, request }) => {
  const { token } = await devLogin(request, '13966680001')
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/apply/notice')
  await expect(page.locator('.apply-notice__section')).toHaveCount(7)
  await expect(page.getByText('（三）在本省游泳运动领域内具有一定的影响或从事相关工作。')).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('button', { name: '申请入会' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/apply/basic')
})

test('a guest pages through the regulations and opens one in the app, without fetching it again', async ({ page }) => {
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
  const detailCalls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/app/news/detail')) detailCalls.push(r.url())
  })
  // Holds the page number of each list request in order, so a page fetched twice or skipped shows
  // up in the comparison with [1, 2].
  const pages: number[] = []
  page.on('request', (r) => {
    // The match is on the end of the address, so the detail calls counted above do not land here
    // as well.
    if (r.url().endsWith('/api/app/news')) pages.push((r.postDataJSON() as { page: number }).page)
  })
  await page.goto('/#/apply/regulation-notice')
  const cells = page.locator('.regulation .van-cell')
  await expect(cells.first()).toBeVisible()
  // Bringing the last cell into view is what makes the list ask for its second page.
  await cells.last().scrollIntoViewIfNeeded()
  await expect(cells).toHaveCount(14)
  await expect(page.getByText('没有更多了')).toBeVisible()
  expect(pages).toEqual([1, 2])
  await expectAccessible(page)

  // The one published on the association's site still opens the in-app detail screen.
  await page.getByText('会员表彰奖励办法').click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/news\/detail\/\d+$/)
  await expect(page.getByText('协会每年评选优秀会员单位和优秀个人会员。')).toBeVisible()
  // A matching route would satisfy a poll at once. The pause leaves time for a late redirect or a
  // late detail request to happen before both are ruled out.
  await page.waitForTimeout(500)
  expect(currentRoute(page)).toMatch(/^\/news\/detail\/\d+$/)
  expect(detailCalls).toEqual([])
})

/** The texts a PDF's page sets, in order (its text travels as hex UCS-2 strings). */
function pdfTexts(pdf: Buffer): string[] {
  // Latin-1 maps each byte to one character, so the binary parts of the PDF cannot upset the
  // search. Four hex digits make one character: <4F1A8D39> Tj yields 会费.
  return [...pdf.toString('latin1').matchAll(/<([0-9A-F]+)> Tj/g)].map(([, hex]) =>
    String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16))),
  )
}

test('the dues standard, its PDF and the payment screen ask the same dues of every category', async ({ page, request }) => {
  const { token } = await devLogin(request, '13966680002')
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/apply/regulation-notice')
  await page.getByText('青岚游泳协会会费收取标准').click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/news\/detail\/\d+$/)
  await expect(page.getByRole('heading', { name: '青岚游泳协会会费收取标准' })).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: 'test-results/dues-standard.png', fullPage: true })
  const stated = new Map<string, number>()
  for (const line of await page.locator('.news-detail__body p').allTextContents()) {
    // A line such as 甲：每年200元 is stored as 甲 → 200; paragraphs of another shape are passed over.
    const found = /^(.+)：每年(\d+)元$/.exec(line.trim())
    if (found) stated.set(found[1], Number(found[2]))
  }

  // The document link stays a plain link to the PDF, which names the same figures.
  const link = page.getByRole('link', { name: '会费标准全文（PDF）' })
  const document = await request.get((await link.getAttribute('href'))!)
  expect(document.headers()['content-type']).toBe('application/pdf')
  const texts = pdfTexts(await document.body())

  const asked: { name: string; article?: number; pdf: number; payment: number }[] = []
  for (const type of ['instructor', 'referee', 'coach', 'lifeguard', 'teenagers', 'adult', 'venues', 'club', 'equipment', 'enterprise']) {
    // Saving an empty form is enough to get an application id, which the payment screen takes in
    // its address.
    const { id } = (await call(request, token, 'post', `/api/app/${type}/save`, {})) as { id: number }
    await page.goto(`/#/apply/payment?applyType=${type}&id=${id}`)
    const role = page.locator('.payment__line', { hasText: '交费角色：' })
    // The label stands alone until the role is filled in, so reading the text earlier would give
    // an empty name.
    await expect(role).not.toHaveText('交费角色：')
    const name = (await role.textContent())!.replace('交费角色：', '').trim()
    const amount = page.locator('.payment__line', { hasText: '入会金额：' })
    await expect(amount).toHaveText(/^入会金额：\d+元$/)
    const payment = Number((await amount.textContent())!.replace(/\D/g, ''))
    // The PDF figure is taken as the text set directly after the category's name, so this depends
    // on the order in which the PDF sets its texts.
    asked.push({ name, article: stated.get(name), pdf: Number(texts[texts.indexOf(name) + 1]), payment })
  }
  // Ten lines in the article for the ten types above: a category stated there but not asked for
  // would break the count.
  expect(stated.size).toBe(10)
  expect(asked.map(({ name, article, pdf }) => ({ name, article, pdf }))).toEqual(asked.map(({ name, payment }) => ({ name, article: payment, pdf: payment })))
})
