// Shared helpers of the set-up scripts. Node built-ins only: these run before any package is installed.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export function log(message) {
  console.log(`[setup] ${message}`)
}

/** Runs a command with inherited output; exits the process when it fails. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options })
  if (result.error) {
    console.error(`[setup] could not run ${command}: ${result.error.message}`)
    process.exit(1)
  }
  if (result.status !== 0) {
    console.error(`[setup] ${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`)
    process.exit(result.status ?? 1)
  }
}

export function commandExists(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0
}

const stampFile = join(root, 'node_modules', '.lockfile-hash')

function lockfileHash() {
  return createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex')
}

/** Installs the npm packages when the lockfile changed since the last install (or nothing is installed). */
export function ensureNodeModules() {
  const hash = lockfileHash()
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === hash) return
  log('installing npm packages (package-lock.json changed since the last install)')
  run('npm', ['ci', '--no-audit', '--no-fund'])
  writeFileSync(stampFile, hash)
}

export const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
