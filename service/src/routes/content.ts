/*
 * Serves the public content and, in a second module, the development helpers that change part of
 * it. Rows come from the database with their addresses as stored; each reply turns them into
 * addresses on the origin worked out for that request. News lists go through a store of finished
 * answers, while banners, article details and the version are built on every request. The helpers
 * write the version record and the iOS marks that the public routes read back from the same
 * database.
 */
import { sharedGuestRoute } from '../auth.ts'
import type { RouteModule } from '../context.ts'
import { absoluteAddress, absoluteAddressesInHtml, requestOrigin } from '../content/publicAddress.ts'
import { duesPdf } from '../content/duesPdf.ts'
import { duesPdfPath, duesStandard } from '../content/duesStandard.ts'
import {
  bannerPositions,
  findNews,
  isIosReviewVersion,
  listBanners,
  newsTypes,
  readVersion,
  searchNews,
  setIosReviewVersion,
  writeVersion,
  type BannerPosition,
  type BannerRow,
  type NewsRow,
  type NewsSearch,
  type NewsType,
  type VersionRecord,
} from '../db/content.ts'
import { ok, ServiceError } from '../http/envelope.ts'
import { closedObject, pageFields } from '../http/schemas.ts'
import { jsonType, sharedAnswers } from '../http/sharedAnswers.ts'

/** An article as the client reads it. */
export interface NewsRecord {
  id: number
  type: NewsType
  title: string
  /**
   * HTML, with the addresses inside it already made absolute.
   */
  content: string
  image: string
  url: string
  time: string
  createTime: string
}

/**
 * An item has either `img` or `image`, never both, depending on its position. `targetValue` is
 * read according to `targetType`: an article id for news, an address or in-app path for url.
 */
export interface BannerRecord {
  id: number
  title: string
  img?: string
  image?: string
  targetType: string
  targetValue: string
}

/**
 * Used by both the list and the detail, so an article looks the same in each. The origin is passed
 * in because it can differ from one request to the next.
 */
function toNewsRecord(row: NewsRow, origin: string): NewsRecord {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    content: absoluteAddressesInHtml(row.content, origin),
    image: absoluteAddress(row.image, origin),
    url: absoluteAddress(row.url, origin),
    time: row.time,
    createTime: row.create_time,
  }
}

/**
 * The target goes through the same conversion as the picture, whatever its type; article ids and
 * in-app paths such as /signup/home come out unchanged.
 */
function toBannerRecord(row: BannerRow, origin: string): BannerRecord {
  const picture = absoluteAddress(row.image, origin)
  return {
    id: row.id,
    title: row.title,
    // The carousel's items carry `img`, the activity pictures `image`: the client reads both.
    ...(row.position === 'index_top' ? { img: picture } : { image: picture }),
    targetType: row.target_type,
    targetValue: absoluteAddress(row.target_value, origin),
  }
}

const versionText = { type: 'string', title: '版本号', maxLength: 40 } as const

/** Banners, news, the dues standard's PDF, the offered app version and the iOS review switch; all public. */
export const contentRoutes: RouteModule = (app, ctx) => {
  // Written from the dues the service charges, once per start (on the first request): the file
  // follows `DUES_YUAN`.
  let duesDocument: Buffer | undefined
  // A news page is the same for every caller of one origin: it is built once until the data changes.
  const newsPages = sharedAnswers(ctx.db)
  app.get(duesPdfPath, async (_request, reply) => {
    duesDocument ??= duesPdf(duesStandard(ctx.settings.duesYuan))
    // With a maximum age of zero a cache has to check back before reusing its copy, so a file kept
    // from before a restart does not hide changed dues.
    return reply.type('application/pdf').header('cache-control', 'public, max-age=0').send(duesDocument)
  })

  app.get<{ Querystring: { bannerPosition: BannerPosition } }>(
    '/api/app/banner',
    {
      config: sharedGuestRoute,
      schema: {
        querystring: closedObject({ bannerPosition: { title: '轮播位置', type: 'string', enum: [...bannerPositions], default: 'index_top' } }),
      },
    },
    async (request) => {
      // Read once, so that all banners of a reply share one origin.
      const origin = requestOrigin(request)
      return ok(listBanners(ctx.db, request.query.bannerPosition).map((row) => toBannerRecord(row, origin)))
    },
  )

  app.post<{ Body: NewsSearch }>(
    '/api/app/news',
    {
      config: sharedGuestRoute,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            ...pageFields(10),
            type: { title: '资讯类别', type: 'string', enum: [...newsTypes] },
            search: { title: '搜索内容', type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request, reply) => {
      // Type and search may be missing. The key below then has empty text in their place, while
      // the search receives them as undefined.
      const { page, size, type, search } = request.body
      const origin = requestOrigin(request)
      // Origin, numbers and type hold no space, so the search text, last, keeps the key unambiguous.
      const text = newsPages.answer(`${origin} ${page} ${size} ${type ?? ''} ${search ?? ''}`, () => {
        // Runs only when no finished answer is held for the key. Whatever shapes the result must
        // therefore be part of the key; a new filter left out of it would return another query's
        // page.
        const { rows, total } = searchNews(ctx.db, { page, size, type, search })
        return ok({ data: rows.map((row) => toNewsRecord(row, origin)), total })
      })
      // The answer is already JSON text, so its type is set by hand; Fastify would send a bare
      // string as plain text.
      return reply.type(jsonType).send(text)
    },
  )

  app.get<{ Querystring: { id: number } }>(
    '/api/app/news/detail',
    {
      config: sharedGuestRoute,
      schema: {
        querystring: closedObject({ id: { title: '文章编号', type: 'integer', minimum: 1 } }, ['id']),
      },
    },
    async (request) => {
      // The schema has turned the id into a whole number of at least 1, so a value such as abc is
      // refused before this point.
      const row = findNews(ctx.db, request.query.id)
      if (!row) throw new ServiceError('文章不存在或已下线')
      return ok(toNewsRecord(row, requestOrigin(request)))
    },
  )

  app.get(
    '/api/app/version',
    {
      config: sharedGuestRoute,
      schema: {
        querystring: closedObject({ version: versionText, system: { title: '系统', type: 'string', maxLength: 40 } }),
      },
    },
    async (request) => {
      const record = readVersion(ctx.db)
      // The version and system in the query do not affect the answer. The spread makes a new
      // object with an absolute address, and null means that no update is offered.
      return ok(record ? { ...record, url: absoluteAddress(record.url, requestOrigin(request)) } : null)
    },
  )

  app.get<{ Querystring: { version: string } }>(
    '/api/app/debug/getIos',
    {
      config: sharedGuestRoute,
      schema: {
        querystring: closedObject({ version: { ...versionText, default: '' } }),
      },
    },
    async (request) => ok(isIosReviewVersion(ctx.db, request.query.version)),
  )
}

/** Development helpers of the content side. */
export const contentDevRoutes: RouteModule = (app, ctx) => {
  // Body: {version, url, forceUpdate} sets the offered update; null or {} offers none again.
  app.post<{ Body: Partial<VersionRecord> | null }>(
    '/dev/version',
    {
      schema: {
        body: {
          type: ['object', 'null'],
          additionalProperties: false,
          properties: {
            version: { ...versionText, minLength: 1 },
            url: { title: '下载地址', type: 'string', minLength: 1, maxLength: 500 },
            forceUpdate: { title: '强制更新', type: 'boolean', default: false },
          },
        },
      },
    },
    async (request) => {
      const body = request.body
      // A body with an address but no version also counts as clearing the offer.
      if (!body || body.version === undefined) {
        writeVersion(ctx.db, null)
        return ok(null)
      }
      // Checked here and not in the schema, because requiring an address there would refuse the
      // empty object that clears the offer.
      if (!body.url) throw ServiceError.badRequest('参数错误：下载地址不能为空')
      const record: VersionRecord = { version: body.version, url: body.url, forceUpdate: body.forceUpdate === true }
      writeVersion(ctx.db, record)
      // The address is stored and returned as given: /static/app.wgt stays relative here and gains
      // an origin when the version is read.
      return ok(record)
    },
  )

  // Body: {version, hide}: whether the iOS build of that version hides the unfinished home entries.
  app.post<{ Body: { version: string; hide: boolean } }>(
    '/dev/ios-review',
    {
      schema: {
        body: {
          type: 'object',
          required: ['version', 'hide'],
          additionalProperties: false,
          properties: { version: versionText, hide: { title: '是否隐藏', type: 'boolean' } },
        },
      },
    },
    async (request) => {
      // The mark belongs to this exact version text, which the iOS switch looks up from its query.
      setIosReviewVersion(ctx.db, request.body.version, request.body.hide)
      return ok(request.body.hide)
    },
  )
}
