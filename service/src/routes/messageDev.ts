/*
 * Registers a development route that puts a message into a member's list. The phone number is
 * resolved to a user, the message is stored under that user's id, and the new id is answered. The
 * routes in message.ts then list and count it like any other.
 */
import type { RouteModule } from '../context.ts'
import { addMessage, MESSAGE_READ, MESSAGE_UNREAD } from '../db/messages.ts'
import { findUserByPhone, formatTimestamp } from '../db/users.ts'
import { ok, ServiceError } from '../http/envelope.ts'
import { phoneSchema } from '../http/schemas.ts'

interface MessageBody {
  phone: string
  content: string
  url?: string
  status?: number
}

/** Development helper standing in for the association sending a member a notice. */
export const messageDevRoutes: RouteModule = (app, ctx) => {
  app.post<{ Body: MessageBody }>(
    '/dev/message',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'content'],
          additionalProperties: false,
          properties: {
            phone: phoneSchema,
            content: { title: '消息内容', type: 'string', minLength: 1, maxLength: 500 },
            url: { title: '消息链接', type: 'string', maxLength: 200 },
            status: { title: '消息状态', type: 'integer' },
          },
        },
      },
    },
    async (request) => {
      const { phone, content, url, status } = request.body
      const user = findUserByPhone(ctx.db, phone)
      // The member must exist already; an unknown phone is refused and creates no account.
      if (!user) throw new ServiceError('用户不存在')
      // Only MESSAGE_READ is kept as given; a missing status or another number is stored as
      // unread.
      const id = addMessage(ctx.db, {
        userId: user.id,
        content,
        url,
        status: status === MESSAGE_READ ? MESSAGE_READ : MESSAGE_UNREAD,
        createTime: formatTimestamp(new Date()),
      })
      return ok({ id })
    },
  )
}
