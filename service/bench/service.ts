// The service's read paths beside their floor (bench/floor.ts: a bare server running the same SQL on
// the same database file), on the seeded data and on it grown 100 times: the time of one request at
// a time, the throughput under load, the server's CPU time per request (steadier than throughput
// when other work shares the machine) and their ratios. The service and the floor are loaded at the
// same time, each by its own load generator threads, so that whatever else runs on the machine weighs
// on both alike; that is repeated BENCH_ROUNDS times (default 3) and the ratios are given as the median
// and the spread of the rounds. `npm run bench:service`. Loopback only, fixed
// durations: BENCH_SECONDS (load per path and round, default 3), BENCH_CONNECTIONS (10),
// BENCH_FACTOR (100), BENCH_SETS (`seeded,grown`: the data sets to measure), BENCH_GROWN (a folder whose app.db, grown already, is copied instead of growing
// one), BENCH_CASES (names of bench/cases.ts to measure, comma-separated; all by default).
// BENCH_SERVICE_ROOT measures another checkout's service (and the floor on its repositories).
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { writeGrownCopy, writeSeededDatabase } from '../src/seed/grownCopy.ts'
import { busiestAuthor, casesFor, demoPhone, loginToken, requestOf, type Request } from './cases.ts'
import { benchRoot, serviceRoot, startServiceProcess, startTsProcess, type ServiceProcess } from './serviceProcess.ts'

const seconds = Number(process.env.BENCH_SECONDS ?? 3)
const rounds = Number(process.env.BENCH_ROUNDS ?? 3)
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10)
const factor = Number(process.env.BENCH_FACTOR ?? 100)
const only = process.env.BENCH_CASES?.split(',').map((name) => name.trim())

interface Load {
  /** Requests a second under load. */
  throughput: number
  /** CPU time the server spent per request under load, µs: steadier than throughput on a busy machine. */
  cpu: number
}

/** User and system CPU time of a process so far, in seconds (Linux). */
function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')
  // utime and stime, the 14th and 15th fields of the line, in clock ticks of 1/100 s.
  return (Number(fields[11]) + Number(fields[12])) / 100
}

/** Loads one server for `seconds`, from load generator threads of its own. */
async function load({ child }: ServiceProcess, request: Request, name: string): Promise<Load> {
  const cpuBefore = cpuSeconds(child.pid as number)
  const result = await autocannon({ ...request, connections, duration: seconds, workers: 1 })
  if (result.non2xx || result.errors || result.timeouts) throw new Error(`${name} at ${request.url}: failed requests`)
  const cpu = ((cpuSeconds(child.pid as number) - cpuBefore) / result.requests.total) * 1e6
  return { throughput: result.requests.total / seconds, cpu }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const spread = (values: number[]) => `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}`

/** The median of requests sent one after the other for a second (at most 500 of them), ms. */
async function oneAtATime(request: Request): Promise<number> {
  const times: number[] = []
  const until = performance.now() + 1000
  while (performance.now() < until && times.length < 500) {
    const started = performance.now()
    const reply = await fetch(request.url, request)
    await reply.arrayBuffer()
    times.push(performance.now() - started)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}

async function benchDataset(label: string, dataDir: string): Promise<void> {
  const file = join(dataDir, 'app.db')
  const service = await startServiceProcess({ DATA_DIR: dataDir, DEMO_PHONE: demoPhone, REGISTRATION_QUERIES_PER_HOUR: '100000000' })
  let floor: ServiceProcess | undefined
  try {
    floor = await startTsProcess(join(benchRoot, 'service/bench/floor.ts'), benchRoot, { FLOOR_DB: file, FLOOR_ROOT: serviceRoot })
    const token = await loginToken(service)
    console.log(`\n${label} (${file}); ratios: median of ${rounds} rounds [lowest–highest]`)
    const columns = ['service ms', 'floor ms', 'service/s', 'floor/s', 'ratio', 'spread', 'service µs', 'floor µs', 'CPU ratio', 'spread']
    console.log(['path'.padEnd(26), ...columns.map((name) => name.padStart(10))].join(' '))
    for (const test of casesFor(busiestAuthor(file)).filter((entry) => !only || only.includes(entry.name))) {
      const ours = await requestOf(service, test, token)
      const bare = await requestOf(floor, test, token)
      // One at a time first, each alone: requests still queued at the end of a load run would be counted in.
      const alone = [await oneAtATime(ours), await oneAtATime(bare)]
      const loads: [Load, Load][] = []
      for (let round = 0; round < rounds; round++) {
        loads.push(await Promise.all([load(service, ours, test.name), load(floor, bare, test.name)]))
      }
      const throughputRatios = loads.map(([a, b]) => a.throughput / b.throughput)
      const cpuRatios = loads.map(([a, b]) => b.cpu / a.cpu)
      const cells = [
        ...alone.map((ms) => ms.toFixed(2)),
        median(loads.map(([a]) => a.throughput)).toFixed(0),
        median(loads.map(([, b]) => b.throughput)).toFixed(0),
        median(throughputRatios).toFixed(2),
        spread(throughputRatios),
        median(loads.map(([a]) => a.cpu)).toFixed(0),
        median(loads.map(([, b]) => b.cpu)).toFixed(0),
        median(cpuRatios).toFixed(2),
        spread(cpuRatios),
      ]
      console.log([test.name.padEnd(26), ...cells.map((cell) => cell.padStart(10))].join(' '))
    }
  } finally {
    await floor?.stop()
    await service.stop()
  }
}

const work = mkdtempSync(join(tmpdir(), 'qinglan-bench-service-'))
try {
  const sets = (process.env.BENCH_SETS ?? 'seeded,grown').split(',')
  const seeded = join(work, 'seeded')
  mkdirSync(seeded)
  await writeSeededDatabase(join(seeded, 'app.db'))
  const grown = join(work, `x${factor}`)
  if (sets.includes('grown') && process.env.BENCH_GROWN) {
    mkdirSync(grown)
    copyFileSync(join(process.env.BENCH_GROWN, 'app.db'), join(grown, 'app.db'))
  } else if (sets.includes('grown')) {
    const counts = await writeGrownCopy(grown, factor)
    console.log(`grown ${factor}×: ${JSON.stringify(counts)}`)
  }
  console.log(`service: ${serviceRoot}; ${connections} connections to each server at once, ${seconds} s a round; one-at-a-time times are medians (ms)`)
  if (sets.includes('seeded')) await benchDataset('seeded data', seeded)
  if (sets.includes('grown')) await benchDataset(`grown ${factor}×`, grown)
} finally {
  rmSync(work, { recursive: true, force: true })
}
