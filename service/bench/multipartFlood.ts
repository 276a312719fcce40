// Memory of the service while guests flood the public password reset with big file parts:
// `npx tsx service/bench/multipartFlood.ts` (FLOOD_REQUESTS, FLOOD_PARTS, FLOOD_PART_MB).
// The bodies are streamed from one reused chunk, chunked (no Content-Length), so only the
// service's own buffering shows in the figures.
import { connect, type AddressInfo } from 'node:net'
import { startTempService } from '../src/testing/tempService.ts'

/**
 * With the defaults, 8 requests of 19 parts of 10 MB offer the service 1520 MB in all.
 */
const requests = Number(process.env.FLOOD_REQUESTS ?? 8)
const parts = Number(process.env.FLOOD_PARTS ?? 19)
const partMb = Number(process.env.FLOOD_PART_MB ?? 10)
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`

const service = await startTempService()
await service.app.listen({ port: 0, host: '127.0.0.1' })
const { port } = service.app.server.address() as AddressInfo
const chunk = Buffer.alloc(1024 * 1024, 0x61)
const boundary = 'flood'

/**
 * Resolves with the status line of the answer and never rejects: a socket error gives the first
 * line received so far, or a fixed text, so one cut connection does not end the whole measurement.
 */
function flood(): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    let answer = ''
    socket.on('data', (data) => (answer += data.toString()))
    socket.on('close', () => resolve(answer.split('\r\n')[0]))
    socket.on('error', () => resolve(answer.split('\r\n')[0] || 'connection closed'))
    // Frames the data as one HTTP chunk: length in hex, data, line break; the 1 MiB buffer is
    // announced as 100000. The strings sent are plain ASCII, so their length equals their byte
    // count. The result is false once the socket's buffer is full.
    const send = (data: string | Buffer) => {
      socket.write(`${data.length.toString(16)}\r\n`)
      socket.write(data)
      return socket.write('\r\n')
    }
    socket.write(
      `POST /api/app/user/resetPassword HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nTransfer-Encoding: chunked\r\n\r\n`,
    )
    let part = 0
    let written = 0
    // Position is kept in `part` and `written` outside the function, so after a full buffer the
    // drain event resumes at the next megabyte. Without that wait the unsent data would pile up in
    // this process, which also hosts the service, and distort the figures.
    const pump = () => {
      while (!socket.destroyed) {
        if (written === 0) send(`--${boundary}\r\nContent-Disposition: form-data; name="f${part}"; filename="a.jpg"\r\n\r\n`)
        if (written < partMb) {
          written++
          if (!send(chunk)) return void socket.once('drain', pump)
          continue
        }
        send('\r\n')
        written = 0
        if (++part === parts) {
          send(`--${boundary}--\r\n`)
          socket.write('0\r\n\r\n')
          return
        }
      }
    }
    pump()
  })
}

// `global.gc` exists only when node runs with --expose-gc; otherwise the call is skipped.
global.gc?.()
const before = process.memoryUsage().rss
let peak = before
const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20)
const answers = await Promise.all(Array.from({ length: requests }, flood))
clearInterval(sampler)
global.gc?.()
await new Promise((resolve) => setTimeout(resolve, 500))
console.log(`${requests} requests of ${parts} file parts × ${partMb} MB: answers ${[...new Set(answers)].join(', ')}`)
console.log(`rss before ${mb(before)}, peak ${mb(peak)}, after ${mb(process.memoryUsage().rss)}`)
await service.dispose()
