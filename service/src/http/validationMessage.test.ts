/*
 * Sends requests that break one schema rule at a time to a temporary service and compares the
 * complete error reply with the expected Chinese text. One service and one login token, set up
 * before the first case, serve the whole group. A separate check at the end walks the schemas of
 * the registered routes, so a field added without a Chinese title fails even when no request here
 * touches it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { caller } from '../testing/call.ts'
import { registeredRoutes } from '../testing/registeredRoutes.ts'
import { devLogin, startTempService, type TempService } from '../testing/tempService.ts'
import type { LabelledSchema } from './validationMessage.ts'

interface Probe {
  method: 'GET' | 'POST'
  url: string
  json?: unknown
}

/**
 * The character counts as one towards a length limit, so long(501) is exactly one over a limit of
 * 500.
 */
const long = (n: number) => '泳'.repeat(n)
const refund = (query: string) => `/api/app/order/refund?id=1&registerType=referee&orderNo=1${query}`

describe('validation messages', () => {
  let service: TempService
  let token: string
  // The app is passed as a function because `service` is assigned only in beforeAll, after this
  // line has run.
  const { call, send } = caller(() => service.app)
  beforeAll(async () => {
    service = await startTempService()
    token = (await devLogin(service.app, '13900000031')).token
  })
  afterAll(() => service.dispose())

  const cases: [string, Probe, string][] = [
    ['an over-long refund reason', { method: 'GET', url: refund(`&reason=${long(501)}`) }, '退款原因不能超过 500 个字符'],
    ['a refund without a reason', { method: 'GET', url: refund('') }, '缺少退款原因'],
    ['a password login without a password', { method: 'POST', url: '/auth/app/loginByPassword', json: { phone: '13900000031' } }, '缺少密码'],
    ['a phone that is not text', { method: 'POST', url: '/auth/app/loginBySms', json: { phone: { n: 1 }, code: '123456' } }, '手机号必须是文本'],
    ['an over-long moment', { method: 'POST', url: '/api/app/event/publish', json: { content: long(1001) } }, '内容不能超过 1000 个字符'],
    [
      'an over-long participant name',
      { method: 'POST', url: '/api/app/match/apply', json: { matchId: 1, matchType: '畅游赛', users: [{}, { name: long(51) }] } },
      '参赛人第 2 项的姓名不能超过 50 个字符',
    ],
    ['an over-long name in the basic record', { method: 'POST', url: '/api/app/basicUserInfo/save', json: { chineseName: long(41) } }, '姓名中文不能超过 40 个字符'],
    [
      "an over-long coach's name in a project",
      { method: 'POST', url: '/api/app/teenagers/save', json: { projects: [{ nowCoaches: [{ name: long(41) }] }] } },
      '项目第 1 项的现任教练员第 1 项的教练员名字不能超过 40 个字符',
    ],
    ['an over-long unit introduction', { method: 'POST', url: '/api/app/equipment/save', json: { intro: long(501) } }, '单位简介不能超过 500 个字符'],
    ['a news page below 1', { method: 'POST', url: '/api/app/news', json: { page: 0 } }, '页码不能小于 1'],
    ['an unknown pay type', { method: 'GET', url: '/api/app/order/create?id=1&registerType=referee&payType=3' }, '支付方式的取值不正确'],
  ]
  // The counterpart of the rejections: 12 stays a number, '150' stays text, and null and [] are
  // neither dropped nor replaced.
  it('keeps a record within the limits as it was sent: numbers, nulls and lists unchanged', async () => {
    const record = { age: 12, height: '150', weight: null, idCard: null, photo: [], projects: [{ name: '游泳', nowCoaches: [{ name: '李' }], certificateLevel: [] }] }
    expect(await call('POST', '/api/app/teenagers/save', { token, json: record })).toMatchObject({ code: 200, result: record })
  })

  it.each(cases)('names the field of %s in Chinese', async (_case, probe, text) => {
    // encodeURI escapes the Chinese characters but leaves ?, & and = alone, so the query keeps its
    // structure.
    const reply = await send(probe.method, encodeURI(probe.url), { token, json: probe.json })
    expect([reply.status, reply.body]).toEqual([400, { code: 400, message: `参数错误：${text}` }])
  })
})

/**
 * Collects the path of each field whose title has no Chinese character, descending through
 * properties and array items. A name missing inside a list of users comes out as "…
 * body.users[].name". The root and the item schemas themselves are not reported, only named
 * properties.
 */
function untitledFields(schema: LabelledSchema | undefined, path: string): string[] {
  if (!schema) return []
  // An untitled field is reported and still descended into, so one run lists its untitled children
  // too.
  const inner = Object.entries(schema.properties ?? {}).flatMap(([key, field]) => [
    ...(/[\u4e00-\u9fa5]/.test(field.title ?? '') ? [] : [`${path}.${key}`]),
    ...untitledFields(field, `${path}.${key}`),
  ])
  return [...inner, ...untitledFields(schema.items, `${path}[]`)]
}

it('gives every field a route validates a Chinese name', async () => {
  const parts = ['body', 'querystring', 'params', 'headers'] as const
  const untitled = (await registeredRoutes()).flatMap((route) =>
    parts.flatMap((part) => untitledFields(route.schema?.[part] as LabelledSchema | undefined, `${String(route.method)} ${route.url} ${part}`)),
  )
  // Comparing with an empty list, rather than a count, makes a failure print the paths that need a
  // title.
  expect(untitled).toEqual([])
})
