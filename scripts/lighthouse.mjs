// node scripts/lighthouse.mjs: the Lighthouse mobile performance score of the home screen, served by
// the local service, in the system's Chromium. Measures the built client in dist/ (run `npm run build`
// first) on a throw-away service, or a running one named by LIGHTHOUSE_URL (e.g. http://127.0.0.1:8080
// after `npm start`). The guide and the agreement are marked as seen first, so home is the first screen.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { findChromium } from './ensure-browser.mjs'
import { startService } from './serve.mjs'

const firstScreen = '/#/main/home'
const given = process.env.LIGHTHOUSE_URL?.replace(/\/+$/, '')
const service = given ? undefined : await startService()
const origin = given ?? service.origin

const chrome = await chromeLauncher.launch({
  chromePath: findChromium(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--lang=zh-CN'],
})
try {
  // A returning user: the stored flags must survive, so Lighthouse is told not to clear storage.
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  const page = await browser.newPage()
  await page.goto(`${origin}/`, { waitUntil: 'domcontentloaded' })
  await page.evaluate(() => {
    localStorage.setItem('APP_GUID_SHOW_FLAG', '1')
    localStorage.setItem('APP_ACCEPT_AGRREMENT_FLAG', '1')
  })
  await page.close()
  await browser.disconnect()

  const result = await lighthouse(`${origin}${firstScreen}`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    disableStorageReset: true,
  })
  const { categories, audits } = result.lhr
  const metric = (id) => audits[id]?.displayValue ?? 'n/a'
  console.log(`Lighthouse mobile performance of ${firstScreen}: ${Math.round((categories.performance.score ?? 0) * 100)}`)
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']) {
    console.log(`  ${audits[id]?.title ?? id}: ${metric(id)}`)
  }
} finally {
  await chrome.kill()
  service?.stop()
}
