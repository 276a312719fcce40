import { guestRoute, sharedGuestRoute } from '../auth.ts'
import type { FastifyRequest } from 'fastify'
import type { RouteModule, ServiceContext } from '../context.ts'
import { ApplyStatus } from '../db/applications.ts'
import { findApplicationWithOwner, registrationsOfIdCard, searchApprovedMembers } from '../db/directory.ts'
import { carriesIdCard, chineseNameOf, memberSummary, publicMemberRecord, registrationDetailRecord } from '../directory/memberRecords.ts'
import { ok, ServiceError } from '../http/envelope.ts'
import { closedObject, pageFields } from '../http/schemas.ts'
import { jsonType, sharedAnswers } from '../http/sharedAnswers.ts'
import { identityCardPattern, normalisedIdCard } from '../identityCard.ts'
import { waitText, type RateRule } from '../rateLimit.ts'
import { defaultSettings } from '../settings.ts'
import { applicationRecord, registerTypeOf } from './apply.ts'

/**
 * The public side of the membership records: the member directory (`search`, `getById`) and the
 * registration query by identity card number. Guests use all three, so what a record says about a
 * person (numbers, phones, birthday, ID-card scans, the order and the reviewer's reason) stays with
 * its owner.
 */

/**
 * Registration queries per client address: a family looks up its own few numbers a few times, while
 * a sweep through the numbers of one birth date needs thousands.
 */
export const registrationQueryRule: RateRule = { limit: defaultSettings.registrationQueriesPerHour, windowMs: 60 * 60_000 }

/**
 * Counts one look-up by identity card number against the address's allowance: a query, or a reading
 * of an application with the number as proof (each would otherwise test a guess).
 */
function admitRegistrationQuery(ctx: ServiceContext, request: FastifyRequest): void {
  const admitted = ctx.rateLimits.hit(`registration-query:${request.ip}`, ctx.settings.registrationQueriesPerHour, registrationQueryRule.windowMs)
  if (!admitted.allowed) throw new ServiceError(`查询太频繁，请${waitText(admitted.retryAfterMs)}后再试`)
}

interface SearchBody {
  page: number
  size: number
  search: string
}

export const directoryRoutes: RouteModule = (app, ctx) => {
  // The registrations of a number are the same whoever asks (after the allowance is counted): each is
  // built once until the data changes. The answers still go out `no-store`.
  const registrations = sharedAnswers(ctx.db)
  // A directory page is the same for every caller: built once per category and query until the data changes.
  const directoryPages = sharedAnswers(ctx.db)
  app.post<{ Params: { type: string }; Body: SearchBody }>(
    '/api/app/:type/search',
    {
      config: sharedGuestRoute,
      schema: {
        body: closedObject({ ...pageFields(12, 100), search: { title: '搜索内容', type: 'string', maxLength: 100, default: '' } }),
      },
    },
    async (request, reply) => {
      const type = registerTypeOf(request.params.type)
      const { page, size, search } = request.body
      // Category and numbers hold no space, so the search text, last, keeps the key unambiguous.
      const text = directoryPages.answer(`${type} ${page} ${size} ${search}`, () => {
        const { rows, total } = searchApprovedMembers(ctx.db, type, search, page, size)
        return ok({ data: rows.map(memberSummary), total })
      })
      return reply.type(jsonType).send(text)
    },
  )

  /**
   * The owner reads the whole record; whoever sends the identity card number the application was
   * found by (`idCard`, checked against the record) reads it in any state as the registration detail
   * shows it; anyone else a published member as the member page shows it.
   */
  app.get<{ Params: { type: string }; Querystring: { id: number; idCard?: string } }>(
    '/api/app/:type/getById',
    {
      config: guestRoute,
      schema: {
        querystring: closedObject({ id: { title: '会员编号', type: 'integer', minimum: 1 }, idCard: { title: '身份证号', type: 'string', maxLength: 40 } }, ['id']),
      },
    },
    async (request) => {
      const type = registerTypeOf(request.params.type)
      const row = findApplicationWithOwner(ctx.db, request.query.id)
      if (!row || row.register_type !== type) throw new ServiceError('会员不存在')
      const user = request.user
      if (user && user.id === row.user_id) {
        return ok({
          ...applicationRecord(row, user),
          vipNumber: row.vip_number,
          certificateExpireTime: row.certificate_expire_time,
          privilege: row.privilege,
          userInfo: { id: user.id, nickName: user.nick_name, chineseName: chineseNameOf(row) },
        })
      }
      const { idCard = '' } = request.query
      if (idCard !== '') {
        admitRegistrationQuery(ctx, request)
        if (carriesIdCard(row, idCard)) return ok(registrationDetailRecord(row))
      }
      if (row.status !== ApplyStatus.Approved) throw new ServiceError('会员不存在')
      return ok(publicMemberRecord(row))
    },
  )

  app.get<{ Querystring: { idCard?: string } }>(
    '/api/app/register/searchRegisterStatus',
    { config: guestRoute, schema: { querystring: closedObject({ idCard: { title: '身份证号', type: 'string', maxLength: 40 } }) } },
    async (request, reply) => {
      const idCard = request.query.idCard ?? ''
      if (!identityCardPattern.test(idCard)) return ok([])
      admitRegistrationQuery(ctx, request)
      const number = normalisedIdCard(idCard)
      const text = registrations.answer(number, () =>
        ok(
          registrationsOfIdCard(ctx.db, number).map((entry) => ({
            registerType: entry.register_type,
            applyDate: entry.created_at.slice(0, 10),
            amount: entry.amount,
            status: entry.status,
            id: entry.id,
          })),
        ),
      )
      return reply.type(jsonType).send(text)
    },
  )
}
