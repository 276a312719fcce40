import type { ApplyStatusValue, RegisterType } from '@/core/vocab'

/** Identifiers from the service may come as numbers or as text. */
export type RecordId = number | string

/** The logged-in user's account record; the service may add fields of its own. */
export interface UserInfo {
  id?: RecordId
  nickName?: string
  /** Server-relative path of the picture. */
  avatar?: string
  phone?: string
  [field: string]: unknown
}

export interface LoginResult {
  token?: string | null
  jwtUser?: UserInfo | null
  [field: string]: unknown
}

/** One of the user's registered memberships. */
export interface RegisterVip {
  registerType: RegisterType
  [field: string]: unknown
}

/** One of the user's applications with its state. */
export interface RegisterStatusEntry {
  registerType: RegisterType
  status: ApplyStatusValue
  [field: string]: unknown
}

/** The basic personal record (`/api/app/basicUserInfo/get` and `/save`). */
export interface BasicInfoRecord {
  id?: RecordId
  userId?: RecordId
  chineseName?: string
  englishName?: string
  sex?: string
  idCard?: string
  birthday?: string
  nation?: string
  province?: string
  city?: string
  county?: string
  area?: string
  address?: string
  applyYear?: number | string
  phone?: string
  nativeProvince?: string
  nativeCity?: string
  nativeCounty?: string
  nativeArea?: string
  nativeAddress?: string
  [field: string]: unknown
}

/** The basic personal record, with the two area texts the store derives on load. */
export interface BasicUserInfo extends BasicInfoRecord {
  area: string
  nativeArea: string
}

/** The application form handed from an application screen to the project editor. */
export type EditApplyForm = Record<string, unknown>

/** A news article or notice handed from a list to its detail screen. */
export type NewsDetail = Record<string, unknown>
