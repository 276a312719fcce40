import { formRoutes, readForm } from '../http/form.ts'
import { requireUser } from '../auth.ts'
import type { RouteModule } from '../context.ts'
import { countUnread, listMessages, markMessageRead } from '../db/messages.ts'
import { ok, ServiceError } from '../http/envelope.ts'
import { closedObject, pageFields } from '../http/schemas.ts'

interface SearchBody {
  page?: number
  size?: number
  status?: number
  search?: string
}

const defaultPageSize = 10

/** A message id as text: digits only, so "7abc" or "-1" name no message. */
function messageId(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,15}$/.test(text) && Number(text) > 0 ? Number(text) : undefined
}

// The user's messages. Every handler takes the user from the token and touches only that
// user's messages.
export const messageRoutes: RouteModule = (app, ctx) => {
  /**
   * Newest first. `status` is accepted and filters nothing: the client sends 2 and lists read
   * and unread messages alike.
   */
  app.post<{ Body: SearchBody | null }>(
    '/api/app/message/search',
    {
      schema: {
        body: {
          type: ['object', 'null'],
          additionalProperties: false,
          properties: {
            ...pageFields(defaultPageSize),
            status: { title: '消息状态', type: 'integer' },
            search: { title: '搜索内容', type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request) => {
      const user = requireUser(request)
      const body = request.body ?? {}
      return ok(listMessages(ctx.db, user.id, { page: body.page ?? 1, size: body.size ?? defaultPageSize, search: body.search ?? '' }))
    },
  )

  formRoutes(app, (forms) => {
    /** The client sends the id twice: in the query and as the multipart field `id`. */
    forms.post<{ Querystring: { id?: string } }>(
      '/api/app/message/markRead',
      { schema: { querystring: closedObject({ id: { title: '消息编号', type: 'string', maxLength: 20 } }) } },
      async (request) => {
        const user = requireUser(request)
        const fields = request.isMultipart() ? (await readForm(request)).fields : {}
        const id = messageId(request.query.id ?? fields.id)
        if (id === undefined) throw new ServiceError('请给出消息编号')
        if (!markMessageRead(ctx.db, user.id, id)) throw new ServiceError('消息不存在')
        return ok(null)
      },
    )
  })

  /** The caller's messages that are not read (`status` other than 1). */
  app.post('/api/app/message/unReadCount', async (request) => {
    const user = requireUser(request)
    return ok(countUnread(ctx.db, user.id))
  })
}
