/*
 * Serves the console's work on applications: it lists the queue, shows one application with its
 * order, member and history, and approves or rejects it. The handlers call requireStaff before
 * they touch the database. Reads go straight to the query functions, while both decisions are
 * checked here and then handed to decide with Reviewing as the status to start from. The answers
 * to a decision are built from the row decide returns, not from the request.
 */
import type { RouteModule } from '../../context.ts'
import { ApplyStatus, findApplicationById } from '../../db/applications.ts'
import { applicationHistory } from '../../db/audit.ts'
import { findBasicInfo } from '../../db/basicInfo.ts'
import { findOrder } from '../../db/orders.ts'
import { listQueue, queueTabs, type QueueTab } from '../../db/reviewQueue.ts'
import { findUserById, formatTimestamp } from '../../db/users.ts'
import { ok, ServiceError } from '../../http/envelope.ts'
import { pageFields } from '../../http/schemas.ts'
import { registerTypes, type RegisterType } from '../../registerTypes.ts'
import { decide } from '../../review/decisions.ts'
import { sanitizePrivilege } from '../../review/richText.ts'
import { requireStaff, staffActor } from '../../staff/guard.ts'
import { applicationRecord } from '../apply.ts'
import type { ApplicationDetail } from '../../../../src/admin/types.ts'

/**
 * tab is not optional although a caller may leave it out, because the schema's default fills in
 * 'reviewing' before the handler runs. page and size likewise rely on what pageFields puts into
 * the schema.
 */
interface QueueQuerystring {
  tab: QueueTab
  page: number
  size: number
  registerType?: RegisterType
  search?: string
}

interface IdParams {
  id: number
}

/**
 * Shared by the detail, approve and reject routes. An id of 0 or one that is not a whole number is
 * refused before the handler runs.
 */
const idParams = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: { id: { type: 'integer', title: '申请编号', minimum: 1 } },
} as const

/** "yyyy-MM-dd HH:mm:ss" that names a real moment. */
function isTimestamp(text: string): boolean {
  // The fixed width with leading zeros matters beyond the shape: the approve route compares such
  // texts as strings.
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return false
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  // Date rolls impossible values over instead of failing: 2025-02-30 becomes 2 March, so the day
  // read back is 2 and not 30, and the text is refused.
  const date = new Date(year, month - 1, day, hour, minute, second)
  // Minutes and seconds need limits of their own, since 10:60:00 rolls over to 11:00:00 on the
  // same day and the date parts would still agree.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && hour < 24 && minute < 60 && second < 60
}

/** The queue, one application in full, and the two decisions. */
export const adminReviewRoutes: RouteModule = (app, ctx) => {
  app.get<{ Querystring: QueueQuerystring }>(
    '/admin/api/applications',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: {
            tab: { type: 'string', title: '列表', enum: [...queueTabs], default: 'reviewing' },
            ...pageFields(20, 100),
            registerType: { type: 'string', title: '会员类别', enum: [...registerTypes] },
            search: { type: 'string', title: '搜索', maxLength: 100 },
          },
        },
      },
    },
    async (request) => {
      // The returned account is not needed here; the call is there to stop a request that has no
      // staff session.
      requireStaff(request)
      return ok(listQueue(ctx.db, request.query))
    },
  )

  app.get<{ Params: IdParams }>('/admin/api/applications/:id', { schema: { params: idParams } }, async (request) => {
    requireStaff(request)
    const row = findApplicationById(ctx.db, request.params.id)
    const owner = row ? findUserById(ctx.db, row.user_id) : undefined
    // An application whose owner cannot be found is answered like one that does not exist, so the
    // code below can rely on both.
    if (!row || !owner) throw new ServiceError('申请不存在')
    // An empty order_no means that no order is linked, so there is no lookup and the answer
    // carries null.
    const order = row.order_no ? findOrder(ctx.db, row.order_no) : undefined
    return ok<ApplicationDetail>({
      id: row.id,
      registerType: row.register_type,
      status: row.status,
      rejectReason: row.reject_reason,
      vipNumber: row.vip_number,
      approvedAt: row.approved_at,
      certificateExpireTime: row.certificate_expire_time,
      privilege: row.privilege,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      record: applicationRecord(row, owner),
      order: order
        ? {
            orderNo: order.order_no,
            amount: order.amount,
            state: order.state,
            payType: order.pay_type,
            createdAt: order.created_at,
            paidAt: order.paid_at,
            refundReason: order.refund_reason,
            refundRequestedAt: order.refund_requested_at,
            refundedAt: order.refunded_at,
          }
        : null,
      member: { id: owner.id, phone: owner.phone, nickName: owner.nick_name, createdAt: owner.created_at },
      basicInfo: findBasicInfo(ctx.db, owner.id) ?? null,
      history: applicationHistory(ctx.db, row.id),
    })
  })

  app.post<{ Params: IdParams; Body: { privilege?: string; certificateExpireTime?: string } }>(
    '/admin/api/applications/:id/approve',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            privilege: { type: 'string', title: '会员特权', maxLength: 5000 },
            certificateExpireTime: { type: 'string', title: '证书有效期', maxLength: 19 },
          },
        },
      },
    },
    async (request) => {
      const staff = requireStaff(request)
      const { certificateExpireTime } = request.body
      const now = formatTimestamp(new Date())
      // An empty text counts as not given: it skips this check and reaches decide as undefined.
      // Comparing strings gives the order in time because the fields run from year to second at
      // fixed width. A time equal to now is refused.
      if (certificateExpireTime && (!isTimestamp(certificateExpireTime) || certificateExpireTime <= now)) {
        throw new ServiceError('证书有效期须是今后的时间（yyyy-MM-dd HH:mm:ss）')
      }
      // Cleaning comes before the decision, so decide receives the sanitized text; a missing
      // privilege becomes an empty one.
      const privilege = await sanitizePrivilege(request.body.privilege ?? '')
      const row = decide(
        ctx.db,
        request.params.id,
        { kind: 'approve', privilege, certificateExpireTime: certificateExpireTime || undefined },
        { actor: staffActor(staff), now, from: ApplyStatus.Reviewing, notify: true },
      )
      return ok({ id: row.id, status: row.status, vipNumber: row.vip_number, approvedAt: row.approved_at, certificateExpireTime: row.certificate_expire_time, privilege: row.privilege })
    },
  )

  app.post<{ Params: IdParams; Body: { rejectReason: string } }>(
    '/admin/api/applications/:id/reject',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['rejectReason'],
          additionalProperties: false,
          properties: { rejectReason: { type: 'string', title: '驳回原因', maxLength: 500 } },
        },
      },
    },
    async (request) => {
      const staff = requireStaff(request)
      // The schema accepts a reason made of spaces, so it is trimmed first and then tested: "  "
      // becomes empty and is refused. The trimmed text is what decide gets, while the
      // 500-character limit applies to the text as sent.
      const reason = request.body.rejectReason.trim()
      if (!reason) throw new ServiceError('请填写驳回原因')
      const row = decide(
        ctx.db,
        request.params.id,
        { kind: 'reject', reason },
        { actor: staffActor(staff), now: formatTimestamp(new Date()), from: ApplyStatus.Reviewing, notify: true },
      )
      return ok({ id: row.id, status: row.status, rejectReason: row.reject_reason })
    },
  )
}
