// How long a refused password login takes for an unknown phone, an account without a password and a
// wrong password: the three must not tell which phones are registered.
// `npx tsx service/bench/loginTiming.ts` (BENCH_RUNS).
import { performance } from 'node:perf_hooks'
import { devLogin, startTempService } from '../src/testing/tempService.ts'

const runs = Number(process.env.BENCH_RUNS ?? 40)
const service = await startTempService({ settings: { demoPhone: '13800000000', demoPassword: 'swim123456' } })
try {
  await devLogin(service.app, '13900000001') // an account without a password
  const cases = { unknown: '13900000002', 'no password': '13900000001', 'wrong password': '13800000000' }
  const medians: Record<string, number> = {}
  for (const [name, phone] of Object.entries(cases)) {
    const times: number[] = []
    for (let i = 0; i < runs; i++) {
      // The lock-out is not what is measured here.
      service.app.serviceContext.rateLimits.clearAll()
      const start = performance.now()
      await service.app.inject({ method: 'POST', url: '/auth/app/loginByPassword', payload: { phone, password: 'not-it-1' } })
      times.push(performance.now() - start)
    }
    times.sort((a, b) => a - b)
    medians[name] = times[Math.floor(times.length / 2)]
  }
  const values = Object.values(medians)
  for (const [name, ms] of Object.entries(medians)) console.log(`${name.padEnd(15)} median ${ms.toFixed(1)} ms`)
  console.log(`slowest / fastest: ${(Math.max(...values) / Math.min(...values)).toFixed(2)}`)
} finally {
  await service.dispose()
}
