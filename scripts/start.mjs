// npm start: installs what is missing, builds the client when its sources changed, then runs the
// local service, which serves the built client and prints the address to open.
import { spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ensureNodeModules, log, root, run } from './lib.mjs'

const buildStamp = join(root, 'dist', '.build-stamp')
const clientInputs = ['src', 'public', 'index.html', 'vite.config.ts', 'vite.console.config.ts', 'package-lock.json']

/**
 * Newest modification time under a path, in ms. A folder's own time counts too, so deleting a file
 * is noticed although no remaining file is newer. A missing path gives 0 and never forces a build.
 */
function newestChange(path) {
  if (!existsSync(path)) return 0
  const info = statSync(path)
  if (!info.isDirectory()) return info.mtimeMs
  return readdirSync(path).reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry))), info.mtimeMs)
}

function ensureClientBuild() {
  const built = existsSync(buildStamp) ? statSync(buildStamp).mtimeMs : 0
  const changed = Math.max(...clientInputs.map((input) => newestChange(join(root, input))))
  // With no stamp `built` is 0, so the client is built; a stamp at 2000 skips sources last changed
  // at 1500.
  if (built > changed) return
  log('building the client')
  run('npx', ['vite', 'build', '--logLevel', 'warn'])
  // Reached only after a successful build, since `run` exits on failure. Only the file's time is
  // read back.
  writeFileSync(buildStamp, new Date().toISOString())
}

ensureNodeModules()
ensureClientBuild()

const service = spawn(process.execPath, ['--import', 'tsx', join(root, 'service/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CLIENT_DIR: process.env.CLIENT_DIR ?? join(root, 'dist') },
})
// Handling the signals keeps this process alive until the service has exited.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal))
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
