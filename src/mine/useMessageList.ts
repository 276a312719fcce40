import { useRouter, type RouteLocationRaw } from 'vue-router'
import { isInAppPath } from '@/account/returnUrl'
import { isWebPage } from '@/core/host/openUrl'
import { webviewPath } from '@/news/openArticle'
import { finishWhen, usePagedList } from '@/core/paging/usePagedList'
import { MessageApi } from './api'
import type { MessageRecord } from './types'
import { markMessagesRead } from './markMessagesRead'

export const MESSAGE_PAGE_SIZE = 6

/**
 * Where a message's `url` leads: a path of this app, or a web page in the article web view (as the
 * privilege links open); anything else leads nowhere, and its row shows no arrow.
 */
export function messageTarget(message: MessageRecord): RouteLocationRaw | undefined {
  const url = typeof message.url === 'string' ? message.url.trim() : ''
  if (!url) return undefined
  if (isInAppPath(url)) return url
  return isWebPage(url) ? { path: webviewPath, query: { url } } : undefined
}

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

  function open(message: MessageRecord): void {
    const target = messageTarget(message)
    if (target) void router.push(target)
  }

  void list.reload()

  return { list, open }
}
