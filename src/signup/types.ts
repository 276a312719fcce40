import type { ListPage } from '@/core/paging/pageOf'
import type { RecordId } from '@/core/store/types'

/** The status filter's keys, one per status line. */
export type MatchStatusKey = 'before_apply' | 'applying' | 'wait_start' | 'started' | 'finished'

/** An event as the service sends it. */
export interface MatchReply {
  id: RecordId
  name: string
  company?: string
  /** Server-relative paths of the notice, list and banner pictures. */
  photo?: string
  avatar?: string
  bannerImage?: string
  /** Tag texts separated by ",". */
  label?: string | null
  /** Milliseconds since the epoch. */
  startDate: number
  endDate: number
  applyStartDate: number
  applyEndDate: number
  /** The events' other fields pass through unchanged. */
  city?: string
}

/** An event after the list's enrichment: displayable pictures, tags and its status line. */
export interface MatchRecord extends Omit<MatchReply, 'label'> {
  avatar: string
  bannerImage: string
  label: string[]
  statusText: string
  /** The event is over or its sign-up has closed. */
  disabled: boolean
  /** Sign-up is open now. */
  canJoin: boolean
}

/** The filter bar's values: a key is present only once the member has changed it. */
export interface MatchFilter {
  city?: string
  status?: MatchStatusKey
  search?: string
}

export interface MatchListParams extends MatchFilter {
  banner?: boolean
  page: number
  size: number
}

/** Whether, and in which races, the member may enroll. */
export interface Eligibility {
  checkResult: boolean
  info: string
  canApplyFamily: boolean
  canApplyLongPersonal: boolean
  canApplyPersonal: boolean
}

/** One participant as a player block holds it. */
export interface PlayerRecord {
  name?: string
  idCard?: string
  phone?: string
  /** A number, or empty text while not given. */
  age?: number | ''
  sex?: string
  area?: string
  /** The county's six-digit code. */
  areaCode?: string
  province?: string
  city?: string
  county?: string
  address?: string
  partyMember?: 0 | 1
  soldier?: 0 | 1
  fixedYears?: number | string
}

/** A player block's values under its form keys (the "长征赛" sends these). */
export interface PlayerFormValues {
  name: string
  idCard: string
  phone: string
  age: number | ''
  sex: string
  area: string
  address: string
  communist: 0 | 1 | undefined
  soldier: 0 | 1 | undefined
  yearNum: number | string
}

export type MatchType = '长征赛' | '畅游赛'

export interface LongEnrollmentRequest extends PlayerFormValues {
  matchId: string
  matchType: '长征赛'
  users: PlayerFormValues[]
}

export interface HappyEnrollmentRequest extends PlayerFormValues {
  matchId: string
  matchType: '畅游赛'
  users: PlayerRecord[]
  applyGroup: string
  applyType: string
  groupName?: string
}

export type EnrollmentRequest = LongEnrollmentRequest | HappyEnrollmentRequest

/** One of the member's own enrollments, as the service lists it. */
export interface OwnEnrollment {
  id: RecordId
  matchName: string
  /** Server-relative path of the event's list picture. */
  avatar?: string
  matchType: MatchType
  applyGroup?: string
  applyType?: string
  groupName?: string
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime?: string
  /** The event's dates (ms): its status line, and whether the entry may still be withdrawn. */
  startDate: number
  endDate: number
  applyStartDate: number
  applyEndDate: number
  /** Names, with the identity card numbers masked by the service. */
  participants: { name: string; idCard: string }[]
}

export type OwnEnrollmentPage = ListPage<OwnEnrollment>
