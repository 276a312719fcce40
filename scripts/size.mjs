// npm run size: the JS and CSS bytes (gzip and brotli) that the first screen really loads,
// measured in Chromium against the built client, the bytes that actually travel from the service
// (as it encodes them), and those of the whole app; then those of the bare floor (scripts/floor:
// Vue, the router, Pinia and the kit's components of the same screen), and the ratio of the two.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './ensure-browser.mjs'
import { buildFloor } from './floor/build.mjs'
import { root } from './lib.mjs'
import { startService } from './serve.mjs'

const dist = join(root, 'dist')
const firstScreen = '/#/main/home'

function sizes(file) {
  const bytes = readFileSync(file)
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  }
}

function total(files) {
  return files.map(sizes).reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip, brotli: sum.brotli + s.brotli }), { raw: 0, gzip: 0, brotli: 0 })
}

function allAssets(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    // The review console (dist/admin/) is a build of its own, not part of the phone app.
    if (entry.isDirectory()) return path === join(dist, 'admin') ? [] : allAssets(path)
    return /\.(js|css)$/.test(entry.name) ? [path] : []
  })
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const line = (label, t) => `${label.padEnd(34)} raw ${kb(t.raw).padStart(9)}   gzip ${kb(t.gzip).padStart(8)}   brotli ${kb(t.brotli).padStart(8)}`

/** The JS and CSS files a first visit of `firstScreen` loads from the client in `clientDir`, and what travelled. */
async function firstScreenOf(browser, clientDir) {
  const service = await startService({ clientDir })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // A returning user: the guide has been seen, so the home tab is the first screen.
    await context.addInitScript(() => localStorage.setItem('APP_GUID_SHOW_FLAG', '1'))
    const page = await context.newPage()
    const loaded = new Set()
    const travelled = []
    page.on('requestfinished', (request) => {
      const url = new URL(request.url())
      if (url.origin !== service.origin) return
      if (/\.(js|css)$/.test(url.pathname)) loaded.add(url.pathname)
      travelled.push(
        Promise.all([request.sizes(), request.response()]).then(([sized, response]) => ({
          path: url.pathname || '/',
          bytes: sized.responseBodySize,
          encoding: response?.headers()['content-encoding'] ?? 'none',
        })),
      )
    })
    await page.goto(service.origin + firstScreen, { waitUntil: 'networkidle' })
    await page.waitForTimeout(500)
    await context.close()
    const sent = (await Promise.all(travelled)).filter((entry) => !entry.path.startsWith('/api/'))
    return { files: [...loaded].map((p) => join(clientDir, p)).sort(), sent }
  } finally {
    service.stop()
  }
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update'] })
const floorDir = mkdtempSync(join(tmpdir(), 'qinglan-floor-'))
try {
  const app = await firstScreenOf(browser, dist)
  const everything = allAssets(dist)
  console.log(`First screen ${firstScreen} (${app.files.length} files):`)
  for (const file of app.files) console.log(line(`  ${relative(dist, file)}`, sizes(file)))
  const appTotal = total(app.files)
  console.log(line('First screen total', appTotal))
  console.log(line(`Whole app (${everything.length} files)`, total(everything)))
  // What the service sent for the first screen, body bytes as encoded on the wire.
  const byEncoding = {}
  for (const { bytes, encoding } of app.sent) byEncoding[encoding] = (byEncoding[encoding] ?? 0) + bytes
  const summary = Object.entries(byEncoding).map(([encoding, bytes]) => `${encoding} ${kb(bytes)}`).join(', ')
  console.log(`First screen as sent (${app.sent.length} files, index.html included): ${kb(app.sent.reduce((sum, e) => sum + e.bytes, 0))} (${summary})`)

  // The floor: Vue, the router, Pinia and the kit's components of the same screen (scripts/floor).
  await buildFloor(floorDir)
  const floor = await firstScreenOf(browser, floorDir)
  const floorTotal = total(floor.files)
  console.log(line(`Bare floor (${floor.files.length} files)`, floorTotal))
  console.log(`First screen / floor: gzip ${(appTotal.gzip / floorTotal.gzip).toFixed(2)}×, brotli ${(appTotal.brotli / floorTotal.brotli).toFixed(2)}×`)
} finally {
  await browser.close()
  rmSync(floorDir, { recursive: true, force: true })
}
