import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import './meta'
import { cachedScreenNames, routes } from './routes'
import { installScrollHandling } from './scroll'

export { goBack } from './navigation'
export { installAccessGuard, isOpenToGuests } from './guard'
export { cachedScreenNames } from './routes'

export function createAppRouter(): Router {
  const router = createRouter({ history: createWebHashHistory(), routes })
  installScrollHandling(router, (route) => cachedScreenNames.includes(String(route.name)))
  return router
}
