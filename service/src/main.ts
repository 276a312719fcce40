/*
 * Starts the service: gathers settings from the environment, refuses unsuitable ones, then builds
 * the app, listens and prints where to open it. The order matters, as the refusals come before the
 * data directory is created, and a refused start therefore leaves nothing on disk. The addresses
 * are printed only after listening has succeeded, since the real port may not be known earlier.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseEnv } from 'node:util'
import { buildService } from './app.ts'
import { isLoopbackHost, originOf, withoutBrackets } from './listenAddress.ts'
import { readDevMode, readSettings, startupProblem } from './settings.ts'
import { demoIdCard } from './seed/directory.ts'

const repoRoot = fileURLToPath(new URL('../..', import.meta.url))

/**
 * The client build's `VITE_*` settings from the project's env files, as Vite reads them for a
 * production build, so that the pages' policy lets the built client reach what it was built for.
 */
function clientBuildEnv(): Record<string, string> {
  // Later files override earlier ones: a key in both .env and .env.production.local takes its
  // value from the latter.
  const files = ['.env', '.env.local', '.env.production', '.env.production.local'].map((name) => join(repoRoot, name))
  const found: Record<string, string> = {}
  for (const file of files.filter((name) => existsSync(name))) {
    for (const [key, value] of Object.entries(parseEnv(readFileSync(file, 'utf8')))) {
      // Only VITE_ keys pass, so a PORT or HOST in these files does not configure the service.
      if (key.startsWith('VITE_') && value !== undefined) found[key] = value
    }
  }
  return found
}

/**
 * The process environment is spread last and wins over the files.
 */
const env = { ...clientBuildEnv(), ...process.env }

/**
 * Text such as "abc" becomes NaN and fails the integer check below. 0 is accepted and lets the
 * system pick a free port.
 */
const port = Number(env.PORT ?? 8080)
// "[::1]" as written in a URL is the address ::1 to listen on.
const host = withoutBrackets(env.HOST?.trim() || '127.0.0.1')
const dev = readDevMode(env)
const dataDir = resolve(env.DATA_DIR ?? './data')

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${env.PORT}"`)
  process.exit(1)
}
if (dev && !isLoopbackHost(host)) {
  console.error(
    `Refusing to start: development mode (with its /dev/ helpers) listens on loopback only, but HOST is "${host}".\n`
      + 'Use HOST=127.0.0.1, or set SERVICE_DEV=0 to serve without the development helpers.',
  )
  process.exit(1)
}

const settings = readSettings(env)
const problem = startupProblem(settings, dev)
// Must stay above mkdirSync: the start test expects no data directory after a refusal.
if (problem) {
  console.error(`Refusing to start: ${problem}`)
  process.exit(1)
}

mkdirSync(dataDir, { recursive: true })
const app = await buildService({
  dbFile: join(dataDir, 'app.db'),
  uploadsDir: join(dataDir, 'uploads'),
  dev,
  clientDir: env.CLIENT_DIR ? resolve(env.CLIENT_DIR) : join(repoRoot, 'dist'),
  staticDir: join(repoRoot, 'service', 'static'),
  settings,
  logger: { level: env.LOG_LEVEL ?? 'warn' },
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a repeated signal of the same kind meets the default action and ends the process
  // even if closing hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}

await app.listen({ port, host })
const address = app.server.address()
/**
 * With PORT=0 only the bound address knows the real port; address() can also be a string or null,
 * hence the fallback.
 */
const boundPort = typeof address === 'object' && address ? address.port : port
const { demoPhone, demoPassword, demoStaffName, demoStaffPassword } = app.serviceContext.settings
console.log(`青岚泳协 local service${dev ? ' (development mode)' : ''}`)
// The start test waits for "open " in this output to recognise a running service.
console.log(`  open        ${originOf(host, boundPort)}`)
// Outside development mode the demo account has no password, and none is printed.
if (dev) console.log(`  demo login  phone ${demoPhone}, password ${demoPassword}`)
if (dev) console.log(`  staff login  ${demoStaffName}, password ${demoStaffPassword}`)
console.log(`  console     ${originOf(host, boundPort)}admin/`)
console.log(`  demo query  identity card ${demoIdCard} (the demo account's registrations in four states)`)
console.log(`  data        ${dataDir}`)
