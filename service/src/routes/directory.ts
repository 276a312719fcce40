import type { RouteModule } from '../context.ts'
import { ApplyStatus, parseDocument, type JsonDocument } from '../db/applications.ts'
import { findApplicationWithOwner, registrationsOfIdCard, searchApprovedMembers, type ApplicationWithOwner } from '../db/directory.ts'
import { ok, ServiceError } from '../http/envelope.ts'
import { closedObject, pageFields } from '../http/schemas.ts'
import { identityCardPattern, normalisedIdCard } from '../identityCard.ts'
import { waitText, type RateRule } from '../rateLimit.ts'
import { applicationRecord, registerTypeOf } from './apply.ts'
import type { RegisterType } from '../registerTypes.ts'

/**
 * The public side of the membership records: the member directory (`search`, `getById`) and the
 * registration query by identity card number. Guests use all three, so what a record says about a
 * person (numbers, phones, birthday, ID-card scans, the order and the reviewer's reason) stays with
 * its owner.
 */

const unitTypes: ReadonlySet<RegisterType> = new Set(['club', 'venues', 'equipment', 'enterprise'])

/** What a directory card shows, and nothing else. */
const summaryFields = ['name', 'photo', 'certifiedNumber', 'level', 'school'] as const
const unitSummaryFields = ['province', 'city', 'county', 'address', 'contactPhone', 'mainProduct', 'photos', 'venuesPhotos'] as const
const projectSummaryFields = ['name', 'level', 'certifiedNumber'] as const

/** Fields that never leave to anyone but the owner, at any depth of a record. */
const privateField = /idcard/i
const privateFields: ReadonlySet<string> = new Set(['contact', 'phone', 'birthday', 'orderNo', 'rejectReason'])

/**
 * Registration queries per client address: a family looks up its own few numbers a few times, while
 * a sweep through the numbers of one birth date needs thousands.
 */
export const registrationQueryRule: RateRule = { limit: 30, windowMs: 60 * 60_000 }

function pick(source: JsonDocument, fields: readonly string[]): JsonDocument {
  const picked: JsonDocument = {}
  for (const field of fields) if (source[field] !== undefined) picked[field] = source[field]
  return picked
}

function isRecord(value: unknown): value is JsonDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function withoutPrivateFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPrivateFields)
  if (!isRecord(value)) return value
  const kept: JsonDocument = {}
  for (const [field, inner] of Object.entries(value)) {
    if (privateField.test(field) || privateFields.has(field)) continue
    kept[field] = withoutPrivateFields(inner)
  }
  return kept
}

function chineseNameOf(row: ApplicationWithOwner): string {
  const name = row.basic_doc ? parseDocument(row.basic_doc).chineseName : undefined
  return typeof name === 'string' ? name : ''
}

/** The owner as a guest may see them. */
function publicOwner(row: ApplicationWithOwner): JsonDocument {
  return { id: row.user_id, chineseName: chineseNameOf(row) }
}

export function memberSummary(row: ApplicationWithOwner): JsonDocument {
  const doc = parseDocument(row.doc)
  const summary: JsonDocument = {
    id: row.id,
    ...pick(doc, summaryFields),
    ...(unitTypes.has(row.register_type) ? pick(doc, unitSummaryFields) : {}),
    userInfo: publicOwner(row),
  }
  if (typeof summary.name !== 'string' || summary.name === '') summary.name = chineseNameOf(row)
  if (Array.isArray(doc.projects)) {
    summary.projects = doc.projects.map((project) => (isRecord(project) ? pick(project, projectSummaryFields) : {}))
  }
  return summary
}

/** A published member's record as a guest reads it. */
export function publicMemberRecord(row: ApplicationWithOwner): JsonDocument {
  return {
    ...(withoutPrivateFields(parseDocument(row.doc)) as JsonDocument),
    id: row.id,
    status: row.status,
    vipNumber: row.vip_number,
    userInfo: publicOwner(row),
  }
}

interface SearchBody {
  page: number
  size: number
  search: string
}

export const directoryRoutes: RouteModule = (app, ctx) => {
  app.post<{ Params: { type: string }; Body: SearchBody }>(
    '/api/app/:type/search',
    {
      schema: {
        body: closedObject({ ...pageFields(12, 100), search: { title: '搜索内容', type: 'string', maxLength: 100, default: '' } }),
      },
    },
    async (request) => {
      const type = registerTypeOf(request.params.type)
      const { page, size, search } = request.body
      const { rows, total } = searchApprovedMembers(ctx.db, type, search, page, size)
      return ok({ data: rows.map(memberSummary), total })
    },
  )

  app.get<{ Params: { type: string }; Querystring: { id: number } }>(
    '/api/app/:type/getById',
    {
      schema: {
        querystring: closedObject({ id: { title: '会员编号', type: 'integer', minimum: 1 } }, ['id']),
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
      if (row.status !== ApplyStatus.Approved) throw new ServiceError('会员不存在')
      return ok(publicMemberRecord(row))
    },
  )

  app.get<{ Querystring: { idCard?: string } }>(
    '/api/app/register/searchRegisterStatus',
    { schema: { querystring: closedObject({ idCard: { title: '身份证号', type: 'string', maxLength: 40 } }) } },
    async (request) => {
      const idCard = request.query.idCard ?? ''
      if (!identityCardPattern.test(idCard)) return ok([])
      const { limit, windowMs } = registrationQueryRule
      const admitted = ctx.rateLimits.hit(`registration-query:${request.ip}`, limit, windowMs)
      if (!admitted.allowed) throw new ServiceError(`查询太频繁，请${waitText(admitted.retryAfterMs)}后再试`)
      return ok(
        registrationsOfIdCard(ctx.db, normalisedIdCard(idCard)).map((entry) => ({
          registerType: entry.register_type,
          applyDate: entry.created_at.slice(0, 10),
          amount: entry.amount,
          status: entry.status,
          id: entry.id,
        })),
      )
    },
  )
}
