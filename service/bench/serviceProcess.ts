import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** This checkout. */
export const benchRoot = fileURLToPath(new URL('../..', import.meta.url))
/** BENCH_SERVICE_ROOT runs another checkout of the project (an earlier version, for a before/after figure). */
export const serviceRoot = process.env.BENCH_SERVICE_ROOT ?? benchRoot

export interface ServiceProcess {
  origin: string
  child: ChildProcess
  stop: () => Promise<void>
}

/**
 * Starts `service/src/main.ts` in its own process on a free port, so the load generator does not
 * share the service's event loop: on a fresh data folder (removed at the end) unless `env` names a
 * `DATA_DIR`.
 */
export async function startServiceProcess(env: Record<string, string> = {}, nodeOptions: string[] = []): Promise<ServiceProcess> {
  const ownFolder = env.DATA_DIR ? undefined : mkdtempSync(join(tmpdir(), 'qinglan-bench-'))
  const started = await startTsProcess(join(serviceRoot, 'service/src/main.ts'), serviceRoot, {
    PORT: '0',
    LOG_LEVEL: 'error',
    ...(ownFolder ? { DATA_DIR: ownFolder } : {}),
    ...env,
  }, nodeOptions)
  return {
    ...started,
    stop: async () => {
      await started.stop()
      if (ownFolder) rmSync(ownFolder, { recursive: true, force: true })
    },
  }
}

/** Runs a TypeScript file with tsx (after `nodeOptions`) until it prints "open <origin>"; `stop` ends it and waits. */
export async function startTsProcess(file: string, cwd: string, env: Record<string, string>, nodeOptions: string[] = []): Promise<ServiceProcess> {
  const child = spawn(process.execPath, [...nodeOptions, '--import', 'tsx', file], {
    cwd,
    env: { ...process.env, ...env },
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
    },
  }
}
