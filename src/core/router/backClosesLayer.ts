import { onScopeDispose, watch } from 'vue'
import { historyEntryState, type HistoryEntryState } from './historyEntry'

/*
 * A layer over a screen (a picker, a popup, a dialog, the crop view, a picture preview): back (the
 * browser's or the phone's key) closes it and leaves the user on the screen; only the next back
 * leaves the screen.
 *
 * While a layer is shown the browser history holds one more entry for it: a copy of the screen's
 * own entry (same address, same router state). The browser's back steps off that copy; the step is
 * caught here, before the router hears of it, and closes the layer. So the rule also holds where
 * nothing of the app lies behind the screen (a tab that was the first page: back would leave the
 * app), and the router never has a move to undo. A layer closed in another way takes its entry
 * back with it, and a move to another screen first waits until the copies are gone, so that they
 * never stay in the history between two screens.
 */

const LAYER_ENTRY = 'appLayer'

/** What the rule needs of the window; tests give a small stand-in. */
export interface LayerWindow {
  history: Pick<History, 'state' | 'pushState' | 'go'>
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, options: { capture: boolean }): void
}

interface Layer {
  close: () => void
  /** The layer's copy of the screen's entry is in the history. */
  entry: boolean
  /** The number its copy carries. */
  serial: number
  /** The router's position of the screen's entry (the copy carries it too). */
  position: unknown
}

export interface LayerHandle {
  /** Call when the layer closed by other means than back; resolves once its entry is gone. */
  release(): Promise<void>
}

/** A step the rule took itself that has not landed after this long never will (no history). */
const STEP_TIMEOUT_MS = 1000

let target: LayerWindow | undefined
const shown: Layer[] = []
let serials = 0
let ownSteps = 0
let stepTimer: ReturnType<typeof setTimeout> | undefined
let waiting: (() => void)[] = []

function isLayerEntry(state: unknown): boolean {
  return typeof historyEntryState(state)?.[LAYER_ENTRY] === 'number'
}

/**
 * The entry the browser landed on is the one just below the topmost layer's copy: the screen's own
 * entry, or the copy of the layer under it. Anything else (an address opened from outside, a jump
 * several entries back, forward onto an old copy) has left the copies behind.
 */
function landedBelow(layer: Layer, state: HistoryEntryState | null): boolean {
  const holding = shown.filter((candidate) => candidate.entry)
  const below = holding[holding.indexOf(layer) - 1]
  return state !== null && state.position === layer.position && state[LAYER_ENTRY] === below?.serial
}

function settle(): void {
  ownSteps = 0
  clearTimeout(stepTimer)
  const resolvers = waiting
  waiting = []
  for (const resolve of resolvers) resolve()
}

function whenSettled(): Promise<void> {
  if (ownSteps === 0) return Promise.resolve()
  return new Promise((resolve) => waiting.push(resolve))
}

/** Steps back over copies the rule itself wrote; the popstate it causes is the rule's own. */
function stepOff(entries: number): Promise<void> {
  if (!target || entries === 0) return whenSettled()
  ownSteps += 1
  clearTimeout(stepTimer)
  stepTimer = setTimeout(settle, STEP_TIMEOUT_MS)
  target.history.go(-entries)
  return whenSettled()
}

function onPopState(event: PopStateEvent): void {
  if (ownSteps > 0) {
    event.stopImmediatePropagation()
    ownSteps -= 1
    if (ownSteps === 0) settle()
    return
  }
  const layer = [...shown].reverse().find((candidate) => candidate.entry)
  if (!layer) return
  if (landedBelow(layer, historyEntryState(event.state))) {
    // The user's back stepped off this layer's copy: the screen stays, the layer closes.
    event.stopImmediatePropagation()
    shown.splice(shown.indexOf(layer), 1)
    layer.entry = false
    layer.close()
    return
  }
  // The browser went elsewhere: the router takes the move, and the copies are left where they are
  // (a step back over them now would undo the user's move).
  dropLayerEntries()
}

/**
 * Starts the rule on a window. Call it before the router is created, so that its listener hears a
 * history step before the router's does.
 */
export function installLayerHistory(win: LayerWindow): void {
  target = win
  win.addEventListener('popstate', onPopState, { capture: true })
  // A reload while a layer was open lands on its copy, with no layer: step off it.
  if (isLayerEntry(win.history.state)) void stepOff(1)
}

/** Notes a layer as shown; `close` closes it when back is pressed. */
export function openLayer(close: () => void): LayerHandle {
  serials += 1
  const state = historyEntryState(target?.history.state)
  const layer: Layer = { close, entry: false, serial: serials, position: state?.position }
  shown.push(layer)
  if (target) {
    target.history.pushState({ ...state, [LAYER_ENTRY]: layer.serial }, '')
    layer.entry = true
  }
  return {
    release() {
      const index = shown.indexOf(layer)
      if (index < 0) return whenSettled()
      shown.splice(index, 1)
      const hadEntry = layer.entry
      layer.entry = false
      return stepOff(hadEntry ? 1 : 0)
    },
  }
}

/** The layers' copies are no longer wanted (the screen is being left): how many there were. */
export function dropLayerEntries(): number {
  let entries = 0
  for (const layer of shown) {
    if (layer.entry) entries += 1
    layer.entry = false
  }
  return entries
}

/**
 * Before a move to another location: takes the layers' copies out of the history first and waits
 * until the browser has stepped off them. The layers themselves close with their screen.
 */
export function leaveLayerEntries(): Promise<void> {
  return stepOff(dropLayerEntries())
}

/** The phone's back key: closes the topmost layer; false when none is shown. */
export function closeTopLayer(): boolean {
  const layer = shown.pop()
  if (!layer) return false
  const hadEntry = layer.entry
  layer.entry = false
  void stepOff(hadEntry ? 1 : 0)
  layer.close()
  return true
}

/** The layer rule for a component: `isShown` tells whether its layer is shown now. */
export function useBackClosesLayer(isShown: () => boolean, close: () => void): void {
  let handle: LayerHandle | undefined
  const release = () => {
    void handle?.release()
    handle = undefined
  }
  watch(
    isShown,
    (show) => {
      if (show && !handle) {
        handle = openLayer(() => {
          handle = undefined
          close()
        })
      } else if (!show) release()
    },
    { immediate: true },
  )
  onScopeDispose(release)
}

/** Forgets every layer and step (between tests). */
export function resetLayers(): void {
  shown.length = 0
  target = undefined
  settle()
}
