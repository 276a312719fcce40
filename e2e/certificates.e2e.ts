/*
 * Checks how membership certificates show their expiry, from the list through the card page to the
 * full-screen picture, and what a member without memberships sees. The first test sets expiry days
 * through a development endpoint, then logs in and puts the token in the page's storage before the
 * first page is opened. Days are computed in Shanghai time, so the expected texts agree with the
 * page whatever the time zone of the machine.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { currentRoute, devLogin, expectAccessible, prepareStorage, resetService } from './support'

// The seeded demo account holds two memberships: coach and social instructor.
const demoPhone = '13800000000'

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** A day as "yyyy-MM-dd" in the page's time zone, `offset` days from today. */
function dayInShanghai(offset: number): string {
  // The Swedish locale writes dates as yyyy-MM-dd, and 86,400,000 ms is one day. At 17:00 UTC on 1
  // May it is already 2 May in Shanghai, so offset 0 gives 2 May and -1 gives 1 May.
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date(Date.now() + offset * 86_400_000))
}

/**
 * Sets the expiry by posting a review with status 3 for the demo phone. The outcome is in the code
 * field of the JSON body, so that is what is checked, and a refused review stops the test here.
 */
async function setExpiry(request: APIRequestContext, registerType: string, certificateExpireTime: string): Promise<void> {
  const reply = await request.post('/dev/review', { data: { registerType, phone: demoPhone, status: 3, certificateExpireTime } })
  expect((await reply.json()).code).toBe(200)
}

test('a certificate whose last day is over says 已过期, one that ends today does not, and its picture enlarges', async ({ page, request }) => {
  await setExpiry(request, 'coach', `${dayInShanghai(-1)} 23:59:59`)
  // Today at 00:00:00 has already passed as an instant, yet the certificate must count as valid
  // until the day ends. Comparing instants instead of days would fail this case.
  await setExpiry(request, 'instructor', `${dayInShanghai(0)} 00:00:00`)
  const { token } = await devLogin(request, demoPhone)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })

  await page.goto('/#/mine/certificate')
  const coach = page.locator('.mine-certificate__card', { hasText: '教练员' })
  const instructor = page.locator('.mine-certificate__card', { hasText: '社会指导员' })
  await expect(coach.getByText('已过期')).toBeVisible()
  await expect(instructor).toBeVisible()
  // A count of 0 also holds while the card is missing, so the card is first checked to be visible.
  await expect(instructor.getByText('已过期')).toHaveCount(0)
  await expectAccessible(page)
  await page.screenshot({ path: 'test-results/certificates-expired.png' })

  await coach.click()
  await expect.poll(() => currentRoute(page)).toBe('/mine/vip?type=coach')
  await expect(page.locator('.vip-info__expire')).toHaveText(`有效期至：${dayInShanghai(-1)}`)
  await expect(page.getByTestId('vip-card').getByText('已过期')).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: 'test-results/vip-expired.png', fullPage: true })

  // The certificate opens full screen; back closes the preview and stays on the page.
  await page.getByRole('button', { name: '查看会员证大图' }).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // naturalWidth stays 0 until the picture has loaded, and also if it is broken, so a visible but
  // empty preview does not pass.
  await expect.poll(() => preview.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/vip-certificate-preview.png' })
  await page.goBack()
  await expect(preview).toBeHidden()
  expect(currentRoute(page)).toBe('/mine/vip?type=coach')

  // The preview used up the first step back, so this one leaves the card page for the certificate
  // list.
  await page.goBack()
  await instructor.click()
  await expect.poll(() => currentRoute(page)).toBe('/mine/vip?type=instructor')
  await expect(page.locator('.vip-info__expire')).toHaveText(`有效期至：${dayInShanghai(0)}`)
  await expect(page.getByTestId('vip-card').getByText('已过期')).toHaveCount(0)
})

test('a member without memberships is led from the empty certificates to the join tab', async ({ page, request }) => {
  const { token } = await devLogin(request, '13912340001')
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
  await page.goto('/#/main/mine')
  await page.locator('.van-cell', { hasText: '我的证书' }).click()
  await expect(page.getByText('未注册暂无证书，请前往会员注册!')).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: 'test-results/certificates-empty.png' })
  await page.getByRole('button', { name: '前往会员注册' }).click()
  await expect.poll(() => currentRoute(page)).toBe('/main/join')
})
