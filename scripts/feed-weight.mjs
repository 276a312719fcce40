// node scripts/feed-weight.mjs: how heavy the moments feed is with 20 pages (600 posts) loaded, in the
// system's Chromium at a phone's size with the CPU slowed 4×: DOM nodes, event listeners and used JS
// heap after a garbage collection, and the frame rate while the feed is scrolled through. Prints
// figures only. Measures the built client in dist/ (run `npm run build` first) on a throw-away
// service, which it first fills with 600 posts of 60 members (10 each, the per-minute limit), most
// with pictures.
import { chromium } from '@playwright/test'
import sharp from 'sharp'
import { findChromium } from './ensure-browser.mjs'
import { startService } from './serve.mjs'

const PAGES = 20
const MEMBERS = 60
const POSTS_EACH = 10
const CPU_SLOWDOWN = 4

async function call(origin, method, path, { token, body, form } = {}) {
  const headers = { Authorization: token ?? '' }
  if (body) headers['Content-Type'] = 'application/json'
  const response = await fetch(origin + path, { method, headers, body: form ?? (body ? JSON.stringify(body) : undefined) })
  const reply = await response.json()
  if (reply.code !== 200) throw new Error(`${method} ${path}: ${JSON.stringify(reply)}`)
  return reply.result
}

async function picture(index) {
  const hue = (index * 47) % 360
  return sharp({ create: { width: 600, height: 600, channels: 3, background: `hsl(${hue}, 60%, 55%)` } })
    .jpeg({ quality: 80 })
    .toBuffer()
}

/** 600 posts: each member uploads three pictures and posts ten moments with 0 to 3 of them. */
async function grow(origin) {
  const empty = { address: '', city: '', county: '', latitude: '', longitude: '', meters: '', label: '', province: '', groupName: '' }
  for (let m = 0; m < MEMBERS; m++) {
    const phone = `1390100${String(m).padStart(4, '0')}`
    const { token } = await call(origin, 'POST', '/dev/login', { body: { phone } })
    const paths = []
    for (let p = 0; p < 3; p++) {
      const form = new FormData()
      form.append('file', new Blob([await picture(m * 3 + p)], { type: 'image/jpeg' }), 'photo.jpg')
      paths.push((await call(origin, 'POST', '/api/app/file', { token, form })).relativePath)
    }
    for (let i = 0; i < POSTS_EACH; i++) {
      const content = `第${m + 1}位泳友的第${i + 1}条动态：今天在岚城游泳馆练了自由泳和蛙泳，配速稳定，状态不错。`
      const photos = paths.slice(0, (m + i) % 4).join(',')
      await call(origin, 'POST', '/api/app/event/publish', { token, body: { ...empty, content, meters: 500 + i * 100, photos, address: '岚城游泳馆' } })
    }
  }
}

/** Runs in the page: scrolls the window through the feed for `ms` at `speed` px a frame, timing frames. */
function scrollFrames({ ms, speed }) {
  return new Promise((resolve) => {
    const times = []
    let direction = -1
    let last = performance.now()
    const start = last
    function frame(now) {
      times.push(now - last)
      last = now
      const max = document.documentElement.scrollHeight - innerHeight
      if (scrollY <= 0) direction = 1
      else if (scrollY >= max) direction = -1
      scrollBy(0, direction * speed)
      if (now - start < ms) requestAnimationFrame(frame)
      else resolve(times.slice(1))
    }
    requestAnimationFrame(frame)
  })
}

const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]

const service = await startService()
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update'] })
try {
  const started = Date.now()
  await grow(service.origin)
  console.log(`grown: ${MEMBERS * POSTS_EACH} posts of ${MEMBERS} members in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.addInitScript(() => {
    localStorage.setItem('APP_GUID_SHOW_FLAG', '1')
    localStorage.setItem('APP_ACCEPT_AGRREMENT_FLAG', '1')
  })
  const page = await context.newPage()
  let pagesLoaded = 0
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === '/api/app/event') pagesLoaded++
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(`${service.origin}/#/main/moments`)
  await page.locator('.moments-item').first().waitFor()
  // Both tabs ask for their first page; the recommended one is then scrolled to its 20th.
  const firstPages = 2
  const deadline = Date.now() + 180_000
  while (pagesLoaded < firstPages + PAGES - 1 && Date.now() < deadline) {
    const before = pagesLoaded
    await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight))
    for (let i = 0; i < 50 && pagesLoaded === before; i++) await page.waitForTimeout(100)
  }
  await page.waitForTimeout(1500)
  await cdp.send('HeapProfiler.collectGarbage')
  const counters = await cdp.send('Memory.getDOMCounters')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const inDom = await page.evaluate(() => document.querySelectorAll('.moments-item').length)
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
  console.log(`feed pages loaded: ${pagesLoaded - firstPages + 1} of the recommended tab (${(pagesLoaded - firstPages + 1) * 30} posts), CPU slowed ${CPU_SLOWDOWN}×`)
  console.log(`DOM nodes ${counters.nodes}, event listeners ${counters.jsEventListeners}, posts in the DOM ${inDom}`)
  console.log(`JS heap used ${mb(heap.usedSize)} (of ${mb(heap.totalSize)}) after a garbage collection`)
  for (const speed of [8, 24]) {
    const times = await page.evaluate(scrollFrames, { ms: 4000, speed })
    const seconds = times.reduce((sum, t) => sum + t, 0) / 1000
    const slow = times.filter((t) => t > 1000 / 60 * 1.5).length
    console.log(
      `scrolling ${speed * 60} px/s: ${(times.length / seconds).toFixed(1)} fps, frame p95 ${percentile(times, 0.95).toFixed(1)} ms, ` +
        `max ${Math.max(...times).toFixed(1)} ms, ${slow} of ${times.length} frames over 25 ms`,
    )
  }
} finally {
  await browser.close()
  service.stop()
}
