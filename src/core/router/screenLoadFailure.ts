import type { Router } from 'vue-router'
import { feedback } from '@/core/ui/feedback'

export const SCREEN_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'

/**
 * A screen's code is fetched on its first visit; when that fails (the link dropped between two
 * screens) the router cancels the move and the user stays where they were. Without a word the tap
 * would seem ignored, so the failure is said; the next tap simply tries again.
 */
export function reportScreenLoadFailures(router: Router): void {
  router.onError((error: unknown) => {
    if (isScreenLoadFailure(error)) feedback().fail(SCREEN_LOAD_FAILED_TEXT)
  })
}

/** The browsers' ways of saying that a module could not be fetched, and the bundler's own. */
export function isScreenLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false
  return (
    /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(error.message)
  )
}
