// npm test: installs what is missing, then lint, typecheck, unit/component/service tests,
// the client build and the browser journeys, in that order; the first failure stops the run.
import { ensureBrowser } from './ensure-browser.mjs'
import { ensureNodeModules, log, run } from './lib.mjs'

ensureNodeModules()
ensureBrowser()

const steps = [
  ['lint', ['npx', 'eslint', '.']],
  ['typecheck', ['npm', 'run', '-s', 'typecheck']],
  ['unit, component and service tests', ['npx', 'vitest', 'run']],
  ['client build', ['npx', 'vite', 'build', '--logLevel', 'warn']],
  ['browser journeys', ['npx', 'playwright', 'test']],
]
for (const [name, [command, ...args]] of steps) {
  log(name)
  run(command, args)
}
log('all tests passed')
