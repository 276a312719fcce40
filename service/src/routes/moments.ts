import type { FastifyRequest } from 'fastify'
import { guestRoute, requireUser } from '../auth.ts'
import type { RouteModule, ServiceContext } from '../context.ts'
import { memberLabelsOf, type MemberLabel } from '../db/memberLabels.ts'
import {
  deleteMoment,
  follow,
  insertMoment,
  isVisibleMember,
  like,
  listFans,
  listFollowed,
  listMoments,
  momentAuthor,
  momentExists,
  unfollow,
  unlike,
  type NewMoment,
  type RelationFilter,
} from '../db/moments.ts'
import { findUserById, formatTimestamp, type UserRow } from '../db/users.ts'
import { ok, ServiceError } from '../http/envelope.ts'
import { closedObject, pageFields } from '../http/schemas.ts'
import { waitText, type RateRule } from '../rateLimit.ts'
import { forgetUpload, isNamedByMember, isUploadOf } from '../db/uploads.ts'
import { isOwnUpload } from '../uploadQuota.ts'
import { removeIssuedUpload } from '../uploads.ts'

/** Labels every member may put on a moment, before those earned by signing up for events. */
export const generalLabels: readonly MemberLabel[] = [
  { label: '日常训练', groupName: '' },
  { label: '公开水域', groupName: '' },
  { label: '冬泳打卡', groupName: '' },
]

const unknownMemberText = '无法关注该用户'

export const momentLimits = {
  content: 1000,
  /**
   * A day's swim in metres: more than a marathon race (25 km) or a channel crossing (about 34 km),
   * less than a claim no one swims in a day.
   */
  meters: 50000,
  place: 100,
  photos: 2000,
} as const

/** Posts per member: a person posts a few a day; a script posting in a loop is stopped at once. */
export const momentPostRules: readonly RateRule[] = [
  { limit: 10, windowMs: 60_000 },
  { limit: 100, windowMs: 24 * 60 * 60_000 },
]

/** Counts one post of the member against every rule, or fails with the wait when one is full. */
function admitPost(ctx: ServiceContext, userId: number): void {
  const keyed = momentPostRules.map((rule) => ({ ...rule, key: `moment-post:${rule.windowMs}:${userId}` }))
  // Every rule is checked before any counts, so that a refusal uses up nothing.
  for (const { key, limit, windowMs } of keyed) {
    if (!ctx.rateLimits.isBlocked(key, limit, windowMs)) continue
    const { retryAfterMs } = ctx.rateLimits.hit(key, limit, windowMs)
    throw new ServiceError(`发布太频繁，请${waitText(retryAfterMs)}后再试`)
  }
  for (const { key, limit, windowMs } of keyed) ctx.rateLimits.hit(key, limit, windowMs)
}

/** The labels a member may choose from: the general ones, then one per event and team signed up for. */
export function labelsFor(ctx: ServiceContext, userId: number): MemberLabel[] {
  // Read from the database on each call, so a label earned by a new enrollment is offered at once.
  return [...generalLabels, ...memberLabelsOf(ctx.db, userId)]
}

/**
 * Shared by the feed's body and the query of the relation lists, so both page and search under the
 * same limits.
 */
const pageSchema = {
  ...pageFields(30),
  search: { title: '搜索内容', type: 'string', maxLength: 100, default: '' },
} as const

/**
 * No field is optional because the schema's defaults fill in what the client leaves out.
 */
interface FeedBody {
  focus: boolean
  like: boolean
  page: number
  size: number
  search: string
  userId: string
}

/** The fields of a stored moment the member gives, `meters` as the text the form sends. */
type PublishBody = Omit<NewMoment, 'userId' | 'meters' | 'createdAt'> & { meters: string }

const placeText = (title: string) => ({ type: 'string', title, maxLength: momentLimits.place, default: '' }) as const
const coordinateText = (title: string) => ({ type: 'string', title, maxLength: 24, default: '' }) as const

/**
 * Checks a coordinate against its limit on both sides of zero and returns it in plain number form.
 * Empty text stays empty and means no position. With limit 90, "30.50" becomes "30.5" and "91" is
 * refused.
 */
function coordinate(text: string, limit: number): string {
  if (text === '') return ''
  const value = Number(text)
  // The finite check catches text that is no number: NaN compared with the limit gives false and
  // would otherwise pass.
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new ServiceError('位置坐标有误')
  return String(value)
}

/**
 * Blank means 0 metres. "1200" gives 1200, while "12.5" and "-5" fail the digits test and "100001"
 * exceeds the limit.
 */
function metersOf(text: string): number {
  if (text === '') return 0
  if (!/^\d+$/.test(text) || Number(text) > momentLimits.meters) throw new ServiceError(`米数请填写0到${momentLimits.meters}之间的整数`)
  return Number(text)
}

/** Every picture must be one the member uploaded: a moment never points at someone else's file or address. */
function photoPaths(ctx: ServiceContext, userId: number, text: string): string {
  const paths = text.split(',').filter((path) => path !== '')
  if (!paths.every((path) => isOwnUpload(ctx, userId, path))) throw new ServiceError('图片无效，请重新上传')
  return paths.join(',')
}

/**
 * Both texts empty means no label. Otherwise label and team must match the same offered entry, so
 * a held label with a different team name is refused.
 */
function chosenLabel(ctx: ServiceContext, user: UserRow, label: string, groupName: string): MemberLabel {
  if (label === '' && groupName === '') return { label, groupName }
  const offered = labelsFor(ctx, user.id).some((entry) => entry.label === label && entry.groupName === groupName)
  if (!offered) throw new ServiceError('该标签不可用')
  return { label, groupName }
}

/**
 * The member named in a follow request; following oneself is refused. An id that names no one is
 * refused exactly like a member the caller cannot see, so the reply does not tell which ids exist.
 */
function otherMember(ctx: ServiceContext, request: FastifyRequest<{ Body: { userId: number } }>): { me: UserRow; other: UserRow } {
  const me = requireUser(request)
  if (request.body.userId === me.id) throw new ServiceError('不能关注自己')
  const other = isVisibleMember(ctx.db, me.id, request.body.userId) ? findUserById(ctx.db, request.body.userId) : undefined
  if (!other) throw new ServiceError(unknownMemberText)
  return { me, other }
}

const missingMomentText = '动态不存在或已删除'

function eventOf(ctx: ServiceContext, eventId: number): number {
  if (!momentExists(ctx.db, eventId)) throw new ServiceError(missingMomentText)
  return eventId
}

/**
 * Removes the member's own moment with its likes, and the pictures only it named (the member's other
 * records may name the same upload: those stay). The totals are sums over the moments left, so they
 * follow by themselves.
 */
function deleteOwnMoment(ctx: ServiceContext, userId: number, eventId: number): void {
  const author = momentAuthor(ctx.db, eventId)
  if (author === undefined) throw new ServiceError(missingMomentText)
  if (author !== userId) throw new ServiceError('只能删除自己发布的动态')
  const unnamed = ctx.db.transaction(() => {
    const paths = deleteMoment(ctx.db, eventId).filter((path) => isUploadOf(ctx.db, path, userId) && !isNamedByMember(ctx.db, userId, path))
    for (const path of paths) forgetUpload(ctx.db, path)
    return paths
  })()
  // The files go once the records no longer name them; a file left by a crash is the sweep's.
  for (const path of unnamed) removeIssuedUpload(ctx.uploadsDir, path)
}

const followSchema = {
  body: {
    type: 'object',
    required: ['userId'],
    additionalProperties: false,
    properties: { userId: { title: '用户编号', type: 'integer', minimum: 1 } },
  },
} as const

const eventQuerySchema = {
  querystring: closedObject({ eventId: { title: '动态编号', type: 'integer', minimum: 1 } }, ['eventId']),
} as const

type RelationQuery = Omit<RelationFilter, 'userId'>

const relationSchema = { querystring: closedObject(pageSchema) } as const

/** Moments, their likes and the follows between members. The feed is public; the rest is the member's own. */
export const momentRoutes: RouteModule = (app, ctx) => {
  app.post<{ Body: FeedBody }>(
    '/api/app/event',
    {
      config: guestRoute,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            ...pageSchema,
            focus: { title: '只看关注', type: 'boolean', default: false },
            like: { title: '只看点赞', type: 'boolean', default: false },
            // "" means every author; a number arrives as its text.
            userId: { title: '用户编号', type: 'string', pattern: '^\\d{0,12}$', default: '' },
          },
        },
      },
    },
    async (request) => {
      const { focus, like: likedOnly, page, size, search, userId } = request.body
      const viewerId = request.user?.id ?? null
      // A guest follows no one and likes nothing.
      if (viewerId === null && (focus || likedOnly)) return ok({ data: [], total: 0 })
      const { rows, total } = listMoments(ctx.db, {
        viewerId,
        authorId: userId === '' ? undefined : Number(userId),
        followedOnly: focus,
        likedOnly,
        search,
        page,
        size,
      })
      return ok({ data: rows, total })
    },
  )

  app.get('/api/app/event/canPublish', async (request) => {
    requireUser(request)
    return ok({ checkResult: true, info: '' })
  })

  app.get('/api/app/event/labels', async (request) => ok(labelsFor(ctx, requireUser(request).id)))

  app.post<{ Body: PublishBody }>(
    '/api/app/event/publish',
    {
      schema: {
        body: {
          type: 'object',
          required: ['content'],
          additionalProperties: false,
          properties: {
            content: { title: '内容', type: 'string', maxLength: momentLimits.content },
            meters: { title: '米数', type: 'string', maxLength: String(momentLimits.meters).length, default: '' },
            photos: { title: '图片', type: 'string', maxLength: momentLimits.photos, default: '' },
            address: placeText('位置'),
            province: placeText('省份'),
            city: placeText('城市'),
            county: placeText('区县'),
            latitude: coordinateText('纬度'),
            longitude: coordinateText('经度'),
            label: { title: '标签', type: 'string', maxLength: 100, default: '' },
            groupName: { title: '家庭队名', type: 'string', maxLength: 100, default: '' },
          },
        },
      },
    },
    async (request) => {
      const user = requireUser(request)
      const body = request.body
      if (body.content.trim() === '') throw new ServiceError('请输入内容')
      const { label, groupName } = chosenLabel(ctx, user, body.label, body.groupName)
      const meters = metersOf(body.meters)
      const photos = photoPaths(ctx, user.id, body.photos)
      admitPost(ctx, user.id)
      insertMoment(ctx.db, {
        userId: user.id,
        content: body.content,
        meters,
        photos,
        address: body.address,
        province: body.province,
        city: body.city,
        county: body.county,
        latitude: coordinate(body.latitude, 90),
        longitude: coordinate(body.longitude, 180),
        label,
        groupName,
        createdAt: formatTimestamp(new Date()),
      })
      return ok(null)
    },
  )

  app.post<{ Body: { eventId: number } }>(
    '/api/app/event/delete',
    { schema: { body: closedObject({ eventId: { title: '动态编号', type: 'integer', minimum: 1 } }, ['eventId']) } },
    async (request) => {
      deleteOwnMoment(ctx, requireUser(request).id, request.body.eventId)
      return ok(null)
    },
  )

  app.post<{ Body: { userId: number } }>('/api/app/focusInfo/focus', { schema: followSchema }, async (request) => {
    const { me, other } = otherMember(ctx, request)
    follow(ctx.db, me.id, other.id, formatTimestamp(new Date()))
    return ok(null)
  })

  app.post<{ Body: { userId: number } }>('/api/app/focusInfo/unFocus', { schema: followSchema }, async (request) => {
    const { me, other } = otherMember(ctx, request)
    unfollow(ctx.db, me.id, other.id)
    return ok(null)
  })

  app.get<{ Querystring: RelationQuery }>(
    '/api/app/focusInfo/myfans',
    { schema: relationSchema },
    async (request) => {
      const { page, size, search } = request.query
      const { rows, total } = listFans(ctx.db, { userId: requireUser(request).id, page, size, search })
      return ok({ data: rows, total })
    },
  )

  app.get<{ Querystring: RelationQuery }>(
    '/api/app/focusInfo/myfocus',
    { schema: relationSchema },
    async (request) => {
      const { page, size, search } = request.query
      const { rows, total } = listFollowed(ctx.db, { userId: requireUser(request).id, page, size, search })
      return ok({ data: rows, total })
    },
  )

  app.get<{ Querystring: { eventId: number } }>('/api/app/likes/likeEvent', { schema: eventQuerySchema }, async (request) => {
    const user = requireUser(request)
    like(ctx.db, eventOf(ctx, request.query.eventId), user.id, formatTimestamp(new Date()))
    return ok(null)
  })

  app.get<{ Querystring: { eventId: number } }>('/api/app/likes/unLikeEvent', { schema: eventQuerySchema }, async (request) => {
    const user = requireUser(request)
    unlike(ctx.db, eventOf(ctx, request.query.eventId), user.id)
    return ok(null)
  })
}
