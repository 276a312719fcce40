import type { Router } from 'vue-router'
import { homePath } from './meta'

/** How many in-app entries lie behind the current one (vue-router keeps it in history.state). */
function historyPosition(): number {
  const position: unknown = window.history.state?.position
  return typeof position === 'number' ? position : 0
}

/**
 * Goes back n screens. When the in-app history holds fewer entries (the app was opened on a deep
 * link), it replaces the route with the home tab instead of leaving the app.
 */
export function goBack(router: Router, steps = 1): void {
  if (historyPosition() >= steps) router.go(-steps)
  else void router.replace(homePath)
}
