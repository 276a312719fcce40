import type { RouteLocationNormalized, Router } from 'vue-router'

/** The name a route record's screen declares, once its code has loaded (keep-alive matches it). */
function screenName(record: RouteLocationNormalized['matched'][number]): string | undefined {
  const screen = record.components?.default
  return typeof screen === 'object' && screen !== null && 'name' in screen && typeof screen.name === 'string' ? screen.name : undefined
}

/**
 * Whether a route is shown by kept-alive screens only: its own screen and the screens framing it (a
 * tab inside the tab container) each kept by their keep-alive, so it comes back as it was left.
 */
export function keptAliveBy(keptNames: ReadonlySet<string>): (route: RouteLocationNormalized) => boolean {
  return (route) =>
    route.matched.length > 0 &&
    route.matched.every((record) => {
      const name = screenName(record)
      return name !== undefined && keptNames.has(name)
    })
}

/** Scrolls the window to where a freshly opened screen starts: its top, right under the bar. */
export function scrollToScreenTop(): void {
  window.scrollTo(0, 0)
}

/**
 * Scroll handling on route changes. A kept-alive screen gets back the offset it was left at; every
 * other navigation lands at the screen's top, once now and once more on the next turn of the event
 * loop, when the screen is in place (the browser's own restoring on a history step comes between).
 */
export function installScrollHandling(router: Router, isCached: (route: RouteLocationNormalized) => boolean): void {
  const saved = new Map<string, number>()
  const keyOf = (route: RouteLocationNormalized) => String(route.name ?? route.path)

  router.beforeEach((_to, from) => {
    if (from.matched.length && isCached(from)) saved.set(keyOf(from), window.scrollY)
  })
  router.afterEach((to, _from, failure) => {
    if (failure) return
    const restored = isCached(to) ? saved.get(keyOf(to)) : undefined
    if (restored !== undefined) {
      // The cached screen is re-inserted after this hook; wait for it to lay out.
      setTimeout(() => window.scrollTo(0, restored))
      return
    }
    scrollToScreenTop()
    setTimeout(scrollToScreenTop)
  })
}
