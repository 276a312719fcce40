// Where the service spends its time on one read path, beside the floor: both run with --cpu-prof on
// the seeded data (or BENCH_DATA's app.db), are loaded at the same time for BENCH_SECONDS (6), and the
// CPU time per request of each function is printed for both, the largest differences first.
// `npx tsx service/bench/profile.ts "identity card query"` (a case name of bench/cases.ts). Loopback only.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import autocannon from 'autocannon'
import { writeSeededDatabase } from '../src/seed/grownCopy.ts'
import { busiestAuthor, casesFor, demoPhone, loginToken, requestOf } from './cases.ts'
import { benchRoot, serviceRoot, startServiceProcess, startTsProcess, type ServiceProcess } from './serviceProcess.ts'

const seconds = Number(process.env.BENCH_SECONDS ?? 6)
const rows = Number(process.env.BENCH_ROWS ?? 30)

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
}
interface CpuProfile {
  nodes: ProfileNode[]
  startTime: number
  endTime: number
  samples: number[]
  timeDeltas: number[]
}

/** µs per request by function over the last `seconds` of the profile (the load), idle left out. */
function perRequest(folder: string, requests: number): Map<string, number> {
  // The largest profile of the folder is the main thread's.
  const file = readdirSync(folder).map((name) => join(folder, name)).sort((a, b) => statSync(b).size - statSync(a).size)[0]
  const profile = JSON.parse(readFileSync(file, 'utf8')) as CpuProfile
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]))
  const loadStart = profile.endTime - seconds * 1e6
  const times = new Map<string, number>()
  let at = profile.startTime
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0
    const frame = frames.get(id)
    if (at < loadStart || !frame || frame.functionName === '(idle)') return
    const where = frame.url.replace(/^.*node_modules\//, '').replace(/^.*\/service\//, 'service/')
    const name = `${frame.functionName || '(anonymous)'} ${where}:${frame.lineNumber + 1}`
    times.set(name, (times.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / requests)
  })
  return times
}

async function loaded(server: ServiceProcess, request: Awaited<ReturnType<typeof requestOf>>): Promise<number> {
  const result = await autocannon({ ...request, connections: 10, duration: seconds, workers: 1 })
  if (result.non2xx || result.errors) throw new Error(`failed requests at ${request.url}`)
  return result.requests.total
}

const caseName = process.argv[2] ?? 'identity card query'
const work = mkdtempSync(join(tmpdir(), 'qinglan-profile-'))
try {
  const dataDir = process.env.BENCH_DATA ?? join(work, 'data')
  if (!process.env.BENCH_DATA) {
    mkdirSync(dataDir)
    await writeSeededDatabase(join(dataDir, 'app.db'))
  }
  const file = join(dataDir, 'app.db')
  const test = casesFor(busiestAuthor(file)).find((entry) => entry.name === caseName)
  if (!test) throw new Error(`no case "${caseName}"; the cases: ${casesFor(0).map((entry) => entry.name).join(', ')}`)
  const folders = { service: join(work, 'service'), floor: join(work, 'floor') }
  const service = await startServiceProcess({ DATA_DIR: dataDir, DEMO_PHONE: demoPhone, REGISTRATION_QUERIES_PER_HOUR: '100000000' }, ['--cpu-prof', `--cpu-prof-dir=${folders.service}`])
  const floor = await startTsProcess(join(benchRoot, 'service/bench/floor.ts'), benchRoot, { FLOOR_DB: file, FLOOR_ROOT: serviceRoot }, ['--cpu-prof', `--cpu-prof-dir=${folders.floor}`])
  const token = await loginToken(service)
  const [ours, bare] = [await requestOf(service, test, token), await requestOf(floor, test, token)]
  const [served, floored] = await Promise.all([loaded(service, ours), loaded(floor, bare)])
  await Promise.all([service.stop(), floor.stop()])
  const [a, b] = [perRequest(folders.service, served), perRequest(folders.floor, floored)]
  const sum = (times: Map<string, number>) => [...times.values()].reduce((x, y) => x + y, 0)
  console.log(`${test.name}: ${served} and ${floored} requests; CPU µs a request (idle left out): service ${sum(a).toFixed(1)}, floor ${sum(b).toFixed(1)}`)
  console.log(['difference', 'service', 'floor'].map((title) => title.padStart(10)).join(' '), ' function')
  const names = [...new Set([...a.keys(), ...b.keys()])]
  const difference = (name: string) => (a.get(name) ?? 0) - (b.get(name) ?? 0)
  for (const name of names.sort((x, y) => Math.abs(difference(y)) - Math.abs(difference(x))).slice(0, rows)) {
    console.log([difference(name), a.get(name) ?? 0, b.get(name) ?? 0].map((value) => value.toFixed(2).padStart(10)).join(' '), ` ${name}`)
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}
