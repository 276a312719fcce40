// Makes sure the system's Chromium and CJK fonts are there for the browser tests.
// As root it installs the Debian packages; otherwise it says what to install and fails:
// the browser tests are never skipped.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { commandExists, isRoot, log, run } from './lib.mjs'

export function findChromium() {
  if (process.env.CHROME_PATH) return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : undefined
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim()
  }
  return undefined
}

function fontsInstalled() {
  return existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc')
}

export function ensureBrowser() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!fontsInstalled()) missing.push('fonts-noto-cjk')
  if (missing.length === 0) return
  if (!isRoot || !commandExists('apt-get')) {
    console.error(
      `[setup] the browser tests need the system packages: ${missing.join(' ')}.\n` +
        `[setup] install them (Debian/Ubuntu: sudo apt-get install -y ${missing.join(' ')}), ` +
        'or set CHROME_PATH to a Chromium binary, then run npm test again.',
    )
    process.exit(1)
  }
  log(`installing ${missing.join(', ')} with apt-get`)
  run('apt-get', ['update'])
  run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  if (!findChromium()) {
    console.error('[setup] chromium is still missing after the install')
    process.exit(1)
  }
}

if (import.meta.url === `file://${process.argv[1]}`) ensureBrowser()
