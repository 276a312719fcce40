import type { Router } from 'vue-router'

// Published by the shell at start-up; the HTTP client needs it for the login redirect and
// cannot import the route table itself (the table's screens import the client).
export let appRouter: Router | undefined

export function setAppRouter(router: Router | undefined): void {
  appRouter = router
}

export function getAppRouter(): Router | undefined {
  return appRouter
}
