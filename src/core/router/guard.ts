import type { RouteLocationNormalized, Router } from 'vue-router'
import { guestPrefixes, loginPath } from './meta'

/** True when a visitor without a login token may open the route. */
export function isOpenToGuests(to: Pick<RouteLocationNormalized, 'path' | 'meta'>): boolean {
  return Boolean(to.meta.allowGuest) || guestPrefixes.some((prefix) => to.path.startsWith(prefix))
}

/** Sends a visitor without a login token to the login screen unless the route is open to guests. */
export function installAccessGuard(router: Router, readToken: () => string | null | undefined): void {
  router.beforeEach((to) => {
    if (isOpenToGuests(to) || readToken()) return true
    return loginPath
  })
}
