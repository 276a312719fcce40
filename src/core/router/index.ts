import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router'
import './meta'
import { cachedScreenNames, keptAliveTabs } from './keepAlive'
import { installLayerHistory, leaveLayerEntries } from './backClosesLayer'
import { markHistoryStart, opensOnFreshEntry } from './navigation'
import { reportScreenLoadFailures } from './screenLoadFailure'
import { installScrollHandling, keptAliveBy } from './scroll'

export { goBack, pathBehind } from './navigation'
export { installAccessGuard } from './guard'
export { openToGuestsUnder } from './guestPrefixes'
export { cachedScreenNames, keptAliveTabs } from './keepAlive'

/** The app's router over the route table the composition root hands in. */
export function createAppRouter(routes: RouteRecordRaw[]): Router {
  const fresh = opensOnFreshEntry()
  // Before the router: the layer rule hears a history step first.
  installLayerHistory(window)
  const router = createRouter({ history: createWebHashHistory(), routes })
  // A move to another location first takes the open layers' extra history entries away.
  router.beforeEach(() => leaveLayerEntries())
  // The hash history has written its state to the entry the app opened on.
  markHistoryStart(fresh)
  installScrollHandling(router, keptAliveBy(new Set([...cachedScreenNames, ...keptAliveTabs])))
  reportScreenLoadFailures(router)
  return router
}
