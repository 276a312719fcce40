/*
 * Checks that a kept directory page is dropped when member data changes and is not handed to a
 * different query. The first group reads a page, changes a member and reads again. The second
 * compares answers with those of a fresh service that has kept nothing yet.
 */
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { caller } from '../testing/call.ts'
import { serviceForEachTest, type LoggedInService } from '../testing/serviceForEachTest.ts'
import { startTempService } from '../testing/tempService.ts'

// A directory page is kept as its finished text between requests: no change to the members and no
// other query is ever answered with a page kept from before.

let service: LoggedInService
// Keeps the whole service, because the tests need its directory and database as well as `app`.
serviceForEachTest(['13911120001'], (ready) => (service = ready))

const { call } = caller(() => service.app)
type Card = { id: number; name: string }
type Page = { data: Card[]; total: number }
const directoryPage = async (type = 'referee', query: Record<string, unknown> = {}) =>
  (await call<Page>('POST', `/api/app/${type}/search`, { json: { page: 1, size: 12, search: '', ...query } })).result!

/** The first card's name, changed in its application's document. */
const renameFirst = (db: Database.Database, id: number) =>
  db.prepare("UPDATE applications SET doc = json_set(doc, '$.name', '改名会员') WHERE id = ?").run(id)

describe('a kept directory page', () => {
  // Each case has a label, a change, and a test of the page that must be false before the change
  // and true after it.
  it.each<[string, (before: Page) => Promise<unknown> | unknown, (page: Page) => boolean]>([
    [
      'a member approved',
      async () => {
        const { token } = service.logins[0]
        await call('POST', '/api/app/referee/save', { token, json: { name: '新晋裁判', idCard: '110101199003071234', phone: '13911120001' } })
        await call('POST', '/dev/review', { json: { registerType: 'referee', phone: '13911120001', status: 3 } })
      },
      (page) => page.data.some((card) => card.name === '新晋裁判'),
    ],
    ['a member renamed through the service', (before) => renameFirst(service.app.serviceContext.db, before.data[0].id), (page) => page.data[0].name === '改名会员'],
    [
      'a member renamed through another connection to the file',
      (before) => {
        // This write bypasses the service's own connection, so the page can only be dropped if
        // changes to the file itself are noticed.
        const other = new Database(join(service.dir, 'app.db'))
        try {
          renameFirst(other, before.data[0].id)
        } finally {
          other.close()
        }
      },
      (page) => page.data[0].name === '改名会员',
    ],
  ])('is dropped after %s', async (_change, change, changed) => {
    // Reading first puts the page among the kept ones. Size 100 makes room for a newly approved
    // member wherever it is sorted.
    const before = await directoryPage('referee', { size: 100 })
    expect(changed(before)).toBe(false)
    await change(before)
    expect(changed(await directoryPage('referee', { size: 100 }))).toBe(true)
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['another page', 'referee', { page: 2 }],
    ['another size', 'referee', { size: 3 }],
    ['another category', 'coach', {}],
    ['a search', 'referee', { search: '海' }],
  ])('answers %s with its own page, never the one kept for the first query', async (_case, type, query) => {
    // The fresh service gives the expected page. The shared one answers the default query first,
    // so a key that ignored page, size, category or search would return the wrong text.
    const fresh = await startTempService()
    try {
      const expected = (await caller(() => fresh.app).call<Page>('POST', `/api/app/${type}/search`, { json: { page: 1, size: 12, search: '', ...query } })).result
      await directoryPage()
      expect(await directoryPage(type, query)).toEqual(expected)
    } finally {
      await fresh.dispose()
    }
  })
})
