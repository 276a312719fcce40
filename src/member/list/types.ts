import type { RecordId } from '@/core/store/types'
import type { RegisterType } from '@/core/vocab'

/** One sports project of a listed member (at least its `name`). */
export interface MemberSummaryProject {
  name?: string
  level?: string
  certifiedNumber?: string
  [field: string]: unknown
}

/** One member of a `/search` reply; `photo` holds a full address once the list has taken it in. */
export interface MemberSummary {
  id: RecordId
  name?: string
  photo?: string
  projects?: MemberSummaryProject[] | null
  [field: string]: unknown
}

/** A unit of a `/search` reply, with its address, phone, products and pictures. */
export interface UnitSummary extends MemberSummary {
  province?: string
  city?: string
  county?: string
  address?: string
  contactPhone?: string
  mainProduct?: string
  photos?: string[] | null
  venuesPhotos?: string[] | null
}

/** One category tab of a directory. */
export interface MemberTabDefinition {
  title: string
  type: RegisterType
}

/** One line under a member's name. */
export interface InfoLine {
  label: string
  value: string
  icon?: string
  iconColor?: string
}
