import type { ListPage } from '@/core/paging/pageOf'
import type { RecordId } from '@/core/store/types'

/** One of the member's messages. */
export interface MessageRecord {
  id: RecordId
  content: string
  /** Date text such as "2026-12-20 09:30:00". */
  createTime?: string | number
  /** 1: read; any other value: unread. */
  status?: number | string
  /** An app route to open when the row is tapped; may be empty. */
  url?: string
}

export interface MessageListQuery {
  page: number
  size: number
  /** 2 asks for read and unread messages alike. */
  status: number
  search: string
}

export type MessagePage = ListPage<MessageRecord>
