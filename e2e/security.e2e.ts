/*
 * Checks the security headers of the page and its script, then walks through pictures, an article
 * and a framed page to show that the content policy blocks none of them. An inline script added at
 * the end shows that the policy is enforced. That step has to come last, because it puts a
 * violation on the list that must be empty before it.
 */
import { expect, test } from '@playwright/test'
import { currentRoute, policyViolations, prepareStorage, resetService } from './support'

test.beforeEach(async ({ page, request }) => {
  await resetService(request)
  await prepareStorage(page, { guideSeen: true, agreementAccepted: true })
})

test('the app and its assets come with security headers, and the policy refuses nothing the app does', async ({ page }) => {
  // The browser names any feature of the permissions policy it does not know.
  const policyWarnings: string[] = []
  // Attached before the first `goto`, as these warnings appear while the document loads.
  page.on('console', (message) => {
    if (/permissions.policy/i.test(message.text())) policyWarnings.push(message.text())
  })
  const page_ = await page.goto('/')
  const headers = page_?.headers() ?? {}
  expect(headers['permissions-policy']).toContain('geolocation=(self)')
  expect(headers['permissions-policy']).toContain('microphone=()')
  expect(headers['content-security-policy']).toContain("script-src 'self'")
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  const script = await page.request.get((await page.locator('script[type=module]').getAttribute('src')) ?? '')
  expect(script.headers()['content-security-policy']).toBeTruthy()

  // Home (carousel pictures), an article with pictures, and the web view framing a page.
  await page.goto('/#/main/home')
  await page.locator('.home-news .news-item').first().click()
  await expect.poll(() => currentRoute(page)).toMatch(/^\/news\/detail\/\d+$/)
  await page.locator('.news-detail__body a', { hasText: '全省游泳场馆开放指南' }).click()
  await expect(page.frameLocator('.host-frame iframe').getByRole('heading', { name: '全省游泳场馆开放指南' })).toBeVisible()
  expect(await policyViolations(page)).toEqual([])
  expect(policyWarnings).toEqual([])

  // An inline script, as an injected one would be, is refused.
  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__injected = true'
    document.body.append(script)
  })
  // Browsers may report the refusal under `script-src` or `script-src-elem`, so both pass. The
  // array allows exactly one entry, which again rules out violations from the earlier steps.
  await expect.poll(() => policyViolations(page)).toEqual([expect.stringMatching(/^script-src(-elem)? inline$/)])
  // The report alone does not show that the script stayed idle; the absent global does.
  expect(await page.evaluate(() => 'injected' in window || '__injected' in window)).toBe(false)
})
