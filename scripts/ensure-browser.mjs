// Makes sure the browsers of the browser tests are there: the system's Chromium and CJK fonts for the
// journeys, and WebKitGTK's WebDriver with its MiniBrowser and a virtual X display for the WebKit lane.
// As root it installs the Debian packages; otherwise it says what to install and fails:
// the browser tests are never skipped.
import { existsSync, readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { commandExists, isRoot, log, run } from './lib.mjs'

function onPath(names) {
  for (const name of names) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim()
  }
  return undefined
}

/** A binary named by a setting (which must exist), or else the first one found. */
function located(setting, find) {
  const named = process.env[setting]
  if (named) return existsSync(named) ? named : undefined
  return find()
}

export function findChromium() {
  return located('CHROME_PATH', () => onPath(['chromium', 'chromium-browser']))
}

export function findWebKitDriver() {
  return located('WEBKIT_DRIVER_PATH', () => onPath(['WebKitWebDriver']))
}

/** WebKitGTK's MiniBrowser lives in the library's own folder, which differs by distribution and ABI. */
export function findMiniBrowser() {
  return located('WEBKIT_BROWSER_PATH', () => {
    for (const base of ['/usr/lib', '/usr/libexec', '/usr/lib64']) {
      if (!existsSync(base)) continue
      const folders = readdirSync(base).flatMap((entry) => {
        const inner = join(base, entry)
        // Debian: /usr/lib/<triplet>/webkit2gtk-4.1/MiniBrowser; others: /usr/libexec/webkit2gtk-4.1/MiniBrowser.
        if (/^webkit(2)?gtk-/.test(entry)) return [inner]
        if (!/-linux-/.test(entry)) return []
        try {
          return readdirSync(inner).filter((name) => /^webkit(2)?gtk-/.test(name)).map((name) => join(inner, name))
        } catch {
          return []
        }
      })
      const found = folders.sort().reverse().map((folder) => join(folder, 'MiniBrowser')).find((path) => existsSync(path))
      if (found) return found
    }
    return undefined
  })
}

export function findXvfb() {
  return onPath(['Xvfb'])
}

/** The version line of the Chromium the journeys drive, e.g. "Chromium 156.0.8078.159". */
export function chromiumVersion() {
  const found = spawnSync(findChromium() ?? 'chromium', ['--version'], { encoding: 'utf8' })
  return found.stdout?.split(' built on')[0].trim() || 'Chromium (version unknown)'
}

function fontsInstalled() {
  return existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc')
}

/** What each missing piece is called as a Debian package. */
function missingPackages() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!fontsInstalled()) missing.push('fonts-noto-cjk')
  if (!findWebKitDriver() || !findMiniBrowser()) missing.push('webkit2gtk-driver')
  if (!findXvfb()) missing.push('xvfb')
  return missing
}

export function ensureBrowser() {
  const missing = missingPackages()
  if (missing.length === 0) return
  if (!isRoot || !commandExists('apt-get')) {
    console.error(
      `[setup] the browser tests need the system packages: ${missing.join(' ')}.\n` +
        `[setup] install them (Debian/Ubuntu: sudo apt-get install -y ${missing.join(' ')}), ` +
        'or set CHROME_PATH, WEBKIT_DRIVER_PATH and WEBKIT_BROWSER_PATH to the binaries, then run npm test again.',
    )
    process.exit(1)
  }
  log(`installing ${missing.join(', ')} with apt-get`)
  run('apt-get', ['update'])
  run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  const still = missingPackages()
  if (still.length > 0) {
    console.error(`[setup] still missing after the install: ${still.join(', ')}`)
    process.exit(1)
  }
}

if (import.meta.url === `file://${process.argv[1]}`) ensureBrowser()
