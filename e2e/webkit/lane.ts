import { spawn, type ChildProcess } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { test as base, expect } from '@playwright/test'
import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver'
import { findMiniBrowser, findWebKitDriver, findXvfb } from '../../scripts/ensure-browser.mjs'
import { freePort } from '../../scripts/serve.mjs'
import { routeOf, storageEntries, type StartState } from '../support'

// The phone: 375×812 CSS pixels, an iPhone's user agent (so the app takes the iOS side of its rules).
const phoneSize = { width: 375, height: 812 }
const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1'
const faultsKey = 'webkit-lane-faults'

function required(path: string | undefined, what: string): string {
  if (!path) throw new Error(`${what} is missing: run node scripts/ensure-browser.mjs (it says what to install)`)
  return path
}

/** A virtual X display of the phone's size; Xvfb picks a free display number and tells it on fd 3. */
async function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(required(findXvfb(), 'Xvfb'), ['-displayfd', '3', '-screen', '0', `${phoneSize.width}x${phoneSize.height}x24`, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  })
  let errors = ''
  xvfb.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()))
  const display = await new Promise<string>((resolve, reject) => {
    let told = ''
    const fd3 = xvfb.stdio[3] as NodeJS.ReadableStream
    fd3.on('data', (chunk: Buffer) => {
      told += chunk.toString()
      if (told.includes('\n')) resolve(`:${told.trim()}`)
    })
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${errors}`)))
  })
  return { display, process: xvfb }
}

async function startDriver(display: string): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort()
  const driver = spawn(required(findWebKitDriver(), 'WebKitWebDriver'), [`--port=${port}`], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DISPLAY: display },
  })
  const url = `http://127.0.0.1:${port}`
  for (let attempt = 0; attempt < 100; attempt++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`)
    try {
      if ((await fetch(`${url}/status`)).ok) return { url, process: driver }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error('WebKitWebDriver did not answer')
}

/** The phone as the roads use it: an address of the app, elements found by CSS and text, taps and typing. */
export class Phone {
  constructor(
    readonly driver: WebDriver,
    private readonly origin: string,
  ) {}

  /** Opens a route of the app; with a start state, the phone's storage is set first (on a page of the origin that is not the app). */
  async open(route: string, state?: StartState): Promise<void> {
    if (state) {
      await this.driver.get(`${this.origin}/favicon.svg`)
      await this.driver.executeScript((entries: [string, string][]) => {
        localStorage.clear()
        for (const [key, value] of entries) localStorage.setItem(key, value)
      }, storageEntries(state))
    }
    await this.driver.get(`${this.origin}/#${route}`)
  }

  async reload(): Promise<void> {
    await this.driver.navigate().refresh()
  }

  async route(): Promise<string> {
    return routeOf(await this.driver.getCurrentUrl())
  }

  /** The first shown element (drawn, within the screen's width) matching the selector whose text contains the given text (or equals it, when exact). */
  async find(selector: string, text = '', { exact = false, timeout = 10_000 } = {}): Promise<WebElement> {
    const what = `${selector}${text ? ` with text "${text}"` : ''}`
    return this.driver.wait(
      () =>
        this.driver.executeScript(
          (css: string, wanted: string, whole: boolean) =>
            [...document.querySelectorAll<HTMLElement>(css)].find((element) => {
              // Drawn, and not aside of the screen (a slide still to come, say): a phone never scrolls sideways.
              const box = element.getBoundingClientRect()
              const middle = box.left + box.width / 2
              const shown = element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden' && middle >= 0 && middle <= innerWidth
              const own = (element.innerText || element.textContent || '').trim()
              return shown && (whole ? own === wanted : own.includes(wanted))
            }) ?? null,
          selector,
          text,
          exact,
        ) as Promise<WebElement | null>,
      timeout,
      `no shown ${what}`,
    ) as Promise<WebElement>
  }

  /**
   * Taps the element in the middle of the screen, as a finger would reach it; while something
   * covers it (a loading toast that forbids taps, a layer still leaving) the tap is tried again.
   */
  async tap(selector: string, text = '', { exact = false, timeout = 10_000 } = {}): Promise<void> {
    const until = Date.now() + timeout
    for (;;) {
      const element = await this.find(selector, text, { exact, timeout })
      try {
        await this.driver.executeScript((target: HTMLElement) => target.scrollIntoView({ block: 'center' }), element)
        // A layer still sliding in (a popup's picker, say) moves its buttons under the finger: wait till it rests.
        await this.driver.wait(() => this.resting(element), timeout, `${selector} never came to rest`)
        await element.click()
        return
      } catch (error) {
        const covered = error instanceof Error && ['ElementClickInterceptedError', 'ElementNotInteractableError', 'StaleElementReferenceError'].includes(error.name)
        if (!covered || Date.now() > until) throw error
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
    }
  }

  /** Whether the element stands where it stood a frame ago. */
  private async resting(element: WebElement): Promise<boolean> {
    return this.driver.executeAsyncScript(
      (target: HTMLElement, done: (still: boolean) => void) => {
        const before = target.getBoundingClientRect()
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const after = target.getBoundingClientRect()
            done(before.top === after.top && before.left === after.left)
          }),
        )
      },
      element,
    ) as Promise<boolean>
  }

  /** Types into the field as a finger reaches it: tapped first (so a loading toast over it is waited out). */
  async type(selector: string, value: string): Promise<void> {
    await this.tap(selector)
    await (await this.find(selector)).sendKeys(value)
  }

  async value(selector: string): Promise<string> {
    return (await (await this.find(selector)).getAttribute('value')) ?? ''
  }

  /** The texts of the shown elements matching the selector. */
  async texts(selector: string): Promise<string[]> {
    return this.driver.executeScript(
      (css: string) =>
        [...document.querySelectorAll<HTMLElement>(css)].filter((element) => element.getClientRects().length > 0).map((element) => element.innerText.trim()),
      selector,
    )
  }

  async shown(selector: string): Promise<boolean> {
    return this.driver.executeScript((css: string) => [...document.querySelectorAll(css)].some((element) => element.getClientRects().length > 0), selector)
  }

  /** Picks a file for the uploader of the field with that label (WebDriver types the file's path into its input). */
  async pickFile(label: string, path: string): Promise<void> {
    const input = (await this.driver.wait(
      () =>
        this.driver.executeScript(
          (text: string) =>
            [...document.querySelectorAll('.van-field')]
              .find((field) => field.querySelector('.van-field__label')?.textContent?.includes(text))
              ?.querySelector('input[type=file]') ?? null,
          label,
        ) as Promise<WebElement | null>,
      10_000,
      `no uploader labelled ${label}`,
    )) as WebElement
    await input.sendKeys(path)
  }

  /** What the page recorded as faults since the session began: script errors, unhandled rejections, console errors, policy refusals. */
  async faults(): Promise<string[]> {
    return this.driver.executeScript((key: string) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[], faultsKey)
  }

  async screenshot(path: string): Promise<void> {
    writeFileSync(path, Buffer.from(await this.driver.takeScreenshot(), 'base64'))
  }
}

let engineTold = false

interface Engine {
  driverUrl: string
}

/** The lane's tests: `phone` is a fresh MiniBrowser session, which fails the test on any fault the page recorded. */
export const test = base.extend<{ phone: Phone }, { engine: Engine }>({
  engine: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const display = await startDisplay()
      const driver = await startDriver(display.display)
      try {
        await use({ driverUrl: driver.url })
      } finally {
        driver.process.kill()
        display.process.kill()
      }
    },
    { scope: 'worker' },
  ],
  phone: async ({ engine, baseURL }, use, testInfo) => {
    const driver = await new Builder()
      .usingServer(engine.driverUrl)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: required(findMiniBrowser(), 'MiniBrowser'),
          // Full screen hides the browser's toolbar, which would also keep the window wider than a phone.
          args: ['--automation', '--full-screen', `--user-agent=${iPhone}`, '--time-zone=Asia/Shanghai'],
        },
      })
      .build()
    try {
      // Without a window manager the window keeps its own size: it is set to fill the phone's screen.
      await driver.manage().window().setRect({ x: 0, y: 0, ...phoneSize })
      expect(await driver.executeScript(() => ({ width: innerWidth, height: innerHeight })), 'the page is phone-sized').toEqual(phoneSize)
      const phone = new Phone(driver, baseURL!)
      if (!engineTold) {
        const capabilities = await driver.getCapabilities()
        console.log(`[webkit lane] ${capabilities.getBrowserName()} of WebKitGTK ${capabilities.getBrowserVersion()}, over WebKitWebDriver`)
        engineTold = true
      }
      await use(phone)
      // A road that reached its end still fails on a fault the page met on the way.
      expect(await phone.faults(), 'script errors and console errors of the page').toEqual([])
    } finally {
      if (testInfo.status !== testInfo.expectedStatus) {
        const shot = testInfo.outputPath('webkit-failure.png')
        await driver
          .takeScreenshot()
          .then((png) => writeFileSync(shot, Buffer.from(png, 'base64')))
          .catch(() => undefined)
      }
      await driver.quit()
    }
  },
})

export { expect }
