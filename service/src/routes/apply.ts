import { randomInt } from 'node:crypto'
import { basicInfoSchema } from '../apply/documents.ts'
import { picturePaths, recordSchema, type Fields } from '../apply/fields.ts'
import { requireUser } from '../auth.ts'
import type { RouteModule, ServiceContext } from '../context.ts'
import {
  ApplyStatus,
  findApplication,
  findApplicationById,
  parseDocument,
  saveApplication,
  setApplicationOrder,
  type ApplicationRow,
  type JsonDocument,
} from '../db/applications.ts'
import { findBasicInfo, saveBasicInfo } from '../db/basicInfo.ts'
import { memberActor, recordAudit } from '../db/audit.ts'
import { idCardHeldByOther } from '../db/directory.ts'
import { cancelUnpaidOrders, createOrder, findOrder, requestRefund, type OrderRow } from '../db/orders.ts'
import { formatTimestamp, type UserRow } from '../db/users.ts'
import { ok, ServiceError } from '../http/envelope.ts'
import { formRoutes, readForm } from '../http/form.ts'
import { closedObject } from '../http/schemas.ts'
import { identityCardPattern, normalisedIdCard } from '../identityCard.ts'
import { nameToPinyin } from '../pinyin.ts'
import { categories, registerTypes, type RegisterType } from '../registerTypes.ts'
import { applicationState } from '../review/state.ts'
import { acceptUpload, isOwnUpload } from '../uploadQuota.ts'

/**
 * Fields of an application that only the service and its review write, beside the document. The
 * save schemas never declare them; a document stored before they were closed may still hold them.
 */
const serviceOwnedFields = ['id', 'status', 'orderNo', 'rejectReason', 'userInfo', 'privilege', 'vipNumber', 'approvedAt', 'certificateExpireTime'] as const

export const REFUND_REASON_MIN_LENGTH = 10
export const refundPendingText = '退款申请已提交，请耐心等待处理'

/** `{type}` of the per-category paths, looked up in the fixed table of the ten keys. */
export function registerTypeOf(value: unknown): RegisterType {
  // The cast widens the fixed key list so that includes accepts an arbitrary string. A value that
  // is not a string, such as undefined, ends in the same error as an unknown key.
  if (typeof value === 'string' && (registerTypes as readonly string[]).includes(value)) return value as RegisterType
  throw new ServiceError('未知的会员类别')
}

/** The record the client reads: the document as sent, with the service's own fields over it. */
export function applicationRecord(row: ApplicationRow, owner: Pick<UserRow, 'id' | 'nick_name'>): JsonDocument {
  return {
    ...withoutServiceFields(parseDocument(row.doc)),
    id: row.id,
    status: row.status,
    orderNo: row.order_no,
    rejectReason: row.reject_reason,
    userInfo: { id: owner.id, nickName: owner.nick_name },
  }
}

/**
 * Counterpart of applicationRecord: the client may send back a whole record it has read, and the
 * fields the service owns are dropped before the document is stored.
 */
function withoutServiceFields(body: JsonDocument): JsonDocument {
  // The copy keeps the deletes below from changing the request body itself.
  const doc: JsonDocument = { ...body }
  for (const field of serviceOwnedFields) delete doc[field]
  return doc
}

/**
 * The identity card number a basic record or a teenager application carries, checked: the forms'
 * format, and one account per number, so no one can put a stranger's number into their own records
 * (the registration query and the sign-up trust whose record holds it).
 */
function checkedIdCard(ctx: ServiceContext, user: UserRow, value: unknown): void {
  const idCard = normalisedIdCard(value)
  if (idCard === '') return
  if (!identityCardPattern.test(idCard)) throw new ServiceError('请输入正确的身份证')
  if (idCardHeldByOther(ctx.db, idCard, user.id)) throw new ServiceError('该身份证号已被其他账号使用，请联系协会')
}

/**
 * Every picture a record names is one its owner uploaded (and the service still holds), or one the
 * owner's stored record names already (the seeded pictures among them): a record never points at
 * someone else's file or at an address elsewhere, which every viewer's browser would fetch.
 */
function checkedPictures(ctx: ServiceContext, user: UserRow, fields: Fields, record: JsonDocument, stored?: JsonDocument): void {
  const kept = new Set(stored ? picturePaths(fields, stored) : [])
  for (const path of picturePaths(fields, record)) {
    if (!kept.has(path) && !isOwnUpload(ctx, user.id, path)) throw new ServiceError('图片无效，请重新上传')
  }
}

/**
 * Joins the digits of the formatted time and eight random digits, so two orders with the same
 * stamp still differ unless their tails also match.
 */
function newOrderNo(now: Date): string {
  const stamp = formatTimestamp(now).replace(/\D/g, '')
  let tail = ''
  // Digits are appended as text, which keeps leading zeros: 0, 0, 7 gives "007", and the tail is
  // exactly eight characters long.
  for (let i = 0; i < 8; i++) tail += String(randomInt(10))
  return stamp + tail
}

/** The caller's own application with this id and category, or a clear failure. */
function ownApplication(ctx: ServiceContext, user: UserRow, id: number, type: RegisterType): ApplicationRow {
  const row = findApplicationById(ctx.db, id)
  // A missing row, another user's row and a row of another category give one and the same error,
  // so the reply does not tell whether the id exists.
  if (!row || row.user_id !== user.id || row.register_type !== type) throw new ServiceError('申请不存在')
  return row
}

/**
 * The client's view of an order. The user and application ids stay out of it.
 */
function orderRecord(order: OrderRow): JsonDocument {
  return {
    orderNo: order.order_no,
    amount: order.amount,
    payType: order.pay_type,
    registerType: order.register_type,
    state: order.state,
    createTime: order.created_at,
    payTime: order.paid_at,
  }
}

const idText = { type: 'integer', title: '申请编号', minimum: 1 } as const
/**
 * Any string passes the schema; registerTypeOf does the check against the known categories and
 * supplies the error message.
 */
const registerTypeText = { type: 'string', title: '会员类别' } as const
const orderNoText = { type: 'string', title: '订单号', maxLength: 64 } as const

interface TypeParams {
  type: string
}
interface CostQuery {
  registerType: string
  id?: number
}
interface OrderCreateQuery {
  id: number
  payType: number
  registerType: string
}
interface RefundQuery {
  reason: string
  id: number
  registerType: string
  orderNo: string
}

export const applyRoutes: RouteModule = (app, ctx) => {
  formRoutes(app, (forms) => {
    forms.post('/api/app/file', async (request) => {
      const user = requireUser(request)
      const bytes = (await readForm(request, { files: ['file'] })).files.file
      if (!bytes) throw new ServiceError('请选择要上传的图片')
      return ok({ relativePath: await acceptUpload(ctx, user.id, bytes) })
    })
  })

  app.get('/api/app/basicUserInfo/get', async (request) => {
    const user = requireUser(request)
    return ok(findBasicInfo(ctx.db, user.id) ?? null)
  })

  app.post<{ Body: JsonDocument }>('/api/app/basicUserInfo/save', { schema: { body: basicInfoSchema } }, async (request) => {
    const user = requireUser(request)
    checkedIdCard(ctx, user, request.body.idCard)
    return ok(saveBasicInfo(ctx.db, user.id, request.body, formatTimestamp(new Date())))
  })

  app.get<{ Querystring: { chineseName: string } }>(
    '/api/app/basicUserInfo/pinyin',
    {
      schema: {
        querystring: closedObject({ chineseName: { type: 'string', title: '姓名中文', maxLength: 100 } }, ['chineseName']),
      },
    },
    async (request) => {
      requireUser(request)
      return ok(nameToPinyin(request.query.chineseName))
    },
  )

  app.get<{ Querystring: CostQuery }>(
    '/api/app/cost',
    {
      schema: {
        querystring: closedObject({ registerType: registerTypeText, id: idText }, ['registerType']),
      },
    },
    async (request) => {
      requireUser(request)
      return ok(ctx.settings.duesYuan[registerTypeOf(request.query.registerType)])
    },
  )

  app.get<{ Querystring: OrderCreateQuery }>(
    '/api/app/order/create',
    {
      schema: {
        querystring: closedObject(
          { id: idText, payType: { type: 'integer', title: '支付方式', enum: [1, 2] }, registerType: registerTypeText },
          ['id', 'payType', 'registerType'],
        ),
      },
    },
    async (request) => {
      const user = requireUser(request)
      const type = registerTypeOf(request.query.registerType)
      const application = ownApplication(ctx, user, request.query.id, type)
      if (application.status !== ApplyStatus.Unpaid) throw new ServiceError('该申请无需支付')
      const now = new Date()
      const orderNo = newOrderNo(now)
      const amount = ctx.settings.duesYuan[type]
      const payType = request.query.payType
      const created = ctx.db.transaction(() => {
        // Only the newest order can be paid: a member who retries is never charged twice.
        cancelUnpaidOrders(ctx.db, application.id)
        const order = createOrder(ctx.db, {
          orderNo,
          applicationId: application.id,
          userId: user.id,
          registerType: type,
          payType,
          amount,
          createdAt: formatTimestamp(now),
        })
        setApplicationOrder(ctx.db, application.id, orderNo, formatTimestamp(now))
        return order
      })()
      // What a real channel would sign; the local stand-in only needs the order to be named.
      const packageStr = payType === 2 ? `prepay_id=wx${orderNo}` : `out_trade_no=${orderNo}&total_amount=${amount}`
      return ok({ ...orderRecord(created), packageStr })
    },
  )

  app.get<{ Querystring: { orderNo: string } }>(
    '/api/app/order/get',
    {
      schema: {
        querystring: closedObject({ orderNo: orderNoText }, ['orderNo']),
      },
    },
    async (request) => {
      const user = requireUser(request)
      const order = findOrder(ctx.db, request.query.orderNo)
      if (!order || order.user_id !== user.id) throw new ServiceError('订单不存在')
      return ok(orderRecord(order))
    },
  )

  app.get<{ Querystring: RefundQuery }>(
    '/api/app/order/refund',
    {
      schema: {
        querystring: closedObject(
          { reason: { type: 'string', title: '退款原因', maxLength: 500 }, id: idText, registerType: registerTypeText, orderNo: orderNoText },
          ['reason', 'id', 'registerType', 'orderNo'],
        ),
      },
    },
    async (request) => {
      const user = requireUser(request)
      const { reason, id, orderNo } = request.query
      const type = registerTypeOf(request.query.registerType)
      if (reason.length < REFUND_REASON_MIN_LENGTH) throw new ServiceError('退款原因不能少于10个字符')
      const application = ownApplication(ctx, user, id, type)
      if (application.status !== ApplyStatus.Rejected) throw new ServiceError('只有被驳回的申请可以退款')
      const order = findOrder(ctx.db, orderNo)
      if (!order || order.application_id !== application.id || order.state !== 'paid' || application.order_no !== orderNo) {
        throw new ServiceError('该申请没有可退款的订单')
      }
      const now = formatTimestamp(new Date())
      // The request waits for a reviewer to confirm it; only then is the order refunded.
      ctx.db.transaction(() => {
        if (!requestRefund(ctx.db, orderNo, reason, now)) throw new ServiceError(refundPendingText)
        const state = applicationState(application)
        recordAudit(ctx.db, { at: now, actor: memberActor, action: 'refund-request', userId: user.id, applicationId: application.id, detail: reason, before: state, after: state })
      })()
      return ok(null)
    },
  )

  app.get<{ Params: TypeParams }>('/api/app/:type/get', async (request) => {
    const user = requireUser(request)
    const row = findApplication(ctx.db, user.id, registerTypeOf(request.params.type))
    return ok(row ? applicationRecord(row, user) : null)
  })

  // One path per category, so that each checks its own form's fields; any other `{type}` is refused.
  for (const type of registerTypes) {
    app.post<{ Body: JsonDocument }>(`/api/app/${type}/save`, { schema: { body: recordSchema('申请内容', categories[type].document) } }, async (request) => {
      const user = requireUser(request)
      if (type === 'teenagers') checkedIdCard(ctx, user, request.body.idCard)
      // The owner comes from the token alone, and the service's own fields from the stored row (the
      // schema drops them from the body).
      const now = formatTimestamp(new Date())
      const row = ctx.db.transaction(() => {
        const before = findApplication(ctx.db, user.id, type)
        checkedPictures(ctx, user, categories[type].document, request.body, before && parseDocument(before.doc))
        const saved = saveApplication(ctx.db, user.id, type, request.body, now)
        recordAudit(ctx.db, {
          at: now,
          actor: memberActor,
          action: 'save',
          userId: user.id,
          applicationId: saved.id,
          before: before ? applicationState(before) : undefined,
          after: applicationState(saved),
        })
        return saved
      })()
      return ok(applicationRecord(row, user))
    })
  }
  app.post<{ Params: TypeParams }>('/api/app/:type/save', { schema: { body: closedObject({}) } }, async (request) => {
    requireUser(request)
    registerTypeOf(request.params.type)
    throw new ServiceError('未知的会员类别')
  })
}
