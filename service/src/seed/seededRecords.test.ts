/*
 * Reads every stored application from the database of one temporary service, then posts each
 * document back to the save route of its category as the member who owns it.
 */
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { devLogin, startTempService, type TempService } from '../testing/tempService.ts'

let service: TempService

beforeAll(async () => {
  service = await startTempService()
})
afterAll(async () => {
  await service.dispose()
})

// A seeded record its own form could not send back would strand the member who opens it.
it('every seeded application passes the checks of its own form when sent back as it is', async () => {
  // A second, read-only connection to the service's own database file, closed before the first
  // save is posted.
  const db = new Database(join(service.dir, 'app.db'), { readonly: true })
  const rows = db
    .prepare('SELECT users.phone AS phone, register_type AS type, doc FROM applications JOIN users ON users.id = applications.user_id')
    .all() as { phone: string; type: string; doc: string }[]
  db.close()
  // Without this, an empty table would let the loop run zero times and the test pass.
  expect(rows.length).toBeGreaterThan(20)
  const refused: string[] = []
  for (const row of rows) {
    const { token } = await devLogin(service.app, row.phone)
    const reply = await service.app.inject({ method: 'POST', url: `/api/app/${row.type}/save`, headers: { authorization: token }, payload: JSON.parse(row.doc) })
    const message = reply.json<{ message?: string }>().message ?? ''
    // Only parameter errors count; a refusal for another reason is not collected.
    if (message.startsWith('参数错误')) refused.push(`${row.type} ${row.phone}: ${message}`)
  }
  expect(refused).toEqual([])
})
