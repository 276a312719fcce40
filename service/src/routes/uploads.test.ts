/*
 * Tests picture uploads from the request to the file on disk: the hourly quotas, the pixel limit,
 * the record of the uploader and the sweep of files that no record names. `upload` posts a
 * multipart body and returns the parsed reply, and `pictureOf` supplies real PNG bytes for it. The
 * `serviceForEachTest` callback sets the shared variables that the helpers read. The gate case
 * needs none of them and drives `ConcurrencyGate` directly.
 */
import { existsSync, utimesSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { ConcurrencyGate, GateFullError } from '../concurrency.ts'
import { isUploadOf } from '../db/uploads.ts'
import { serviceForEachTest, type Reply } from '../testing/serviceForEachTest.ts'
import { startTempService, type TempService } from '../testing/tempService.ts'
import { uploadRules } from '../uploadQuota.ts'
import { sweepUnusedUploads, unusedUploadLifetimeMs } from '../uploadSweep.ts'
import { maxUploadPixels } from '../uploads.ts'

let service: TempService
let app: FastifyInstance
let token: string
let userId: number

serviceForEachTest(['13911110001'], (started) => {
  service = started
  app = started.app
  token = started.logins[0].token
  userId = Number(started.logins[0].jwtUser.id)
})

/**
 * One flat colour compresses very well, so even a picture of many pixels is a small file and meets
 * the pixel limit, not a limit on bytes.
 */
const pictureOf = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#1e88e5' } }).png().toBuffer()

/**
 * The default for `auth` is evaluated on each call, so it is the token of the current test. The
 * part is declared as a PNG whatever the bytes are, so a refusal comes from the content. Success
 * is read from `code` in the body.
 */
function upload(bytes: Buffer, url = '/api/app/file', auth = token) {
  const boundary = '----qinglan'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
  const payload = Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)])
  const headers = { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: auth }
  return app.inject({ method: 'POST', url, payload, headers }).then((response) => response.json<Reply<{ relativePath: string }>>())
}

describe('upload quotas', () => {
  it(`takes ${uploadRules.count.limit} pictures an hour from an account, then tells it to wait`, async () => {
    const small = await pictureOf(4, 4)
    const replies = []
    // `<=` sends one upload more than the limit. They go one after another, so the refused one is
    // the last.
    for (let i = 0; i <= uploadRules.count.limit; i++) replies.push(await upload(small))
    expect(replies.filter((reply) => reply.code === 200)).toHaveLength(uploadRules.count.limit)
    expect(replies.at(-1)).toMatchObject({ code: 500, message: expect.stringMatching(/^上传太频繁，请\d+分钟后再试$/) })
    // The avatar is an upload as well.
    expect((await upload(small, '/api/app/user/updateAvatar')).message).toMatch(/^上传太频繁/)
  }, 60_000)

  it('counts the bytes sent, pictures or not, against the hour’s volume', async () => {
    // These bytes are no picture. By the rounding down, `fit` parts stay within the limit and one
    // more exceeds it.
    const part = Buffer.alloc(Math.floor(9.5 * 1024 * 1024), 1)
    const fit = Math.floor(uploadRules.bytes.limit / part.length)
    // The answer about the file type shows that the quota let this part through, and the part
    // still counts.
    for (let i = 0; i < fit; i++) expect((await upload(part)).message).toBe('只能上传 JPG、PNG 或 WebP 图片')
    expect((await upload(part)).message).toMatch(/^上传太频繁，请\d+分钟后再试$/)
  })
})

describe('decoding pictures', () => {
  it('takes a picture as tall as the client sends, and refuses one with more pixels than that before decoding it', async () => {
    expect((await upload(await pictureOf(750, Math.floor(maxUploadPixels / 750)))).code).toBe(200)
    // 2001 x 2000 is 4,002,000 pixels and 7000 x 7000 is 49,000,000; both have to be above
    // `maxUploadPixels`.
    for (const [width, height] of [[2001, 2000], [7000, 7000]]) {
      expect(await upload(await pictureOf(width, height))).toMatchObject({ code: 500, message: '图片尺寸过大，请缩小后再上传' })
    }
  })

  it('records who stored each picture', async () => {
    const { result } = await upload(await pictureOf(4, 4))
    expect(isUploadOf(app.serviceContext.db, result!.relativePath, userId)).toBe(true)
    expect(isUploadOf(app.serviceContext.db, result!.relativePath, userId + 1)).toBe(false)
  })

  it('runs two tasks at once, lets a few wait in order and refuses the rest', async () => {
    const gate = new ConcurrencyGate(2, 2)
    const started: number[] = []
    const finish: (() => void)[] = []
    // A task notes its start and then hangs until the test calls `finish[n]`. That function exists
    // only once task n has started.
    const task = (n: number) => () =>
      new Promise<number>((resolve) => {
        started.push(n)
        finish[n] = () => resolve(n)
      })
    const runs = [0, 1, 2, 3].map((n) => gate.run(task(n)))
    // Two tasks run and two wait at this point, so the fifth finds no place.
    await expect(gate.run(task(4))).rejects.toBeInstanceOf(GateFullError)
    await Promise.resolve()
    expect(started).toEqual([0, 1])
    expect(gate.load).toEqual({ running: 2, waiting: 2 })
    // Task 1 ends before task 0, so the order below shows that any freed slot goes to the longest
    // waiting task.
    finish[1]()
    await runs[1]
    // `setImmediate` fires after the pending promise callbacks, which gives the gate time to start
    // the next task.
    await new Promise((resolve) => setImmediate(resolve))
    expect(started).toEqual([0, 1, 2])
    // Task 3 starts only after one of these ends, so `finish[3]` has to wait for another turn.
    for (const n of [0, 2]) finish[n]()
    await new Promise((resolve) => setImmediate(resolve))
    finish[3]()
    expect(await Promise.all(runs)).toEqual([0, 1, 2, 3])
    expect(gate.load).toEqual({ running: 0, waiting: 0 })
  })
})

describe('unused uploads', () => {
  // Sets the file times back by `days` lifetimes; 1.5 is clearly past the limit. The `upload/`
  // prefix is cut because `uploadsDir` is already that folder.
  const dayAgo = (path: string, days = 1.5) => {
    const when = new Date(Date.now() - days * unusedUploadLifetimeMs)
    utimesSync(join(app.serviceContext.uploadsDir, path.replace(/^upload\//, '')), when, when)
  }
  const stored = (path: string) => existsSync(join(app.serviceContext.uploadsDir, path.replace(/^upload\//, '')))

  it('removes the pictures no record names after a day, and keeps those a record names', async () => {
    const paths = []
    for (let i = 0; i < 5; i++) paths.push((await upload(await pictureOf(4, 4))).result!.relativePath)
    // `unused` and `recent` are both named by no record; only the age of the file tells them
    // apart.
    const [inForm, inMoment, asAvatar, unused, recent] = paths
    expect((await app.inject({ method: 'POST', url: '/api/app/coach/save', headers: { authorization: token }, payload: { photo: inForm } })).json<Reply>().code).toBe(200)
    expect((await app.inject({ method: 'POST', url: '/api/app/event/publish', headers: { authorization: token }, payload: { content: '好', photos: inMoment } })).json<Reply>().code).toBe(200)
    // Written directly, because the avatar route takes a new file and not the path of a stored
    // one.
    app.serviceContext.db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(asAvatar, userId)
    for (const path of [inForm, inMoment, asAvatar, unused]) dayAgo(path)

    expect(sweepUnusedUploads(app.serviceContext.db, app.serviceContext.uploadsDir)).toEqual([unused])
    expect([inForm, inMoment, asAvatar, unused, recent].map(stored)).toEqual([true, true, true, false, true])
    expect(isUploadOf(app.serviceContext.db, unused, userId)).toBe(false)
  })

  it('sweeps when the service starts', async () => {
    const path = (await upload(await pictureOf(4, 4))).result!.relativePath
    dayAgo(path)
    // Closed first, so the second service starts alone on the same database and folder.
    await app.close()
    const again = await startTempService({ dbFile: join(service.dir, 'app.db'), uploadsDir: join(service.dir, 'uploads') })
    // `stored` reads the folder from `app`, so it has to point to the running service.
    app = again.app
    expect(stored(path)).toBe(false)
    await again.app.close()
  })

  it('finds nothing to sweep before the first upload, and does not pass off an unreadable folder as an empty one', () => {
    const db = app.serviceContext.db
    expect(sweepUnusedUploads(db, join(service.dir, 'never-created'))).toEqual([])
    // The database is a plain file, so listing it as a folder fails with ENOTDIR, and that error
    // must reach the caller.
    const notAFolder = join(service.dir, 'app.db')
    expect(() => sweepUnusedUploads(db, notAFolder)).toThrow(/ENOTDIR/)
  })
})
