import type { Router } from 'vue-router'
import { loginPath } from './meta'

/** Sends a visitor without a login token to the login screen unless the route is open to guests. */
export function installAccessGuard(router: Router, readToken: () => string | null | undefined): void {
  router.beforeEach((to) => {
    if (to.meta.allowGuest || readToken()) return true
    return loginPath
  })
}
