// node scripts/lighthouse.mjs [route[:first|:returning]] ...: the Lighthouse mobile performance score
// (default mobile throttling) of screens served by the local service, in the system's Chromium, with
// FCP, LCP, TBT and CLS. Each route is measured as a first visit (no stored flags: the agreement
// prompt over the guide) or as a returning user (guide and agreement seen). Without arguments it
// measures the four first screens: "/:first", "/main/home", "/news/list" and "/main/join".
// Measures the built client in dist/ (run `npm run build` first) on a throw-away service, or a
// running one named by LIGHTHOUSE_URL (e.g. http://127.0.0.1:8080 after `npm start`).
// LIGHTHOUSE_JSON=dir also writes each full report there (to read its waterfall and LCP element).
// When home is measured on a throw-away service, the bare floor's home (scripts/floor) is measured
// beside it and the ratio of the two LCPs printed.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { findChromium } from './ensure-browser.mjs'
import { buildFloor } from './floor/build.mjs'
import { startService } from './serve.mjs'

const defaults = ['/:first', '/main/home', '/news/list', '/main/join']
const targets = (process.argv.length > 2 ? process.argv.slice(2) : defaults).map((arg) => {
  const [route, visit = 'returning'] = arg.split(':')
  if (visit !== 'first' && visit !== 'returning') throw new Error(`unknown visit "${visit}" in ${arg}: use :first or :returning`)
  return { route: route.startsWith('/') ? route : `/${route}`, firstVisit: visit === 'first' }
})

const given = process.env.LIGHTHOUSE_URL?.replace(/\/+$/, '')
const service = given ? undefined : await startService()
let origin = given ?? service.origin

/** Sets (returning) or clears (first visit) the stored flags in the browser's profile. */
async function prepareFlags(port, firstVisit) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` })
  const page = await browser.newPage()
  await page.goto(`${origin}/404-flags`, { waitUntil: 'domcontentloaded' })
  await page.evaluate((first) => {
    localStorage.clear()
    if (first) return
    localStorage.setItem('APP_GUID_SHOW_FLAG', '1')
    localStorage.setItem('APP_ACCEPT_AGRREMENT_FLAG', '1')
  }, firstVisit)
  await page.close()
  await browser.disconnect()
}

/** Measures one route; yields its LCP in ms. */
async function measure({ route, firstVisit }, label = route) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--lang=zh-CN'],
  })
  try {
    await prepareFlags(chrome.port, firstVisit)
    // The flags must survive, so Lighthouse is told not to clear storage (nor the cache: the
    // profile is fresh, so the cache is empty anyway).
    const result = await lighthouse(`${origin}/#${route}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      disableStorageReset: true,
    })
    const { categories, audits } = result.lhr
    const reportDir = process.env.LIGHTHOUSE_JSON
    if (reportDir) {
      mkdirSync(reportDir, { recursive: true })
      const name = `${label.replace(/\W+/g, '_')}${firstVisit ? '-first' : ''}.json`
      writeFileSync(`${reportDir}/${name}`, JSON.stringify(result.lhr))
    }
    const metric = (id) => audits[id]?.displayValue ?? 'n/a'
    const score = Math.round((categories.performance.score ?? 0) * 100)
    const ids = { FCP: 'first-contentful-paint', LCP: 'largest-contentful-paint', TBT: 'total-blocking-time', CLS: 'cumulative-layout-shift' }
    const figures = Object.entries(ids).map(([label, id]) => `${label} ${metric(id)}`).join('  ')
    console.log(`${`${label} (${firstVisit ? 'first visit' : 'returning'})`.padEnd(28)} ${String(score).padStart(3)}   ${figures}`)
    return audits['largest-contentful-paint']?.numericValue
  } finally {
    await chrome.kill()
  }
}

const floorDir = mkdtempSync(join(tmpdir(), 'qinglan-floor-'))
let floorService
try {
  console.log('Lighthouse mobile performance (default mobile throttling):')
  let homeLcp
  for (const target of targets) {
    const lcp = await measure(target)
    if (target.route === '/main/home' && !target.firstVisit) homeLcp = lcp
  }
  // Beside it, the bare floor's home (scripts/floor: Vue, the router, Pinia and the kit's
  // components of the same screen), on a throw-away service of its own.
  if (homeLcp !== undefined && !given) {
    await buildFloor(floorDir)
    floorService = await startService({ clientDir: floorDir })
    origin = floorService.origin
    const floorLcp = await measure({ route: '/main/home', firstVisit: false }, 'bare floor /main/home')
    if (floorLcp) console.log(`home LCP / floor LCP: ${(homeLcp / floorLcp).toFixed(2)}×`)
  }
} finally {
  service?.stop()
  floorService?.stop()
  rmSync(floorDir, { recursive: true, force: true })
}
