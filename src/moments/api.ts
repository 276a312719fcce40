/*
 * Turns calls of the moments screens into requests through the shared `apiClient`, filling
 * defaults into queries and, for some reads, into replies. It keeps no state and catches nothing:
 * a rejected request reaches the caller, as `toggleFollow` shows by handling it.
 */
import { apiClient } from '@/core/http'
import { pageOf } from '@/core/paging/pageOf'
import type { RecordId } from '@/core/store/types'
import type {
  ListPage,
  MomentLabel,
  MomentQuery,
  MomentRecord,
  PublishPermission,
  PublishRecord,
  RelationQuery,
  RelationUser,
} from './types'

/** The fields `publish` sends, in this order; anything else on the form record stays home. */
export const publishFields = [
  'address',
  'city',
  'content',
  'county',
  'latitude',
  'longitude',
  'meters',
  'photos',
  'label',
  'province',
  'groupName',
] as const satisfies readonly (keyof PublishRecord)[]

/**
 * `useFeed` hands the same number to its finish rule, so a feed must request pages of this size:
 * with smaller ones, a full page would count as short and end the list.
 */
export const MOMENTS_PAGE_SIZE = 30

/**
 * `??` replaces only null and undefined, so `{ page: 2 }` becomes page 2, search "", size 30, and
 * a page of 0 would go out as 0.
 */
function relationParams(query: RelationQuery) {
  return { page: query.page ?? 1, search: query.search ?? '', size: query.size ?? MOMENTS_PAGE_SIZE }
}

/** Moments, follows and likes; every call shows the loading toast and, on failure, the failure toast. */
export const MomentsApi = {
  async queryMoments(query: MomentQuery = {}): Promise<ListPage<MomentRecord>> {
    // All six keys are present in every request, whatever the caller left out.
    const body = {
      focus: query.focus ?? false,
      page: query.page ?? 1,
      search: query.search ?? '',
      size: query.size ?? MOMENTS_PAGE_SIZE,
      userId: query.userId ?? '',
      like: query.like ?? false,
    }
    return pageOf(await apiClient.post<Partial<ListPage<MomentRecord>>>('/api/app/event', body))
  },

  async checkPermission(): Promise<PublishPermission> {
    const reply = await apiClient.get<Partial<PublishPermission>>('/api/app/event/canPublish')
    // Only a literal true permits publishing; a missing reply, or a 1 or "true" in its place,
    // gives false with an empty `info` unless the reply brings one.
    return { checkResult: reply?.checkResult === true, info: reply?.info ?? '' }
  },

  async getLabels(): Promise<MomentLabel[]> {
    const reply = await apiClient.get<MomentLabel[]>('/api/app/event/labels')
    return Array.isArray(reply) ? reply : []
  },

  async publish(record: PublishRecord): Promise<void> {
    // A fresh object is filled, so the caller's record stays unchanged. Null and "" are sent like
    // other values.
    const body: PublishRecord = {}
    for (const field of publishFields) {
      // Fields never set stay out of the body.
      if (record[field] !== undefined) Object.assign(body, { [field]: record[field] })
    }
    await apiClient.post('/api/app/event/publish', body)
  },

  /** Deletes one of the member's own moments, with its likes and pictures. */
  async deleteEvent(eventId: RecordId): Promise<void> {
    await apiClient.post('/api/app/event/delete', { eventId })
  },

  async focusUser(userId: RecordId): Promise<void> {
    await apiClient.post('/api/app/focusInfo/focus', { userId })
  },

  async unFocus(userId: RecordId): Promise<void> {
    await apiClient.post('/api/app/focusInfo/unFocus', { userId })
  },

  async myfans(query: RelationQuery = {}): Promise<ListPage<RelationUser>> {
    return pageOf(await apiClient.get<Partial<ListPage<RelationUser>>>('/api/app/focusInfo/myfans', relationParams(query)))
  },

  async myfocus(query: RelationQuery = {}): Promise<ListPage<RelationUser>> {
    return pageOf(await apiClient.get<Partial<ListPage<RelationUser>>>('/api/app/focusInfo/myfocus', relationParams(query)))
  },

  // Goes out as a GET with the id in the query, unlike the follow calls. The reply is dropped, so
  // the caller works out the new count.
  async setLike(eventId: RecordId): Promise<void> {
    await apiClient.get('/api/app/likes/likeEvent', { eventId })
  },

  async unLike(eventId: RecordId): Promise<void> {
    await apiClient.get('/api/app/likes/unLikeEvent', { eventId })
  },
}
