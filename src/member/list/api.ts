import { apiClient } from '@/core/http'
import type { RegisterType } from '@/core/vocab'
import type { MemberSummary } from './types'

export interface MemberSearch {
  page: number
  size: number
  search: string
}

export interface MemberPage<T extends MemberSummary> {
  data?: T[] | null
  total?: number | null
}

/** The directory's one call: a page of the approved members of a category (guests allowed). */
export function searchMembers<T extends MemberSummary>(type: RegisterType, body: MemberSearch) {
  return apiClient.post<MemberPage<T> | null>(`/api/app/${type}/search`, { ...body })
}
