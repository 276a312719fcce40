/*
 * Runs the real entry point in a child process, because its startup checks end the process and
 * could not be observed from inside the test. Each run ends either with the exit code of a refusal
 * or with 'listening' once the address appears on standard output. Children and temporary folders
 * are recorded in shared lists that are emptied after each test.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, expect, it } from 'vitest'

const mainFile = fileURLToPath(new URL('./main.ts', import.meta.url))

interface Start {
  /** The exit code, or 'listening' once the service printed its address (it is then stopped). */
  outcome: number | 'listening'
  stderr: string
}

const folders: string[] = []
const children: ChildProcess[] = []
// splice(0) empties the lists as it reads them, so the next test starts with none. Children are
// killed before their folders are removed.
afterEach(() => {
  // A service that neither stopped nor started in time is not left running.
  for (const child of children.splice(0)) child.kill('SIGKILL')
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
})

function freshFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'qinglan-start-'))
  folders.push(folder)
  return folder
}

/** Starts the service as `npm start` does, on a free loopback port with its own data folder. */
function start(dataDir: string, env: Record<string, string>): Promise<Start> {
  // These three decide whether startup is refused, so values from the developer's own shell must
  // not leak in; each case passes its own through `env`, which is spread last.
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([name]) => !['PUBLIC_ORIGIN', 'SERVICE_DEV', 'HOST'].includes(name)))
  const child = spawn(process.execPath, ['--import', 'tsx', mainFile], {
    env: { ...inherited, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  children.push(child)
  let stderr = ''
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
  return new Promise((resolve) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (!chunk.toString().includes('open ')) return
      child.kill('SIGTERM')
      // The exit that follows SIGTERM calls resolve again, which has no effect: a promise keeps
      // its first result.
      resolve({ outcome: 'listening', stderr })
    })
    // The code is null when a signal ended the process; -1 keeps that apart from the refusal's 1.
    child.on('exit', (code) => resolve({ outcome: code ?? -1, stderr }))
  })
}

it.each([
  ['production mode without its public origin', { SERVICE_DEV: '0' }, /Refusing to start: PUBLIC_ORIGIN must be set/],
  ['a mistyped mode, which is production', { SERVICE_DEV: 'flase', PUBLIC_ORIGIN: ' ' }, /Refusing to start: PUBLIC_ORIGIN must be set/],
  ['development mode on a public address', { SERVICE_DEV: '1', HOST: '0.0.0.0' }, /Refusing to start: development mode/],
])('refuses to start in %s, before it writes any data', { timeout: 60_000 }, async (_case, env, text) => {
  // The subfolder does not exist yet, so finding it absent afterwards proves that the refusal came
  // before any directory was made.
  const dataDir = join(freshFolder(), 'data')
  const { outcome, stderr } = await start(dataDir, env)
  expect(outcome).toBe(1)
  expect(stderr).toMatch(text)
  expect(existsSync(dataDir)).toBe(false)
})

it('starts in production mode once its public origin is set', { timeout: 60_000 }, async () => {
  expect(await start(freshFolder(), { SERVICE_DEV: '0', PUBLIC_ORIGIN: 'https://swim.example.org', HOST: '127.0.0.1' })).toMatchObject({ outcome: 'listening' })
})
