import type { Directive } from 'vue'

export const longPressMs = 1000

type Handler = () => void

interface PressState {
  timer?: ReturnType<typeof setTimeout>
  handler: Handler
  stop: () => void
  start: () => void
}

const states = new WeakMap<HTMLElement, PressState>()
const startEvents = ['mousedown', 'touchstart'] as const
const stopEvents = ['click', 'mouseout', 'touchend', 'touchcancel'] as const

/**
 * `v-longpress="handler"`: calls the handler once the element has been held for a second.
 * The timer is forgotten only when the press ends, so one press calls it at most once.
 */
export const vLongpress: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    const state: PressState = {
      handler: binding.value,
      start() {
        if (state.timer !== undefined) return
        state.timer = setTimeout(() => state.handler(), longPressMs)
      },
      stop() {
        clearTimeout(state.timer)
        state.timer = undefined
      },
    }
    states.set(el, state)
    startEvents.forEach((name) => el.addEventListener(name, state.start, { passive: true }))
    stopEvents.forEach((name) => el.addEventListener(name, state.stop))
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.handler = binding.value
  },
  unmounted(el) {
    const state = states.get(el)
    if (!state) return
    state.stop()
    startEvents.forEach((name) => el.removeEventListener(name, state.start))
    stopEvents.forEach((name) => el.removeEventListener(name, state.stop))
    states.delete(el)
  },
}
