import type { RouteLocationNormalized, Router } from 'vue-router'

/**
 * Scroll handling on route changes. A kept-alive screen gets back the offset it was left at;
 * every other navigation lands at 0 and is then moved to 50 px on the next turn of the event loop.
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
    window.scrollTo(0, 0)
    setTimeout(() => window.scrollTo(0, 50))
  })
}
