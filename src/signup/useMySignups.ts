import { useBusyAction } from '@/core/ui/useBusyAction'
import { finishWhen, usePagedList } from '@/core/paging/usePagedList'
import { feedback } from '@/core/ui/feedback'
import { MatchApi } from './api'
import { matchStatusOf } from './matchStatus'
import type { OwnEnrollment } from './types'

export const MY_SIGNUP_PAGE_SIZE = 10

/** What a row says of its event now, and whether the entry may still be withdrawn (the sign-up is open). */
export function enrollmentState(entry: OwnEnrollment, now = Date.now()): { statusText: string; disabled: boolean; cancellable: boolean } {
  const { statusText, disabled, canJoin } = matchStatusOf(entry, now)
  return { statusText, disabled, cancellable: canJoin }
}

/** The race and, for the "畅游赛", its group and category, as one line. */
export function raceLine(entry: OwnEnrollment): string {
  return [entry.matchType, entry.applyGroup, entry.applyType].filter((part) => part).join(' · ')
}

/**
 * The member's own sign-ups, newest first, ten a page, and withdrawing one: asked first, then the
 * list is read again from page 1, so what it shows is what the service holds.
 */
export function useMySignups() {
  const cancelling = useBusyAction()
  const list = usePagedList<OwnEnrollment>({
    pageSize: MY_SIGNUP_PAGE_SIZE,
    query: undefined,
    isFinished: finishWhen.totalShown,
    // The screen asks for page 1 itself; the list control only asks for the pages after it.
    startFinished: true,
    fetchPage: (page, size) => MatchApi.getMyApplyList(page, size),
  })

  function cancel(entry: OwnEnrollment): Promise<void> {
    return cancelling.run(async () => {
      const confirmed = await feedback().confirm({
        title: '取消报名',
        message: `确定取消“${entry.matchName}”${entry.matchType}的报名吗？取消后参赛人可重新报名。`,
        confirmButtonText: '取消报名',
        cancelButtonText: '再想想',
      })
      if (!confirmed) return
      await MatchApi.cancelApply(entry.id)
      feedback().success('已取消报名')
      await list.reload()
    })
  }

  void list.reload()

  return { list, cancel, cancelling: cancelling.busy }
}
