import { requireUser, sharedGuestRoute } from '../auth.ts'
import type { RouteModule } from '../context.ts'
import { idCardOfUser } from '../db/basicInfo.ts'
import {
  countEntriesOf,
  enteredIdCards,
  entriesOf,
  findMatch,
  insertEntry,
  matchTypes,
  ownEntry,
  participantsEnteredBy,
  participantsOf,
  removeEntriesOfOthers,
  removeEntry,
  type OwnEntryRow,
  searchMatches,
  type MatchRow,
  type MatchSearch,
} from '../db/matches.ts'
import { addMemberLabel } from '../db/memberLabels.ts'
import { pageOf } from '../db/paging.ts'
import { maskedIdCard } from '../identityCard.ts'
import { formatTimestamp } from '../db/users.ts'
import { ok, ServiceError } from '../http/envelope.ts'
import { closedObject, pageFields } from '../http/schemas.ts'
import { checkEnrollment, type EnrollmentInput } from '../match/enrollment.ts'
import { closedInfo, matchStatus, matchStatuses } from '../match/status.ts'

/** An event as the client reads it: dates in ms, picture paths server-relative (the client prefixes them). */
export type MatchRecord = Pick<MatchRow, 'id' | 'name' | 'company' | 'city' | 'label' | 'photo' | 'avatar'> & {
  bannerImage: string
  startDate: number
  endDate: number
  applyStartDate: number
  applyEndDate: number
}

export interface Eligibility {
  checkResult: boolean
  info: string
  canApplyFamily: boolean
  canApplyLongPersonal: boolean
  canApplyPersonal: boolean
}

/**
 * Copies named fields one by one, so the enrollment columns of the row (check_result, info and the
 * can_apply flags) stay out of the list. A new column reaches the client only after it is added
 * both here and to MatchRecord.
 */
function toMatchRecord(row: MatchRow): MatchRecord {
  return {
    id: row.id,
    name: row.name,
    company: row.company,
    city: row.city,
    label: row.label,
    photo: row.photo,
    avatar: row.avatar,
    bannerImage: row.banner_image,
    startDate: row.start_date,
    endDate: row.end_date,
    applyStartDate: row.apply_start_date,
    applyEndDate: row.apply_end_date,
  }
}

/** One of the member's own enrollments: what its row shows, and the dates its status line and cancelling follow. */
export interface OwnEnrollment {
  id: number
  matchName: string
  /** Server-relative path of the event's list picture. */
  avatar: string
  matchType: string
  applyGroup: string
  applyType: string
  groupName: string
  createTime: string
  startDate: number
  endDate: number
  applyStartDate: number
  applyEndDate: number
  /** Names, and numbers masked: the list never carries a whole identity card number or a phone. */
  participants: { name: string; idCard: string }[]
}

function toOwnEnrollment(row: OwnEntryRow, participants: OwnEnrollment['participants']): OwnEnrollment {
  return {
    id: row.id,
    matchName: row.match_name,
    avatar: row.avatar,
    matchType: row.match_type,
    applyGroup: row.apply_group,
    applyType: row.apply_type,
    groupName: row.group_name,
    createTime: row.created_at,
    startDate: row.start_date,
    endDate: row.end_date,
    applyStartDate: row.apply_start_date,
    applyEndDate: row.apply_end_date,
    participants: participants.map((p) => ({ name: p.name, idCard: maskedIdCard(p.idCard) })),
  }
}

/** What the event answers a member who asks to enroll now. */
export function eligibilityOf(row: MatchRow, now: number): Eligibility {
  const status = matchStatus(row, now)
  // Outside the applying period the status alone decides: the stored flags are ignored and the
  // info text is looked up by status. A row with can_apply_family at 1 therefore still answers
  // false once applying is over.
  if (status !== 'applying') {
    return { checkResult: false, info: closedInfo[status], canApplyFamily: false, canApplyLongPersonal: false, canApplyPersonal: false }
  }
  // The flags are stored as numbers and only 1 counts as true; 0 or any other value reads as
  // false.
  return {
    checkResult: row.check_result === 1,
    info: row.info,
    canApplyFamily: row.can_apply_family === 1,
    canApplyLongPersonal: row.can_apply_long_personal === 1,
    canApplyPersonal: row.can_apply_personal === 1,
  }
}

const shortText = (title: string, maxLength: number) => ({ type: 'string', title, maxLength }) as const
/**
 * Takes text, a number or null for the same field. JSON Schema applies maxLength to text alone, so
 * it does not limit a number.
 */
const scalar = (title: string, maxLength: number) => ({ type: ['string', 'number', 'null'], title, maxLength }) as const

/** One participant: the "畅游赛" record keys and the "长征赛" form keys alike. */
const participantSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    name: shortText('姓名', 50),
    idCard: shortText('身份证号', 18),
    phone: scalar('联系电话', 11),
    age: scalar('年龄', 3),
    sex: shortText('性别', 2),
    area: shortText('家庭地址', 100),
    areaCode: shortText('地区编码', 12),
    province: shortText('省份', 30),
    city: shortText('城市', 30),
    county: shortText('区县', 30),
    address: shortText('详细地址', 200),
    partyMember: scalar('是否党员', 1),
    communist: scalar('是否党员', 1),
    soldier: scalar('是否军人', 1),
    fixedYears: scalar('游泳健身年限', 3),
    yearNum: scalar('游泳健身年限', 3),
  },
} as const

/** Participants one account may enter in one event, both races together: a large family in each race. */
export const participantsPerAccount = 20

/**
 * Extends EnrollmentInput so that the handler can pass the body to checkEnrollment as it is.
 */
interface ApplyBody extends EnrollmentInput {
  matchId: number
}

/** The event list, eligibility and enrollment. Identity card numbers and phones are never answered. */
export const matchRoutes: RouteModule = (app, ctx) => {
  app.post<{ Body: Omit<MatchSearch, 'now'> }>(
    '/api/app/match',
    {
      config: sharedGuestRoute,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            ...pageFields(10),
            banner: { title: '轮播赛事', type: 'boolean' },
            city: shortText('城市', 30),
            status: { title: '赛事状态', type: 'string', enum: [...matchStatuses] },
            search: shortText('搜索内容', 100),
          },
        },
      },
    },
    async (request) => {
      const { rows, total } = searchMatches(ctx.db, { ...request.body, now: Date.now() })
      return ok({ data: rows.map(toMatchRecord), total })
    },
  )

  app.get<{ Querystring: { matchId: number } }>(
    '/api/app/match/canApply',
    {
      schema: {
        querystring: closedObject({ matchId: { title: '赛事编号', type: 'integer', minimum: 1 } }, ['matchId']),
      },
    },
    async (request) => {
      requireUser(request)
      const row = findMatch(ctx.db, request.query.matchId)
      if (!row) throw new ServiceError('赛事不存在')
      return ok(eligibilityOf(row, Date.now()))
    },
  )

  app.post<{ Body: ApplyBody }>(
    '/api/app/match/apply',
    {
      schema: {
        body: {
          type: 'object',
          required: ['matchId', 'matchType', 'users'],
          // The top-level copies of a participant's keys are dropped: `users` holds every participant.
          additionalProperties: false,
          properties: {
            matchId: { title: '赛事编号', type: 'integer', minimum: 1 },
            matchType: { title: '报名类型', type: 'string', enum: [...matchTypes] },
            applyGroup: shortText('参赛分组', 10),
            applyType: shortText('参赛类别', 10),
            groupName: shortText('家庭队名', 50),
            users: { title: '参赛人', type: 'array', maxItems: 10, items: participantSchema },
          },
        },
      },
    },
    async (request) => {
      const user = requireUser(request)
      const body = request.body
      const row = findMatch(ctx.db, body.matchId)
      if (!row) throw new ServiceError('赛事不存在')
      const checked = checkEnrollment(row, body, Date.now())
      // Checked and written in one transaction, so two enrollments of one person cannot both pass.
      // Nothing here depends on what other accounts entered: a refusal never tells whether a number is entered.
      const entryId = ctx.db.transaction(() => {
        const entered = enteredIdCards(ctx.db, row.id, body.matchType, user.id, checked.players.map((p) => p.idCard))
        const repeated = checked.players.find((p) => entered.includes(p.idCard))
        if (repeated) throw new ServiceError(`${repeated.name}已报名本赛事的${body.matchType}`)
        if (participantsEnteredBy(ctx.db, row.id, user.id) + checked.players.length > participantsPerAccount) {
          throw new ServiceError(`每个账号在同一赛事最多报名${participantsPerAccount}位参赛人`)
        }
        // The account whose basic record holds a number enters that person itself, in place of anyone else's entry.
        const own = idCardOfUser(ctx.db, user.id)
        if (checked.players.some((p) => p.idCard === own)) removeEntriesOfOthers(ctx.db, row.id, body.matchType, own, user.id)
        const createdAt = formatTimestamp(new Date())
        const id = insertEntry(ctx.db, {
          matchId: row.id,
          userId: user.id,
          matchType: body.matchType,
          applyGroup: checked.applyGroup,
          applyType: checked.applyType,
          groupName: checked.groupName,
          createdAt,
          players: checked.players,
        })
        addMemberLabel(ctx.db, { userId: user.id, matchId: row.id, label: row.name, groupName: checked.groupName, createdAt })
        return id
      })()
      return ok({ id: entryId })
    },
  )

  /** The caller's own enrollments, newest first. */
  app.post<{ Body: { page: number; size: number } }>(
    '/api/app/match/myApply',
    { schema: { body: closedObject(pageFields(10)) } },
    async (request) => {
      const user = requireUser(request)
      const { page, size } = request.body
      const { rows, total } = pageOf(entriesOf(ctx.db, user.id, page, size), page, size, () => countEntriesOf(ctx.db, user.id))
      return ok({ data: rows.map((row) => toOwnEnrollment(row, participantsOf(ctx.db, row.id))), total })
    },
  )

  /**
   * Withdraws one of the caller's enrollments while the event's sign-up is open; its participants
   * may then be entered again. Another account's entry is answered as no entry at all.
   */
  app.post<{ Body: { id: number } }>(
    '/api/app/match/cancelApply',
    { schema: { body: closedObject({ id: { title: '报名编号', type: 'integer', minimum: 1 } }, ['id']) } },
    async (request) => {
      const user = requireUser(request)
      ctx.db.transaction(() => {
        const entry = ownEntry(ctx.db, request.body.id, user.id)
        if (!entry) throw new ServiceError('报名记录不存在')
        if (matchStatus(entry, Date.now()) !== 'applying') throw new ServiceError('报名已截止，不能取消报名')
        removeEntry(ctx.db, entry, user.id)
      })()
      return ok(null)
    },
  )
}
