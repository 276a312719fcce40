import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import './meta'
import { cachedScreenNames, routes } from './routes'
import { markHistoryStart, opensOnFreshEntry } from './navigation'
import { reportScreenLoadFailures } from './screenLoadFailure'
import { installScrollHandling } from './scroll'

export { goBack, pathBehind } from './navigation'
export { installAccessGuard, isOpenToGuests } from './guard'
export { cachedScreenNames } from './routes'

export function createAppRouter(): Router {
  const fresh = opensOnFreshEntry()
  const router = createRouter({ history: createWebHashHistory(), routes })
  // The hash history has written its state to the entry the app opened on.
  markHistoryStart(fresh)
  installScrollHandling(router, (route) => cachedScreenNames.includes(String(route.name)))
  reportScreenLoadFailures(router)
  return router
}
