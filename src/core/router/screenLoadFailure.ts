import type { Router } from 'vue-router'
import { feedback } from '@/core/ui/feedback'
import { historyEntryState } from './historyEntry'

export const SCREEN_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'

/**
 * A screen's code is fetched on its first visit; when that fails (the link dropped between two
 * screens) the router cancels the move and the user stays where they were. Without a word the tap
 * would seem ignored, so the failure is said; the next tap simply tries again.
 */
export function reportScreenLoadFailures(router: Router, history: Pick<History, 'state'> = window.history): void {
  // The history position of the entry whose screen is shown.
  let shownPosition: unknown
  router.afterEach((_to, _from, failure) => {
    if (!failure) shownPosition = historyEntryState(history.state)?.position
  })
  router.onError((error: unknown) => {
    if (!isScreenLoadFailure(error)) return
    feedback().fail(SCREEN_LOAD_FAILED_TEXT)
    // A back or forward whose screen could not load is undone by the router, which knows how far
    // it went. A step it did not count (an address typed, or a link of another page, adds an entry
    // at the same position) it leaves: the address would name a screen that is not shown, and the
    // next back would land on the same screen. Step back off that entry.
    const location = router.options.history.location
    if (location !== router.currentRoute.value.fullPath && historyEntryState(history.state)?.position === shownPosition) {
      router.options.history.go(-1, false)
    }
  })
}

/**
 * For code fetched on first use away from a navigation (a section of the host adapter): a failed
 * fetch is said as for a screen, and the next use tries again; anything else is rethrown.
 */
export function reportLoadFailure(error: unknown): void {
  if (!isScreenLoadFailure(error)) throw error
  feedback().fail(SCREEN_LOAD_FAILED_TEXT)
}

/** The browsers' ways of saying that a module could not be fetched, and the bundler's own. */
export function isScreenLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false
  return (
    /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(error.message)
  )
}
