import { expect, test, type Locator, type Page } from '@playwright/test'
import { devLogin, expectAccessible, gapUnderBar, prepareStorage, resetService } from './support'

// The demo account has a stored basic record and applications, so every screen below opens filled.
const demoPhone = '13800000000'
// A screen's first line sits this close under the bar at most (the screens' own margins).
const ownMargin = 24

test.beforeEach(async ({ request }) => {
  await resetService(request)
})

/** The gap once the screen has settled: its calls answered, no layer fading in or out. */
async function settledGap(page: Page): Promise<number> {
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expectAccessible(page)
  return gapUnderBar(page)
}

interface Road {
  screen: string
  /** Opens the screen and brings it to where it is measured first. */
  open(page: Page): Promise<void>
  /** The popups and switches that must leave the screen where it starts, each named. */
  steps: [string, (page: Page) => Promise<void>][]
}

const closeNotice = async (page: Page) => {
  await page.getByRole('button', { name: '知道了' }).click()
  await expect(page.getByRole('dialog', { name: '入会须知' })).toBeHidden()
}

const switchTab = (name: string, card: string) => async (page: Page) => {
  await page.getByRole('tab', { name }).click()
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator(card).first()).toBeVisible()
}

/** Opens a screen at an address and waits for its first content. */
const opened = (address: string, shown: (page: Page) => Locator) => async (page: Page) => {
  await page.goto(`/#${address}`)
  await expect(shown(page)).toBeVisible()
}

/** Opens the picker of the row holding `label` and cancels it. */
const pickerCancelled = (row: string, label: string) => async (page: Page) => {
  await page.locator(row, { hasText: label }).click()
  const cancel = page.getByRole('button', { name: '取消' })
  await expect(cancel).toBeVisible()
  await cancel.click()
  await expect(cancel).toBeHidden()
}

const roads: Road[] = [
  {
    screen: '/main/join',
    // A first visit opens the membership notice over the tab.
    open: async (page) => {
      await page.goto('/#/main/join')
      await closeNotice(page)
    },
    steps: [
      [
        'the notice opened from its link and closed',
        async (page) => {
          await page.getByRole('button', { name: '《入会须知》' }).click()
          await expect(page.getByRole('dialog', { name: '入会须知' })).toBeVisible()
          await closeNotice(page)
        },
      ],
    ],
  },
  {
    screen: '/member/list',
    open: opened('/member/list', (page) => page.locator('.member-info').first()),
    steps: [
      ['another category', switchTab('裁判员', '.member-info')],
      ['the first category again', switchTab('社会指导员', '.member-info')],
    ],
  },
  {
    screen: '/member/unit-list',
    open: opened('/member/unit-list', (page) => page.locator('.unit-member-info').first()),
    steps: [['another category', switchTab('学校/俱乐部', '.unit-member-info')]],
  },
  {
    screen: '/mine/info',
    open: opened('/mine/info', (page) => page.locator('.van-cell', { hasText: '昵称' })),
    steps: [
      [
        'a picture cropped and uploaded',
        async (page) => {
          await page.locator('.mine-userinfo__uploader input[type=file]').setInputFiles('service/static/members/portrait_00000000000001.png')
          await expect(page.getByTestId('crop-view')).toBeVisible()
          await page.getByRole('button', { name: '确定' }).click()
          await expect(page.getByTestId('crop-view')).toHaveCount(0)
          await expect(page.locator('.mine-userinfo__avatar')).toHaveAttribute('src', /\/upload\/\d{8}\/\d{22}\.png$/)
        },
      ],
      ['the sex picker opened and cancelled', pickerCancelled('.van-cell', '性別')],
    ],
  },
  {
    screen: '/apply/referee',
    open: opened('/apply/referee', (page) => page.locator('.van-field').first()),
    steps: [
      ['an option picker opened and cancelled', pickerCancelled('.van-field', '最高学历')],
    ],
  },
]

test.describe('no empty band under the bar', () => {
  for (const road of roads) {
    test(`${road.screen} starts right under the bar and stays so after ${road.steps.map(([name]) => name).join(', ')}`, async ({ page, request }) => {
      const { token } = await devLogin(request, demoPhone)
      await prepareStorage(page, { guideSeen: true, agreementAccepted: true, token })
      await road.open(page)
      const start = await settledGap(page)
      expect(start, `${road.screen} as opened`).toBeGreaterThanOrEqual(0)
      expect(start, `${road.screen} as opened`).toBeLessThanOrEqual(ownMargin)
      for (const [name, step] of road.steps) {
        await step(page)
        expect(await settledGap(page), `${road.screen} after ${name}`).toBe(start)
      }
      // A reader scrolling back to the very top finds no room kept above the screen either.
      await page.evaluate(() => window.scrollTo(0, 0))
      expect(await gapUnderBar(page), `${road.screen} scrolled to the top`).toBe(start)
      await page.screenshot({ path: `test-results/under-the-bar${road.screen.replace(/\//g, '-')}.png` })
    })
  }
})
