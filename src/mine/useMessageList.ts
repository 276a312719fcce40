import { useRouter } from 'vue-router'
import { isInAppPath } from '@/account/returnUrl'
import { finishWhen, usePagedList } from '@/core/paging/usePagedList'
import { MessageApi } from './api'
import type { MessageRecord } from './types'
import { markMessagesRead } from './markMessagesRead'

export const MESSAGE_PAGE_SIZE = 6

/**
 * The member's messages, six a page. Each page that arrives starts marking its unread messages
 * read in the background. The list finishes once everything the service counts is shown, or on an
 * empty page (messages withdrawn meanwhile), so it never asks for empty pages without end.
 */
export function useMessageList() {
  const router = useRouter()
  const list = usePagedList<MessageRecord>({
    pageSize: MESSAGE_PAGE_SIZE,
    query: undefined,
    isFinished: finishWhen.totalShown,
    // The screen asks for page 1 itself; the list control only asks for the pages after it.
    startFinished: true,
    async fetchPage(page, size) {
      const reply = await MessageApi.getMessageList({ page, size, status: 2, search: '' })
      void markMessagesRead(reply.data)
      return reply
    },
  })

  /** A message's `url` is followed only when it is a path of this app; anything else does nothing. */
  function open(message: MessageRecord): void {
    const url = typeof message.url === 'string' ? message.url : ''
    if (url && isInAppPath(url)) void router.push(url)
  }

  void list.reload()

  return { list, open }
}
