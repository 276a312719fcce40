import AxeBuilder from '@axe-core/playwright'
import { expect, type APIRequestContext, type Page } from '@playwright/test'

export interface LoginResult {
  token: string
  jwtUser: { id: number; phone: string; nickName: string }
  needSetPassword: boolean
}

/** Restores the seeded database and clears every rate limit. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const response = await request.post('/dev/reset', { data: {} })
  if (!response.ok()) throw new Error(`reset failed: ${response.status()}`)
}

/** Logs a phone in through the service's development helper. */
export async function devLogin(request: APIRequestContext, phone: string): Promise<LoginResult> {
  const response = await request.post('/dev/login', { data: { phone } })
  const body = (await response.json()) as { code: number; result: LoginResult }
  if (body.code !== 200) throw new Error(`dev login failed: ${JSON.stringify(body)}`)
  return body.result
}

/**
 * The seeded reviewer acting through the review console's API, for a journey that needs the
 * association's side only as a step (the console's own journeys use its screens). The request
 * context keeps the session cookie; writes carry the console's origin, as its page's do.
 */
export async function asReviewer(request: APIRequestContext, baseURL: string) {
  const origin = new URL(baseURL).origin
  const post = async (path: string, data: object) => {
    const response = await request.post(path, { data, headers: { origin } })
    const body = (await response.json()) as { code: number; result?: unknown; message: string }
    if (body.code !== 200) throw new Error(`${path} failed: ${JSON.stringify(body)}`)
    return body.result
  }
  await post('/admin/api/login', { name: 'reviewer', password: 'review123456' })
  return { post }
}

export interface StartState {
  guideSeen?: boolean
  agreementAccepted?: boolean
  token?: string
}

/** The phone's stored flags of a start state, as the app's storage keys and values. */
export function storageEntries(state: StartState): [string, string][] {
  const entries: [string, string][] = []
  if (state.guideSeen) entries.push(['APP_GUID_SHOW_FLAG', '1'])
  if (state.agreementAccepted) entries.push(['APP_ACCEPT_AGRREMENT_FLAG', '1'])
  // The app stores the token text as it is.
  if (state.token) entries.push(['APP_USER_TOKEN', state.token])
  return entries
}

/** Sets the phone's stored flags before the app's first script runs (once per test page). */
export async function prepareStorage(page: Page, state: StartState): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    // Only on the first load of the test: later reloads keep what the app itself stored.
    if (sessionStorage.getItem('e2e-prepared')) return
    sessionStorage.setItem('e2e-prepared', '1')
    localStorage.clear()
    for (const [key, value] of entries) localStorage.setItem(key, value)
  }, storageEntries(state))
  await watchContentPolicy(page)
}

/**
 * Records what the page's Content-Security-Policy refuses (on every load), so that a journey fails
 * when the policy breaks a screen: `expectAccessible` checks the record on every screen it audits.
 */
export async function watchContentPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __policyViolations: seen })
    document.addEventListener('securitypolicyviolation', (event) => {
      // Inline event handlers: the app has none, but the sanitiser meets them in hostile content it
      // parses (inertly) to remove them, and Chromium reports each one it sees there.
      if (event.violatedDirective === 'script-src-attr') return
      seen.push(`${event.violatedDirective} ${event.blockedURI}`)
    })
  })
}

/** What the page's policy refused since it loaded (nothing, unless `watchContentPolicy` was not set up). */
export async function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __policyViolations?: string[] }).__policyViolations ?? [])
}

/** A finger moved by (dx, dy) px from (x, y) in ten steps, as the phone's touch events. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const client = await page.context().newCDPSession(page)
  const point = (step: number) => [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }]
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let i = 1; i <= 10; i++) await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) })
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A horizontal swipe of `dx` px across the middle of the first element matching `selector`. */
export async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!
  // Kept away from the left edge, where the browser takes a swipe right as its own back gesture.
  await drag(page, dx < 0 ? box.x + box.width - 20 : box.x + 60, box.y + box.height / 2, dx, 0)
}

/** A pull down by `dy` px from near the top of the first element matching `selector` (at the page's top). */
export async function pullDown(page: Page, selector: string, dy = 200): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!
  await drag(page, box.x + box.width / 2, box.y + 20, 0, dy)
}

/** The route path with its query, as the hash of an address shows it. */
export function routeOf(address: string): string {
  const { hash } = new URL(address)
  return decodeURIComponent(hash.replace(/^#/, ''))
}

/** The route path with its query, as the hash shows it. */
export function currentRoute(page: Page): string {
  return routeOf(page.url())
}

/** The last SMS code the service sent to a phone, read through its development helper. */
export async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  const response = await request.get(`/dev/sms?phone=${encodeURIComponent(phone)}`)
  const body = (await response.json()) as { code: number; result?: string; message?: string }
  if (body.code !== 200 || !body.result) throw new Error(`no SMS code for ${phone}: ${JSON.stringify(body)}`)
  return body.result
}

// ---- Content side (start-up, home and news) ----

export interface OfferedVersion {
  version: string
  url: string
  forceUpdate?: boolean
}

/** Sets the update the service offers (null: none). */
export async function offerVersion(request: APIRequestContext, record: OfferedVersion | null): Promise<void> {
  const response = await request.post('/dev/version', { data: record ?? {} })
  if (!response.ok()) throw new Error(`setting the version failed: ${response.status()}`)
}

// ---- Accessibility ----

/** The WCAG 2.1 AA rule sets: what the app must meet on every screen. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/**
 * Runs axe-core on the page as it stands and fails on any serious or critical WCAG 2.1 AA
 * violation, naming each rule and the elements it found. Call it once the screen has settled
 * (its content shown, no toast fading in or out).
 */
export async function expectAccessible(page: Page, screen = currentRoute(page)): Promise<void> {
  // A layer still fading in or out has colours between its two states: wait for the transitions
  // (endless ones, such as a spinner, never finish and are left out).
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
  const { violations } = await new AxeBuilder({ page }).withTags(wcagTags).analyze()
  const blocking = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
  const report = blocking.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')}  ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
        .join('\n'),
  )
  expect(report, `accessibility of ${screen}`).toEqual([])
  expect(await policyViolations(page), `content security policy of ${screen}`).toEqual([])
}

interface AxNode {
  ignored: boolean
  role?: { value: string }
  name?: { value: string }
}

/** The roles of the controls whose names are checked. */
const namedControlRoles = ['button', 'checkbox', 'link', 'menuitem', 'option', 'radio', 'switch', 'tab']

/** The accessible name of every control on the page, as Chromium computes it for screen readers. */
export async function controlNames(page: Page, roles: readonly string[] = namedControlRoles): Promise<{ role: string; name: string }[]> {
  const session = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] }
    return nodes
      .filter((node) => !node.ignored && roles.includes(node.role?.value ?? ''))
      .map((node) => ({ role: node.role?.value ?? '', name: String(node.name?.value ?? '') }))
  } finally {
    await session.detach()
  }
}

/**
 * Fails when a control's name is not clean: empty, with blanks around it, or holding a character of
 * an icon font (the private use area), which a screen reader spells out or skips as noise.
 */
export async function expectCleanNames(page: Page, screen = currentRoute(page)): Promise<void> {
  const unclean = (await controlNames(page)).filter(({ name }) => name === '' || name !== name.trim() || /[\uE000-\uF8FF]/.test(name))
  expect(unclean.map(({ role, name }) => `${role} ${JSON.stringify(name)}`), `control names of ${screen}`).toEqual([])
}

// ---- Layout ----

/**
 * How far below the bar a screen's first content starts, in px: from the bottom of the shell's bar
 * (the top of the window on a screen without one) to the topmost text, picture or field of the
 * screen. Fixed layers (buttons set into the bar, the band behind a transparent bar) are not content,
 * nor is what the screen hides. An empty band under the bar shows as a large figure.
 */
export async function gapUnderBar(page: Page): Promise<number> {
  return page.evaluate(() => {
    const bar = document.querySelector('.app-nav-bar')
    const barBottom = bar && bar.getBoundingClientRect().height > 0 ? bar.getBoundingClientRect().bottom : 0
    const screen = document.querySelector('.app-shell__body')
    if (!screen) return Number.POSITIVE_INFINITY
    const shown = (element: Element): boolean => {
      for (let at: Element | null = element; at && at !== screen; at = at.parentElement) {
        const style = getComputedStyle(at)
        if (style.position === 'fixed' || style.visibility === 'hidden' || style.opacity === '0') return false
      }
      return true
    }
    const pictures = new Set(['IMG', 'svg', 'CANVAS', 'IFRAME', 'VIDEO', 'TEXTAREA', 'SELECT'])
    let top = Number.POSITIVE_INFINITY
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      let rect: DOMRect
      let owner: Element
      if (node instanceof Text) {
        if (!node.data.trim() || !node.parentElement) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        rect = range.getBoundingClientRect()
        owner = node.parentElement
      } else if (node instanceof Element) {
        const field = node instanceof HTMLInputElement && node.type !== 'hidden' && node.type !== 'file'
        if (!field && !pictures.has(node.tagName)) continue
        rect = node.getBoundingClientRect()
        owner = node
      } else continue
      if (rect.width === 0 || rect.height === 0 || !shown(owner)) continue
      top = Math.min(top, rect.top)
    }
    return top - barBottom
  })
}
