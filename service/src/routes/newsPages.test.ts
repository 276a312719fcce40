/*
 * Checks through the real HTTP route that a news page answered once is not served again when the
 * data, host, query or caller has changed. `newsPage` sends one standard query, so a case can ask
 * once, giving the service a page to keep, change one thing and ask again. `service` is filled in
 * by the `serviceForEachTest` callback, and the helpers read it when they are called.
 */
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { insertNews, rewriteArticle, type NewNews } from '../db/content.ts'
import { caller } from '../testing/call.ts'
import { serviceForEachTest, type LoggedInService } from '../testing/serviceForEachTest.ts'
import { startTempService } from '../testing/tempService.ts'
import type { NewsRecord } from './content.ts'

// A news page is kept as its finished text between requests: these cases pin down that no change to
// the data and no other caller's request is ever answered with a page kept from before.

let service: LoggedInService
serviceForEachTest(['13800000000'], (ready) => (service = ready))

/**
 * Takes a function and not the app itself, because `service` has no value yet when this line runs.
 */
const { send } = caller(() => service.app)
type Page = { data: NewsRecord[]; total: number }
/**
 * `query` is spread last, so a case overrides only the fields it names. The host is fixed by
 * default because the image addresses in the answer are built from it.
 */
const newsPage = async (query: Record<string, unknown> = {}, host = 'svc.local:4000', token?: string) =>
  (await send<Page>('POST', '/api/app/news', { json: { page: 1, size: 5, type: 'association', ...query }, headers: { host }, token })).body.result!

/**
 * The far-future date matters: the case that adds an article looks for it at `data[0]`, ahead of
 * the seeded ones.
 */
const article = (title: string): NewNews => ({
  type: 'association',
  title,
  content: '<p>新</p>',
  image: '/static/news/cover-01.svg',
  url: '',
  time: '2099-01-01',
  create_time: '2099-01-01 08:00:00',
})

describe('a kept news page', () => {
  // Each row holds a name, the change to make, a predicate that is true only of the page after the
  // change, and an optional setup to run before the first query.
  it.each([
    ['an article added', (_before: Page) => void insertNews(service.app.serviceContext.db, article('新增文章')), (page: Page) => page.data[0].title === '新增文章'],
    [
      'an article rewritten',
      (before: Page): void => rewriteArticle(service.app.serviceContext.db, 'association', before.data[0].title, '<p>改写后的正文</p>'),
      (page: Page) => page.data[0].content === '<p>改写后的正文</p>',
    ],
    [
      'a write by another connection to the file (the console or a command)',
      (_before: Page) => {
        // This write goes straight to the file, so no function of the service runs that could drop
        // the page.
        const other = new Database(join(service.dir, 'app.db'))
        try {
          other.prepare("DELETE FROM news WHERE type = 'association'").run()
        } finally {
          other.close()
        }
      },
      (page: Page) => page.total === 0,
    ],
    [
      'the data reset after an article was added',
      async (_before: Page): Promise<void> => void (await send('POST', '/dev/reset', { headers: { host: '127.0.0.1:4000' } })),
      (page: Page) => page.data.every((row) => row.title !== '重置前的文章'),
      () => void insertNews(service.app.serviceContext.db, article('重置前的文章')),
    ],
  ])('is dropped after %s', async (_change, change, changed, setUp?: () => void) => {
    setUp?.()
    const before = await newsPage()
    // Must be false first, or the last check would pass without any change. The reset row needs
    // its setup for this: it adds the article that the reset then removes.
    expect(changed(before)).toBe(false)
    await change(before)
    expect(changed(await newsPage())).toBe(true)
  })

  it('is kept per origin, so no caller gets addresses of the host another caller named', async () => {
    expect((await newsPage({}, 'a.example:4000')).data[0].image).toBe('http://a.example:4000/static/news/cover-01.svg')
    expect((await newsPage({}, 'b.example:4000')).data[0].image).toBe('http://b.example:4000/static/news/cover-01.svg')
  })

  it.each([
    ['another page', { page: 2 }],
    ['another size', { size: 3 }],
    ['another type', { type: 'industry' }],
    ['a search', { search: '锦标赛' }],
    ['a search with spaces', { search: ' 锦标赛 ' }],
  ])('answers %s with its own page, never the one kept for the first query', async (_case, query) => {
    // This service has not seen the standard query, so its answer to the varied one cannot come
    // from a page kept for it.
    const fresh = await startTempService()
    try {
      const expected = (await caller(() => fresh.app).send<Page>('POST', '/api/app/news', { json: { page: 1, size: 5, type: 'association', ...query }, headers: { host: 'svc.local:4000' } })).body.result
      await newsPage()
      expect(await newsPage(query)).toEqual(expected)
    } finally {
      await fresh.dispose()
    }
  })

  it('is the same for a member and a guest, and goes out as the shared JSON answer', async () => {
    const [{ token }] = service.logins
    const guest = await send('POST', '/api/app/news', { json: { page: 1, size: 5 }, headers: { host: 'svc.local:4000' } })
    const member = await send('POST', '/api/app/news', { json: { page: 1, size: 5 }, headers: { host: 'svc.local:4000' }, token })
    expect(member.body).toEqual(guest.body)
    // The guest asks first and the member second, so a page answered from the kept text is held to
    // the same headers as a newly built one.
    for (const reply of [guest, member]) {
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8')
      expect(reply.headers['cache-control']).toBeUndefined()
      expect(reply.headers['x-content-type-options']).toBe('nosniff')
    }
  })
})
