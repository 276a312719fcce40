import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import BlankScreen from '@/core/shell/BlankScreen.vue'
import { installAccessGuard, isOpenToGuests } from '@/core/router/guard'
import { routes } from './routes'

function routerWith(token: string) {
  const router = createRouter({ history: createMemoryHistory(), routes })
  installAccessGuard(router, () => token)
  return router
}

describe('access guard', () => {
  it.each([
    ['/mine/vip', '/account/login'],
    ['/main', '/account/login'],
    ['/main/mine', '/main/mine'],
    ['/member/detail/coach', '/member/detail/coach'],
    ['/news/detail/123', '/news/detail/123'],
    ['/query/referee/detail', '/query/referee/detail'],
    ['/apply/referee', '/account/login'],
    ['/apply/notice', '/apply/notice'],
    ['/signup/enroll', '/account/login'],
    // An unknown path has no meta: guests go to the login screen unless a guest prefix opens it.
    ['/nowhere', '/account/login'],
    ['/member/nowhere', '/member/nowhere'],
  ])('a guest opening %s lands on %s', async (path, landsOn) => {
    const router = routerWith('')
    await router.push(path)
    expect(router.currentRoute.value.fullPath).toBe(landsOn)
  })

  it('lets a logged-in user through and adds no query to the login redirect', async () => {
    expect((await (async () => {
      const router = routerWith('token')
      await router.push('/mine/vip?x=1')
      return router.currentRoute.value.fullPath
    })())).toBe('/mine/vip?x=1')
    const guestRouter = routerWith('')
    await guestRouter.push('/mine/vip?x=1')
    expect(guestRouter.currentRoute.value.fullPath).toBe('/account/login')
  })

  it('decides guest access from the meta or the path prefix', () => {
    expect(isOpenToGuests({ path: '/x', meta: { allowGuest: true } })).toBe(true)
    expect(isOpenToGuests({ path: '/newsroom', meta: {} })).toBe(true)
    expect(isOpenToGuests({ path: '/x', meta: {} })).toBe(false)
  })
})

describe('route table', () => {
  it('names every route uniquely and gives every screen route a component', () => {
    const flat = routes.flatMap((r) => [r, ...(r.children ?? [])])
    const names = flat.map((r) => r.name)
    expect(new Set(names).size).toBe(names.length)
    for (const r of flat) if (!r.redirect && r.path !== '/main') expect(r.component, String(r.name)).toBeTruthy()
    // Every screen is built: none stands on the blank stand-in any more.
    expect(flat.filter((r) => r.component === BlankScreen)).toEqual([])
  })
})
