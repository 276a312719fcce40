import Database from 'better-sqlite3'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { caller } from '../testing/call.ts'
import { devLogin, startTempService, type TempService } from '../testing/tempService.ts'

let service: TempService
const { call } = caller(() => service.app)

beforeAll(async () => {
  service = await startTempService()
})
afterAll(async () => {
  await service.dispose()
})

// A seeded record its own form could not send back would strand the member who opens it.
it('every seeded basic record and application is taken back whole by its own save', async () => {
  const db = new Database(join(service.dir, 'app.db'), { readonly: true })
  const rows = db
    .prepare(
      `SELECT users.phone AS phone, 'basicUserInfo' AS type, doc, basic_user_info.rowid AS rowid FROM basic_user_info JOIN users ON users.id = basic_user_info.user_id
       UNION ALL SELECT users.phone, register_type, doc, applications.rowid FROM applications JOIN users ON users.id = applications.user_id`,
    )
    .all() as { phone: string; type: string; doc: string; rowid: number }[]
  db.close()
  const db2 = new Database(join(service.dir, 'app.db'), { readonly: true })
  const dropped: string[] = []
  expect(rows.filter((row) => row.type === 'basicUserInfo').length).toBeGreaterThan(20)
  expect(rows.filter((row) => row.type !== 'basicUserInfo').length).toBeGreaterThan(20)
  const refused: string[] = []
  for (const row of rows) {
    const { token } = await devLogin(service.app, row.phone)
    const { code, message } = await call('POST', `/api/app/${row.type}/save`, { token, json: JSON.parse(row.doc) })
    // An identity card number held by two accounts, or malformed, is refused here as well.
    if (code !== 200) refused.push(`${row.type} ${row.phone}: ${message}`)
    // Every field its form declares: nothing seeded is dropped on the way back.
    const stored = db2.prepare(`SELECT doc FROM ${row.type === 'basicUserInfo' ? 'basic_user_info' : 'applications'} WHERE rowid = ?`).get(row.rowid) as { doc: string }
    if (stored.doc !== row.doc) dropped.push(`${row.type} ${row.phone}: ${stored.doc} after ${row.doc}`)
  }
  db2.close()
  expect(refused).toEqual([])
  expect(dropped).toEqual([])
})
