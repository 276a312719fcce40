import { fullImg } from '@/core/format'
import { apiClient } from '@/core/http'
import { pageOf } from '@/core/paging/pageOf'
import type { RecordId } from '@/core/store/types'
import { matchStatusOf } from './matchStatus'
import type { Eligibility, EnrollmentRequest, MatchListParams, MatchRecord, MatchReply, OwnEnrollmentPage } from './types'

/** The list picture, banner picture, tags and status line the screens show. */
export function enrichMatch(reply: MatchReply, now = Date.now()): MatchRecord {
  return {
    ...reply,
    avatar: fullImg(reply.avatar),
    bannerImage: fullImg(reply.bannerImage),
    label: String(reply.label ?? '').split(','),
    ...matchStatusOf(reply, now),
  }
}

export const MatchApi = {
  /** Quiet: the zone keeps what it shows when a page fails, and offers a retry. */
  async getMatchList(params: MatchListParams): Promise<MatchRecord[]> {
    const reply = await apiClient.post<{ data?: MatchReply[] | null }>('/api/app/match', params, { loading: false })
    const now = Date.now()
    return (reply?.data ?? []).map((match) => enrichMatch(match, now))
  },

  async canApplyEnroll(matchId: RecordId): Promise<Eligibility | null | undefined> {
    return apiClient.get<Eligibility>('/api/app/match/canApply', { matchId })
  },

  async enrollMatch(record: EnrollmentRequest): Promise<void> {
    await apiClient.post('/api/app/match/apply', record)
  },

  /** Quiet like the event list: the member's list keeps what it shows on a failure and offers a retry. */
  async getMyApplyList(page: number, size: number): Promise<OwnEnrollmentPage> {
    const reply = await apiClient.post<Partial<OwnEnrollmentPage>>('/api/app/match/myApply', { page, size }, { loading: false })
    return pageOf(reply)
  },

  async cancelApply(id: RecordId): Promise<void> {
    await apiClient.post('/api/app/match/cancelApply', { id: Number(id) })
  },
}
