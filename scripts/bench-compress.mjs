// `npm run bench`: times compressImage against browser-image-compression (same width and quality,
// no web worker) on a generated 4000×3000 photo, in the system's headless Chromium, and prints how
// close each result is to a careful reference scaling of the photo (PSNR, higher is closer).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { findChromium } from './ensure-browser.mjs'

/**
 * Has to be at least 1: the report reads the output size from the first run of each side, which a
 * count of zero would leave undefined.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const root = resolve(import.meta.dirname, '..')

/**
 * Returns the script as one string, built from a throw-away entry that puts both functions on
 * window. The bundle is an IIFE because the page loads it as a plain script tag, where import
 * statements would not parse.
 */
async function bundle() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-compress-'))
  const entry = join(dir, 'entry.ts')
  // The entry lies in the temp folder, outside the project, so both imports need absolute paths;
  // JSON.stringify turns each into a quoted, escaped string literal.
  writeFileSync(
    entry,
    `import { compressImage } from ${JSON.stringify(join(root, 'src/core/image/compress.ts'))}
import imageCompression from ${JSON.stringify(join(root, 'node_modules/browser-image-compression/dist/browser-image-compression.mjs'))}
Object.assign(window, { compressImage, imageCompression })
`,
  )
  try {
    // configFile: false keeps any Vite config in the project out of the measurement, and write:
    // false leaves the output in memory, where the code is picked from it.
    const output = await build({
      configFile: false,
      logLevel: 'warn',
      root,
      build: {
        write: false,
        minify: true,
        lib: { entry, formats: ['iife'], name: 'bench', fileName: () => 'bench.js' },
      },
    })
    // A library build gives an array with one output per format; with iife alone, the first is the
    // whole result.
    const result = Array.isArray(output) ? output[0] : output
    return result.output.find((file) => file.type === 'chunk').code
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** Runs in the page: makes the photo, then times both, alternating which goes first. */
async function measure(runs) {
  // page.evaluate sends this function to the page as source text, so it can use its argument and
  // the page's globals, but nothing from this module's scope.
  const canvas = document.createElement('canvas')
  canvas.width = 4000
  canvas.height = 3000
  const context = canvas.getContext('2d')
  const sky = context.createLinearGradient(0, 0, 0, 3000)
  sky.addColorStop(0, '#5b9bd5')
  sky.addColorStop(0.6, '#d8e6f3')
  sky.addColorStop(1, '#2e6b3a')
  context.fillStyle = sky
  context.fillRect(0, 0, 4000, 3000)
  // Noise and shapes, so the encoder has a photo's amount of detail to deal with.
  let seed = 7
  // A seeded generator instead of Math.random, so each run of the script draws the same shapes and
  // noise. The product stays near 3.6e13, within exact integer range; the first value is 7 × 16807
  // / 2147483647, about 0.00005.
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  for (let i = 0; i < 4000; i++) {
    context.fillStyle = `hsla(${random() * 360},60%,${30 + random() * 50}%,0.5)`
    context.beginPath()
    context.arc(random() * 4000, random() * 3000, 5 + random() * 120, 0, Math.PI * 2)
    context.fill()
  }
  const noise = context.getImageData(0, 0, 4000, 3000)
  // One offset between -20 and 20 goes to all three channels, which changes a pixel's brightness
  // more than its hue. The clamped array keeps sums within 0 to 255, and alpha is left alone.
  for (let i = 0; i < noise.data.length; i += 4) {
    const n = (random() - 0.5) * 40
    noise.data[i] += n
    noise.data[i + 1] += n
    noise.data[i + 2] += n
  }
  context.putImageData(noise, 0, 0)
  const blob = await new Promise((done) => canvas.toBlob(done, 'image/jpeg', 0.92))
  const photo = new File([blob], 'photo.jpg', { type: 'image/jpeg' })

  const ours = () => window.compressImage(photo)
  // The infinite size limit leaves the library no target to reach by lowering quality over several
  // passes, so one encoding at 0.75 is what gets timed.
  const theirs = () =>
    window.imageCompression(photo, {
      maxWidthOrHeight: 750,
      initialQuality: 0.75,
      maxSizeMB: Number.POSITIVE_INFINITY,
      useWebWorker: false,
      fileType: 'image/jpeg',
    })
  const time = async (run) => {
    const start = performance.now()
    const out = await run()
    return { ms: performance.now() - start, bytes: out.size }
  }
  // The reference: the photo scaled with the browser's best filter, as pixels of the result's size.
  const pixelsOf = async (image, width, height) => {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    context.drawImage(image, 0, 0, width, height)
    return context.getImageData(0, 0, width, height).data
  }
  // The reference takes the result's own width and height, so the pixels pair up even if the two
  // tools round the scaled height differently.
  const psnr = async (blob) => {
    const result = await createImageBitmap(blob)
    const { width, height } = result
    const reference = await createImageBitmap(photo, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' })
    const [a, b] = await Promise.all([pixelsOf(result, width, height), pixelsOf(reference, width, height)])
    let sum = 0
    for (let i = 0; i < a.length; i += 4) for (let c = 0; c < 3; c++) sum += (a[i + c] - b[i + c]) ** 2
    // Four array entries per pixel, of which three were summed. A mean squared error of 65.025
    // gives 65025 / 65.025 = 1000, so 30 dB; identical pixels would give Infinity.
    const mse = sum / ((a.length / 4) * 3)
    return 10 * Math.log10((255 * 255) / mse)
  }
  // Runs before the timing loop, so both functions have already worked once when the first
  // measured run starts.
  const quality = { ours: await psnr(await ours()), theirs: await psnr(await theirs()) }
  const results = { ours: [], theirs: [] }
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? ['ours', 'theirs'] : ['theirs', 'ours']
    for (const name of order) results[name].push(await time(name === 'ours' ? ours : theirs))
  }
  return { inputBytes: photo.size, results, quality }
}

/**
 * Sorts a copy, since sort changes its array, and compares as numbers rather than text. [3, 1, 2]
 * gives 2; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const executablePath = findChromium()
if (!executablePath) {
  console.error('bench: no Chromium found (install the "chromium" package or set CHROME_PATH)')
  process.exit(1)
}
/**
 * Bundled before the launch, so a failed build leaves no browser open.
 */
const code = await bundle()
const browser = await chromium.launch({ executablePath, headless: true })
try {
  const page = await browser.newPage()
  // A secure origin, as the app's own (some decoding interfaces exist only there).
  await page.route('http://127.0.0.1/bench', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><title>bench</title>' }),
  )
  // The route above must already be set, as it answers this address itself, with no server behind
  // it. The script is added afterwards because a navigation would discard the globals it puts on
  // window.
  await page.goto('http://127.0.0.1/bench')
  await page.addScriptTag({ content: code })
  const { inputBytes, results, quality } = await page.evaluate(measure, RUNS)
  const ours = median(results.ours.map((r) => r.ms))
  const theirs = median(results.theirs.map((r) => r.ms))
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
  console.log(`photo: 4000×3000 JPEG, ${kb(inputBytes)}; ${RUNS} runs each, alternating order`)
  console.log(`compressImage (ours):        median ${ours.toFixed(1)} ms, output ${kb(results.ours[0].bytes)}, PSNR ${quality.ours.toFixed(2)} dB`)
  console.log(`browser-image-compression:   median ${theirs.toFixed(1)} ms, output ${kb(results.theirs[0].bytes)}, PSNR ${quality.theirs.toFixed(2)} dB`)
  // Above 1 means compressImage was the faster one.
  console.log(`ratio (theirs / ours): ${(theirs / ours).toFixed(2)}×`)
} finally {
  await browser.close()
}
