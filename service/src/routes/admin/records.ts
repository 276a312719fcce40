/*
 * Registers the console's routes for confirming refunds, messaging a member, and reading the audit
 * log and the staff list. Each handler calls requireStaff before anything else. The two that write
 * pass the staff member on as the actor, so the log entry made in the same transaction as the
 * change names who did it.
 */
import { isInAppPath } from '../../../../src/account/returnUrl.ts'
import type { RouteModule } from '../../context.ts'
import { listAudit, type AuditQuery } from '../../db/audit.ts'
import { listStaff } from '../../db/staff.ts'
import { findUserById, findUserByPhone, formatTimestamp } from '../../db/users.ts'
import { ok, ServiceError } from '../../http/envelope.ts'
import { pageFields, phoneSchema } from '../../http/schemas.ts'
import { confirmRefund, sendMemberMessage } from '../../review/decisions.ts'
import { requireStaff, staffActor } from '../../staff/guard.ts'

/**
 * The schema requires neither userId nor phone, so the handler has to settle who receives the
 * message.
 */
interface MessageBody {
  userId?: number
  phone?: string
  content: string
  url?: string
}

/**
 * Shared by both ends of the audit range, which each add their own title.
 */
const day = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$', maxLength: 10 } as const

/** Refund confirmations, messages to members, and the audit log. */
export const adminRecordRoutes: RouteModule = (app, ctx) => {
  app.post<{ Body: { orderNo: string } }>(
    '/admin/api/refunds/confirm',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orderNo'],
          additionalProperties: false,
          properties: { orderNo: { type: 'string', title: '订单号', minLength: 1, maxLength: 64 } },
        },
      },
    },
    async (request) => {
      const staff = requireStaff(request)
      // An unknown order or a request already settled makes this throw, and the transaction then
      // leaves nothing behind.
      const row = confirmRefund(ctx.db, request.body.orderNo, staffActor(staff), formatTimestamp(new Date()))
      return ok({ id: row.id, status: row.status })
    },
  )

  app.post<{ Body: MessageBody }>(
    '/admin/api/messages',
    {
      schema: {
        body: {
          type: 'object',
          required: ['content'],
          additionalProperties: false,
          properties: {
            userId: { type: 'integer', title: '会员编号', minimum: 1 },
            phone: phoneSchema,
            content: { type: 'string', title: '消息内容', minLength: 1, maxLength: 500 },
            url: { type: 'string', title: '消息链接', maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const staff = requireStaff(request)
      const { userId, phone, url = '' } = request.body
      // The schema's minLength counts spaces, so a message of blanks passes it and is caught only
      // after this trim.
      const content = request.body.content.trim()
      if (!content) throw new ServiceError('请填写消息内容')
      // The member's app follows only a path of its own; anything else would be a dead or foreign link.
      if (url && !isInAppPath(url)) throw new ServiceError('消息链接须是应用内的路径，如 /mine/about')
      // userId wins when both are given. With neither, the lookup yields undefined and ends in the
      // same error as an unknown member.
      const member = userId !== undefined ? findUserById(ctx.db, userId) : phone ? findUserByPhone(ctx.db, phone) : undefined
      if (!member) throw new ServiceError('会员不存在')
      const id = sendMemberMessage(ctx.db, { userId: member.id, content, url }, staffActor(staff), formatTimestamp(new Date()))
      return ok({ id })
    },
  )

  app.get<{ Querystring: AuditQuery }>(
    '/admin/api/audit',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: {
            ...pageFields(20, 100),
            staffId: { type: 'integer', title: '审核人', minimum: 1 },
            phone: phoneSchema,
            from: { ...day, title: '开始日期' },
            to: { ...day, title: '结束日期' },
          },
        },
      },
    },
    async (request) => {
      requireStaff(request)
      return ok(listAudit(ctx.db, request.query))
    },
  )

  app.get('/admin/api/staff', async (request) => {
    requireStaff(request)
    // Rows are copied field by field, so whatever else a staff row holds stays out of the reply.
    return ok(listStaff(ctx.db).map((row) => ({ id: row.id, name: row.name, role: row.role, disabled: row.disabled === 1 })))
  })
}
