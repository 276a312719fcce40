import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

// BENCH_SERVICE_ROOT runs another checkout of the project (an earlier version, for a before/after figure).
const repoRoot = process.env.BENCH_SERVICE_ROOT ?? fileURLToPath(new URL('../..', import.meta.url))

export interface ServiceProcess {
  origin: string
  child: ChildProcess
  stop: () => Promise<void>
}

/**
 * Starts `service/src/main.ts` in its own process on a fresh data folder and a free port, so the load
 * generator does not share the service's event loop.
 */
export async function startServiceProcess(env: Record<string, string> = {}): Promise<ServiceProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qinglan-bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'service/src/main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'error', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const origin = await new Promise<string>((resolve, reject) => {
    let seen = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const match = /open\s+(http:\/\/\S+?)\/?\s/.exec(seen)
      if (match) resolve(match[1])
    })
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)))
  })
  return {
    origin,
    child,
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve))
      child.kill('SIGTERM')
      await exited
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
