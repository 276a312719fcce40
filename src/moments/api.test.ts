/*
 * Catches the requests that `MomentsApi` sends with an msw handler and notes each as one string in
 * `sent`, emptied before every test. The tests compare those strings, so they pin path, query and
 * body rather than what the methods return.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { MomentsApi } from './api'
import type { MomentQuery } from './types'
import { envelope } from '@/test/harness'

const server = useTestServer()
let sent: string[]

beforeEach(() => {
  sent = []
  server.use(
    http.all(`${SERVICE}/api/app/*`, async ({ request }) => {
      const url = new URL(request.url)
      // Matches the two shapes the tests expect: a GET keeps its query string, any other method
      // gets its raw body after one space.
      sent.push(request.method === 'GET' ? `${url.pathname}${url.search}` : `${url.pathname} ${await request.text()}`)
      return HttpResponse.json(envelope({ data: [], total: 0 }))
    }),
  )
})

describe('MomentsApi', () => {
  it.each<[string, MomentQuery, object]>([
    ['nothing given', {}, { focus: false, page: 1, search: '', size: 30, userId: '', like: false }],
    ['the followed feed, page 2', { page: 2, size: 30, focus: true }, { focus: true, page: 2, search: '', size: 30, userId: '', like: false }],
    ['one author', { page: 1, size: 30, userId: 9 }, { focus: false, page: 1, search: '', size: 30, userId: 9, like: false }],
    ['the liked ones', { page: 1, size: 30, focus: false, like: true }, { focus: false, page: 1, search: '', size: 30, userId: '', like: true }],
  ])('asks for moments with all six keys: %s', async (_case, query, body) => {
    await MomentsApi.queryMoments(query)
    expect(sent).toHaveLength(1)
    // This yields path and whole body only while no value in the query holds a space; one inside
    // `search` would cut the JSON short.
    const [path, json] = sent[0].split(' ')
    expect(path).toBe('/api/app/event')
    // `toEqual` on two objects ignores key order, so the order is checked on the key list.
    expect(Object.keys(JSON.parse(json))).toEqual(['focus', 'page', 'search', 'size', 'userId', 'like'])
    expect(JSON.parse(json)).toEqual(body)
  })

  it('pages fans and followed members with their query, and publishes only the fields that are set', async () => {
    await MomentsApi.myfans()
    await MomentsApi.myfocus({ page: 2, size: 30 })
    // `files` is not in `publishFields` and is dropped, while the empty strings are sent, since
    // only undefined is skipped.
    await MomentsApi.publish({ content: '晨泳', photos: '', label: '日常训练', groupName: '', files: [] } as never)
    expect(sent).toEqual([
      '/api/app/focusInfo/myfans?page=1&search=&size=30',
      '/api/app/focusInfo/myfocus?page=2&search=&size=30',
      '/api/app/event/publish {"content":"晨泳","photos":"","label":"日常训练","groupName":""}',
    ])
  })
})
