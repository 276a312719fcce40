import type { PageReply } from './usePagedList'

/** One page as the screens read it: always a list, and a count (0 where the service sent none). */
export interface ListPage<T> {
  data: T[]
  total: number
}

/** A page of the service's reply, whatever a sloppy reply left out or sent in the wrong shape. */
export function pageOf<T>(reply: PageReply<T> | null | undefined): ListPage<T> {
  const total = Number(reply?.total ?? 0)
  return { data: Array.isArray(reply?.data) ? reply.data : [], total: Number.isFinite(total) ? total : 0 }
}
