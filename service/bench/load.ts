// Mixed load on a running service: the news list, a password login and an application save, one
// after the other on every connection. `npx tsx service/bench/load.ts` (BENCH_SECONDS, BENCH_CONNECTIONS).
import autocannon from 'autocannon'
import { startServiceProcess } from './serviceProcess.ts'

const seconds = Number(process.env.BENCH_SECONDS ?? 20)
const connections = Number(process.env.BENCH_CONNECTIONS ?? 20)
const phone = '13800000000'
const password = 'swim123456'

const service = await startServiceProcess({ DEMO_PHONE: phone, DEMO_PASSWORD: password })
try {
  const json = { 'content-type': 'application/json' }
  // The saving member is another account: the repeated logins would end its session (ten at most).
  const login = await fetch(`${service.origin}/dev/login`, { method: 'POST', headers: json, body: JSON.stringify({ phone: '13900000001' }) })
  const { result } = (await login.json()) as { result: { token: string } }
  const result_ = await autocannon({
    url: service.origin,
    connections,
    duration: seconds,
    requests: [
      { method: 'POST', path: '/api/app/news', headers: json, body: JSON.stringify({ page: 1, size: 10 }) },
      { method: 'POST', path: '/auth/app/loginByPassword', headers: json, body: JSON.stringify({ phone, password }) },
      {
        method: 'POST',
        path: '/api/app/referee/save',
        headers: { ...json, authorization: result.token },
        body: JSON.stringify({ name: '张三', idCard: '110101199001011234', phone: '13900000001' }),
      },
    ],
  })
  const failures = result_.non2xx + result_.errors + result_.timeouts
  console.log(
    `mixed run, ${connections} connections, ${seconds} s: ${result_.requests.average.toFixed(0)} req/s on average, `
      + `p50 ${result_.latency.p50} ms, p99 ${result_.latency.p99} ms, ${result_.requests.total} requests, ${failures} failed`,
  )
} finally {
  await service.stop()
}
