/*
 * Checks that a step back in the history closes the topmost open layer before the router hears of
 * it, with an imitation tab in place of the browser's history. Most tests start the rule first and
 * a recording router after it, open layers, move through the tab, then compare the entry index
 * with what the router heard. Index 1 means the tab stands on the screen's own entry again, and an
 * empty record means the steps were swallowed. The layers live in module state, so they are reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import {
  closeTopLayer,
  dropLayerEntries,
  installLayerHistory,
  leaveLayerEntries,
  openLayer,
  resetLayers,
  useBackClosesLayer,
  type LayerWindow,
} from './backClosesLayer'

/**
 * A browser tab's history in miniature: entries with states, pushState, go (landing a moment
 * later with a popstate), and listeners in the order they were added (the router's comes after
 * the rule's, as in the app). Steps land on a timer; one set while another runs fires a
 * millisecond later, hence the 5 ms waits.
 */
function fakeTab(startState: object = { position: 0 }) {
  // The screen's entry is at 1; the one at 0 lets a test see a back that leaves the app.
  const entries: object[] = [{ position: -1, page: 'before the app' }, startState]
  let index = 1
  const listeners: ((event: PopStateEvent) => void)[] = []
  const routerHeard: unknown[] = []
  const win: LayerWindow = {
    history: {
      get state() {
        return entries[index]
      },
      pushState(state: object) {
        // Pushing cuts off everything ahead, as a browser does: from index 1 of three entries, old
        // entry 2 goes and the new one takes its place.
        entries.splice(index + 1, entries.length, state)
        index += 1
      },
      go(delta = 0) {
        setTimeout(() => {
          // The index moves before the event is built, so listeners get the state of the entry
          // landed on; a step past either end stops at that end.
          index = Math.min(Math.max(index + delta, 0), entries.length - 1)
          let stopped = false
          const event = { state: entries[index], stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent
          for (const listener of listeners) {
            if (stopped) break
            listener(event)
          }
        })
      },
    },
    // The options are dropped, so the order of adding alone decides who hears a step first.
    addEventListener: (_type, listener) => void listeners.push(listener),
  }
  return {
    win,
    installRouter: () => listeners.push((event) => routerHeard.push(event.state)),
    routerHeard,
    // A getter, since a plain property would keep the number from when the object was built.
    get index() {
      return index
    },
    get length() {
      return entries.length
    },
    back: async () => {
      win.history.go(-1)
      await vi.advanceTimersByTimeAsync(5)
    },
    forward: async () => {
      win.history.go(1)
      await vi.advanceTimersByTimeAsync(5)
    },
    /** A new address from outside the app (typed, a link of another page): an entry without state. */
    open: () => {
      entries.splice(index + 1, entries.length, null as unknown as object)
      index += 1
      const event = { state: null, stopImmediatePropagation: () => {} } as unknown as PopStateEvent
      for (const listener of listeners) listener(event)
    },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The reset clears the step timeout, which was made on the fake clock, so it runs before the
  // real timers return.
  resetLayers()
  vi.useRealTimers()
})

function started(startState?: object) {
  const tab = fakeTab(startState)
  installLayerHistory(tab.win)
  tab.installRouter()
  return tab
}

describe('back closes an open layer first', () => {
  it('on the first entry of the app too: back closes the layer, the next back is the router’s', async () => {
    const tab = started()
    const close = vi.fn()
    openLayer(close)
    expect(tab.index).toBe(2)

    // Landing on 1 gives position 0 and no layer mark, which is what lies below the only copy, so
    // the rule closes the layer and stops the event.
    await tab.back()
    expect(close).toHaveBeenCalledOnce()
    expect(tab.index).toBe(1)
    expect(tab.routerHeard).toEqual([])

    await tab.back()
    expect(tab.routerHeard).toEqual([{ position: -1, page: 'before the app' }])
    expect(close).toHaveBeenCalledOnce()
  })

  it('closes one layer per back, the topmost first', async () => {
    const tab = started()
    const order: string[] = []
    openLayer(() => order.push('picker'))
    openLayer(() => order.push('dialog'))
    // From index 3 the step lands on the picker's copy at 2, whose serial tells the rule that only
    // the dialog was left.
    await tab.back()
    expect(order).toEqual(['dialog'])
    await tab.back()
    expect(order).toEqual(['dialog', 'picker'])
    expect(tab.index).toBe(1)
    expect(tab.routerHeard).toEqual([])
  })

  it('a layer closed by a tap takes its entry away, unheard by the router', async () => {
    const tab = started()
    const close = vi.fn()
    const layer = openLayer(close)
    const released = vi.fn()
    // The layer leaves the list before its step lands, so the popstate counts as the rule's own
    // and close is not called.
    void layer.release().then(released)
    expect(released).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5)
    expect(released).toHaveBeenCalledOnce()
    expect(tab.index).toBe(1)
    expect(close).not.toHaveBeenCalled()
    expect(tab.routerHeard).toEqual([])
    // Released twice (closed, then its screen went away): nothing more happens.
    await layer.release()
    expect(tab.index).toBe(1)
  })

  it('a move to another screen waits until the layers’ entries are gone', async () => {
    const tab = started()
    const close = vi.fn()
    openLayer(close)
    openLayer(close)
    const moved = vi.fn()
    void leaveLayerEntries().then(moved)
    // Both copies go in one step of -2, from index 3 to 1, so a single popstate ends the wait.
    await vi.advanceTimersByTimeAsync(5)
    expect(moved).toHaveBeenCalledOnce()
    expect(tab.index).toBe(1)
    expect(close).not.toHaveBeenCalled()
    expect(tab.routerHeard).toEqual([])
  })

  it('a back the app takes itself steps over the entries (they are counted, then left alone)', () => {
    started()
    openLayer(() => {})
    openLayer(() => {})
    expect(dropLayerEntries()).toBe(2)
    // The first call cleared the entry flags while the layers stayed listed, so the same copies
    // are not counted twice.
    expect(dropLayerEntries()).toBe(0)
  })

  it('the back key closes the topmost layer and its entry; with none it answers false', async () => {
    const tab = started()
    const close = vi.fn()
    openLayer(close)
    expect(closeTopLayer()).toBe(true)
    expect(close).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(5)
    expect(tab.index).toBe(1)
    expect(tab.routerHeard).toEqual([])
    expect(closeTopLayer()).toBe(false)
  })

  it('a move that is not a back off the copy goes to the router, and leaves the copies alone', async () => {
    const tab = started()
    const close = vi.fn()
    openLayer(close)
    // An address opened from outside: a new entry without state.
    tab.open()
    await vi.advanceTimersByTimeAsync(5)
    // A null state cannot be the entry below the copy, so the rule lets the event pass and gives
    // the copy up.
    expect(tab.routerHeard).toEqual([null])
    expect(close).not.toHaveBeenCalled()
    expect(tab.index).toBe(3)
    // The screen there moves on without stepping back over the copy.
    await leaveLayerEntries()
    expect(tab.index).toBe(3)
  })

  it('forward onto the copy of a layer closed since is the router’s, and closes nothing', async () => {
    const tab = started()
    const lower = vi.fn()
    openLayer(lower)
    openLayer(() => {})
    await tab.back()
    // The closed layer's entry is still ahead at index 3, and its serial does not match what lies
    // below the lower layer's copy, so the step is not taken for a back.
    await tab.forward()
    expect(lower).not.toHaveBeenCalled()
    expect(tab.routerHeard).toHaveLength(1)
  })

  it('a reload that lands on a layer’s entry steps off it at start', async () => {
    const tab = fakeTab({ position: 0, appLayer: 1 })
    // The start state carries a numeric mark while no layer is listed, so installing takes one
    // step back, here from 1 to 0.
    installLayerHistory(tab.win)
    await vi.advanceTimersByTimeAsync(5)
    expect(tab.index).toBe(0)
  })

  it('without a history (a component on its own) the back key still closes the layer', () => {
    const close = vi.fn()
    openLayer(close)
    // With no window installed the layer never got an entry, so there is nothing to step off.
    expect(closeTopLayer()).toBe(true)
    expect(close).toHaveBeenCalledOnce()
  })
})

describe('the component form', () => {
  const Popup = defineComponent({
    props: { show: Boolean },
    emits: ['update:show'],
    setup(props, { emit }) {
      useBackClosesLayer(
        () => props.show,
        () => emit('update:show', false),
      )
      return () => h('div')
    },
  })

  it('opens a layer while shown, closes it on back, and takes its entry away when hidden or unmounted', async () => {
    const tab = started()
    const shown = ref(false)
    const wrapper = mount(() => h(Popup, { show: shown.value, 'onUpdate:show': (value: boolean) => (shown.value = value) }))
    // The watcher runs at once on mount, but with show false it pushes nothing.
    expect(tab.length).toBe(2)

    shown.value = true
    await nextTick()
    expect(tab.index).toBe(2)
    await tab.back()
    expect(shown.value).toBe(false)
    // The handle was forgotten before the emit turned show false, so hiding takes no second step,
    // which would end at 0.
    expect(tab.index).toBe(1)

    shown.value = true
    await nextTick()
    shown.value = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(5)
    expect(tab.index).toBe(1)

    shown.value = true
    await nextTick()
    // Unmounting disposes the component's scope, and that releases a layer still shown.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5)
    expect(tab.index).toBe(1)
    expect(tab.routerHeard).toEqual([])
  })
})
