/*
 * Two development routes drive an application through its states without a payment channel or a
 * reviewer. The pay route settles a created order and moves the application from unpaid to
 * reviewing; the review route sets the status the caller names. Both look up their rows and refuse
 * bad requests first, then write, and the status changes made here directly share one transaction
 * with their audit entry. Approval and rejection are handed to decide instead. The state logged as
 * "before" comes from the row read ahead of the write, so that read must stay first.
 */
import type { RouteModule } from '../context.ts'
import { ApplyStatus, findApplication, findApplicationById, setApplicationStatus, type ApplyStatusValue } from '../db/applications.ts'
import { devToolActor, paymentActor, recordAudit } from '../db/audit.ts'
import { findOrder, payOrder } from '../db/orders.ts'
import { findUserById, findUserByPhone, formatTimestamp } from '../db/users.ts'
import { ok, ServiceError } from '../http/envelope.ts'
import { phoneSchema } from '../http/schemas.ts'
import { decide } from '../review/decisions.ts'
import { applicationState } from '../review/state.ts'
import { registerTypeOf } from './apply.ts'

/**
 * Only registerType and status are required by the schema. userId and phone are both optional
 * there, so the handler itself has to refuse a body that names neither.
 */
interface ReviewBody {
  registerType: string
  userId?: number
  phone?: string
  status: ApplyStatusValue
  rejectReason?: string
  privilege?: string
  certificateExpireTime?: string
}

/** Development helpers standing in for the payment channel and the association's reviewers. */
export const applyDevRoutes: RouteModule = (app, ctx) => {
  app.post<{ Body: { orderNo: string } }>(
    '/dev/pay',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orderNo'],
          additionalProperties: false,
          properties: { orderNo: { title: '订单号', type: 'string', minLength: 1, maxLength: 64 } },
        },
      },
    },
    async (request) => {
      const order = findOrder(ctx.db, request.body.orderNo)
      if (!order) throw new ServiceError('订单不存在')
      if (order.state === 'cancelled') throw new ServiceError('订单已取消')
      // Cancelled orders were refused one line earlier, so whatever else is not "created" is
      // reported as already paid.
      if (order.state !== 'created') throw new ServiceError('订单已支付')
      const application = findApplicationById(ctx.db, order.application_id)
      // Money taken for an application that no longer waits for this order could only be refunded by hand.
      if (application?.status !== ApplyStatus.Unpaid || application.order_no !== order.order_no) {
        // Creating a new order stores its number on the application, so an older order no longer
        // matches here even if the application is still unpaid. A missing application is refused
        // too, which is why the code below can use application without a check.
        throw new ServiceError('该申请无需支付')
      }
      const now = formatTimestamp(new Date())
      ctx.db.transaction(() => {
        // payOrder reports whether it changed the order. When it did not, the throw abandons the
        // transaction, so neither the status nor the audit log records a payment that did not
        // happen.
        if (!payOrder(ctx.db, order.order_no, now)) throw new ServiceError('订单已支付')
        setApplicationStatus(ctx.db, application.id, ApplyStatus.Reviewing, now)
        recordAudit(ctx.db, {
          at: now,
          actor: paymentActor,
          action: 'pay',
          userId: application.user_id,
          applicationId: application.id,
          detail: `${order.amount} 元`,
          before: applicationState(application),
          after: applicationState(findApplicationById(ctx.db, application.id) ?? application),
        })
      })()
      return ok({ orderNo: order.order_no, applicationId: order.application_id })
    },
  )

  /**
   * Puts the user's application of a category into any state at once, paid or not, as the
   * association's back office may. Approval and rejection go through the reviewers' one decision
   * step (without a message to the member); every change is in the audit log.
   */
  app.post<{ Body: ReviewBody }>(
    '/dev/review',
    {
      schema: {
        body: {
          type: 'object',
          required: ['registerType', 'status'],
          additionalProperties: false,
          properties: {
            registerType: { title: '会员类别', type: 'string' },
            userId: { title: '用户编号', type: 'integer', minimum: 1 },
            phone: phoneSchema,
            status: { title: '审核状态', type: 'integer', minimum: 1, maximum: 6 },
            rejectReason: { title: '驳回原因', type: 'string', maxLength: 500 },
            privilege: { title: '会员权益', type: 'string', maxLength: 5000 },
            certificateExpireTime: { title: '证书有效期', type: 'string', maxLength: 40 },
          },
        },
      },
    },
    async (request) => {
      const { userId, phone, status, privilege, certificateExpireTime } = request.body
      const rejectReason = request.body.rejectReason ?? ''
      const type = registerTypeOf(request.body.registerType)
      // userId wins when both are given, and phone is then ignored. With neither, user is
      // undefined and the next line answers with the hint to supply one.
      const user = userId !== undefined ? findUserById(ctx.db, userId) : phone ? findUserByPhone(ctx.db, phone) : undefined
      if (!user) throw new ServiceError('用户不存在（请给出 userId 或 phone）')
      const application = findApplication(ctx.db, user.id, type)
      if (!application) throw new ServiceError('该用户没有此类别的申请')
      // The trim makes a reason of spaces count as missing. Other statuses pass without a reason.
      if (status === ApplyStatus.Rejected && !rejectReason.trim()) throw new ServiceError('驳回需要填写原因')
      const now = formatTimestamp(new Date())
      if (status === ApplyStatus.Approved) {
        const approved = decide(ctx.db, application.id, { kind: 'approve', privilege, certificateExpireTime }, { actor: devToolActor, now, notify: false })
        // The certificate values come from the row decide returns, not from the request, so the
        // caller sees what was decided even for fields it left out.
        return ok({
          id: approved.id,
          registerType: type,
          status,
          vipNumber: approved.vip_number,
          approvedAt: approved.approved_at,
          certificateExpireTime: approved.certificate_expire_time,
          privilege: approved.privilege,
        })
      }
      if (status === ApplyStatus.Rejected) {
        decide(ctx.db, application.id, { kind: 'reject', reason: rejectReason }, { actor: devToolActor, now, notify: false })
      } else {
        // The remaining statuses have no decision step, so they are written whatever the current
        // status is, with their own audit entry. The row is read again after the write because
        // application still holds the old status.
        ctx.db.transaction(() => {
          setApplicationStatus(ctx.db, application.id, status, now, '')
          const after = findApplicationById(ctx.db, application.id) ?? application
          recordAudit(ctx.db, { at: now, actor: devToolActor, action: 'status', userId: user.id, applicationId: application.id, before: applicationState(application), after: applicationState(after) })
        })()
      }
      return ok({ id: application.id, registerType: type, status })
    },
  )
}
