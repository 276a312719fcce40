/*
 * Delays background pictures until their element comes within 100px above or below the viewport.
 * Mounting stores the address in a map and hands the element to one observer shared by all uses;
 * the observer's callback takes the address out, paints it and stops watching, so each address is
 * painted once.
 */
import type { Directive } from 'vue'

let observer: IntersectionObserver | undefined
/**
 * Keyed weakly, so a waiting address does not keep a removed element in memory.
 */
const pending = new WeakMap<Element, string>()

function show(el: HTMLElement, url: string): void {
  // JSON.stringify adds the quotes and escapes any inside, so a space or bracket in the address
  // does not end url(...) early.
  el.style.backgroundImage = `url(${JSON.stringify(url)})`
}

function sharedObserver(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined') return undefined
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const url = pending.get(entry.target)
        if (url) show(entry.target as HTMLElement, url)
        pending.delete(entry.target)
        observer?.unobserve(entry.target)
      }
    },
    { rootMargin: '100px 0px' },
  )
  return observer
}

function watchElement(el: HTMLElement, url: string | undefined): void {
  if (!url) {
    el.style.backgroundImage = ''
    return
  }
  const io = sharedObserver()
  // Without an observer (old web views) the picture simply loads at once.
  if (!io) return show(el, url)
  pending.set(el, url)
  io.observe(el)
}

/** `v-lazy-background="url"`: sets the element's background picture once it comes near the screen. */
export const vLazyBackground: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    watchElement(el, binding.value)
  },
  updated(el, binding) {
    // Vue calls this hook on re-renders of the parent too, even when the address is unchanged.
    if (binding.value === binding.oldValue) return
    // watchElement returns early for an empty address, so the old watch has to end here. For a new
    // address, observing afresh makes the observer report the element again even if it has not
    // moved.
    observer?.unobserve(el)
    watchElement(el, binding.value)
  },
  unmounted(el) {
    pending.delete(el)
    observer?.unobserve(el)
  },
}
