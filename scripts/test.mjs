// npm test: installs what is missing, then lint, typecheck, unit/component/service tests,
// the client build, the browser journeys in Chromium and the WebKit lane, in that order; the first
// failure stops the run.
import { chromiumVersion, ensureBrowser } from './ensure-browser.mjs'
import { ensureNodeModules, log, run } from './lib.mjs'

ensureNodeModules()
ensureBrowser()

const steps = [
  ['lint', ['npx', 'eslint', '.']],
  ['typecheck', ['npm', 'run', '-s', 'typecheck']],
  ['unit, component and service tests', ['npx', 'vitest', 'run']],
  ['client build', ['npx', 'vite', 'build', '--logLevel', 'warn']],
  [`browser journeys in ${chromiumVersion()}`, ['npx', 'playwright', 'test']],
  // The WebKit version shows in the lane's own output, as the driver reports it.
  ['the main roads in WebKit (WebKitGTK MiniBrowser over WebKitWebDriver)', ['npx', 'playwright', 'test', '-c', 'e2e/webkit/webkit.config.ts']],
]
for (const [name, [command, ...args]] of steps) {
  log(name)
  run(command, args)
}
log('all tests passed')
