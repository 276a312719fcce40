import type { Router } from 'vue-router'
import { dropLayerEntries } from './backClosesLayer'
import { historyEntryState, type HistoryEntryState } from './historyEntry'
import { homePath } from './meta'

function entryState(): HistoryEntryState {
  return historyEntryState(window.history.state) ?? {}
}

function positionOf(state: HistoryEntryState): number {
  return typeof state.position === 'number' ? state.position : 0
}

/*
 * The router numbers history entries from the start of the tab's history, so in a browser tab
 * that showed other pages first the app's first entry is not 0; the entries below it belong to
 * those pages, and going back into them would leave the app. The first entry's number is kept
 * for the tab's session (not on the phone: it is gone with the tab or the web view), so that a
 * reload in the middle of a road still counts the app's entries before it.
 */
const HISTORY_START_KEY = 'app-history-start'
let firstPosition = 0

function storedStart(): number | undefined {
  try {
    const value = Number(window.sessionStorage.getItem(HISTORY_START_KEY) ?? NaN)
    return Number.isInteger(value) ? value : undefined
  } catch {
    // No session storage (a locked-down web view): counted from the first entry of this run.
    return undefined
  }
}

function storeStart(position: number): void {
  try {
    window.sessionStorage.setItem(HISTORY_START_KEY, String(position))
  } catch {
    // No session storage (a locked-down web view): a reload then counts from the reloaded entry.
  }
}

/** True when the app is opening on a new history entry, not on one it wrote before a reload. */
export function opensOnFreshEntry(): boolean {
  return entryState().position === undefined
}

/**
 * Notes the entry the app started on; called once the router has written its state to it.
 * `fresh`: the entry had no state of the router's before (not a reload nor a return to the app).
 */
export function markHistoryStart(fresh = true): void {
  const position = positionOf(entryState())
  const stored = storedStart()
  if (!fresh && stored !== undefined && stored <= position) {
    firstPosition = stored
    return
  }
  firstPosition = position
  if (fresh) storeStart(position)
}

/** How many of the app's own entries are known to lie behind the current one. */
function inAppEntriesBehind(): number {
  const state = entryState()
  const counted = positionOf(state) - firstPosition
  // After a reload the app starts on an entry that may have its own entries behind it: the router
  // names the one just behind as `back` (none before the app's first entry).
  return Math.max(counted, typeof state.back === 'string' ? 1 : 0)
}

/** The in-app location of the entry just behind the current one, when the router knows it. */
export function pathBehind(): string | undefined {
  const { back } = entryState()
  return typeof back === 'string' ? back : undefined
}

/*
 * A history move lands a moment later (on the popstate that follows): until it has, another
 * back tap (a double tap on the bar's arrow, a second press of the back key) would go back
 * from the same entry once more and skip a screen. One move per router at a time.
 */
const BACK_MOVE_TIMEOUT_MS = 1000
const movingBack = new WeakSet<Router>()

function goBackOnce(router: Router, steps: number): void {
  movingBack.add(router)
  const release = () => {
    movingBack.delete(router)
    stopWatching()
    clearTimeout(timer)
  }
  // Also after a cancelled or redirected move; the timer covers a move that never lands.
  const stopWatching = router.afterEach(release)
  const timer = setTimeout(release, BACK_MOVE_TIMEOUT_MS)
  // Open layers' extra entries (copies of the current one) are stepped over as well.
  router.go(-(steps + dropLayerEntries()))
}

/**
 * Goes back n screens. When the in-app history holds fewer entries (the app was opened on a deep
 * link), it replaces the route with the home tab instead of leaving the app. A call while an
 * earlier one is still moving back is ignored.
 */
export function goBack(router: Router, steps = 1): void {
  if (movingBack.has(router)) return
  if (inAppEntriesBehind() >= steps) goBackOnce(router, steps)
  else void router.replace(homePath)
}
