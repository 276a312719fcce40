/*
 * Checks the real route table together with the access guard, in a router that keeps its history
 * in memory. The guard cases open each path twice, once without a token and once with one, and
 * compare where the router ends up. The later groups read the table itself: unique names, paths
 * that lead to their own route, and category screens that really load from their files.
 */
import { createApp, type Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import BlankScreen from '@/core/shell/BlankScreen.vue'
import { installAccessGuard } from '@/core/router/guard'
import { categories, categoryList } from '@/core/category'
import { categoryScreenOf } from './categoryScreens'
import { routes } from './routes'

/**
 * The guard reads the token through a function; '' stands for a guest. A new router for each call
 * keeps one visit's address out of the next.
 */
function routerWith(token: string) {
  const router = createRouter({ history: createMemoryHistory(), routes })
  installAccessGuard(router, () => token)
  return router
}

describe('access guard', () => {
  // [path, open to a guest, the route it matches]
  it.each([
    // Open by their own flag, or closed
    ['/main/mine', true, 'app-main-mine'],
    ['/apply/notice', true, 'app-apply-notice'],
    ['/news/webview?url=x', true, 'news-webview'],
    ['/mine/vip?x=1', false, 'mine-vip'],
    ['/main', false, 'app-main'],
    ['/apply/referee', false, 'app-apply-referee'],
    ['/signup/enroll', false, 'signup-enroll'],
    ['/moments/publish', false, 'moments-publish'],
    // Open because the path begins with a guest prefix, whatever the route's own meta says
    ['/member/detail/coach', true, 'member-detail-coach'],
    ['/member/unit-list', true, 'member-unit-list'],
    ['/news/detail/123', true, 'news-detail'],
    ['/news/list', true, 'news-list'],
    ['/query/referee/detail', true, 'query-type-detail'],
    // Unknown paths under a guest prefix: open, on a route with no title
    ['/member/nowhere', true, 'unknown-member'],
    ['/news/detail', true, 'unknown-news'],
    ['/newsroom', true, 'unknown-news'],
    ['/query', true, 'unknown-query'],
    // Unknown paths elsewhere match nothing: guests go to the login screen
    ['/nowhere', false, undefined],
    ['/mine/nowhere', false, undefined],
    ['/membe', false, undefined],
    ['/apply/member', false, undefined],
  ] as const)('%s: open to guests %s, route %s', async (path, open, name) => {
    const guest = routerWith('')
    await guest.push(path)
    // The full path includes the query, so /news/webview?url=x must arrive with it intact, while a
    // closed path must end on the login path with no query added.
    expect(guest.currentRoute.value.fullPath).toBe(open ? path : '/account/login')
    const member = routerWith('token')
    await member.push(path)
    expect(member.currentRoute.value.fullPath).toBe(path)
    expect(member.currentRoute.value.name).toBe(name)
  })

  it('shows an unknown path under a guest prefix as an unknown path elsewhere: no title, the standard bar, no screen', async () => {
    const router = routerWith('token')
    await router.push('/member/nowhere')
    const { meta, matched } = router.currentRoute.value
    // The exact match matters: a title or a header setting on these routes would fail here.
    expect(meta).toEqual({ allowGuest: true })
    expect(matched).toHaveLength(1)
    const screen = createApp(matched[0].components!.default as Component)
    const host = document.createElement('div')
    screen.mount(host)
    // An empty comment node is what Vue leaves in the page for a component that renders nothing.
    expect(host.innerHTML).toBe('<!---->')
    screen.unmount()
  })
})

describe('route table', () => {
  it('names every route uniquely and gives every screen route a component', () => {
    // Takes in one level of children, which is as deep as the table nests. Two routes without a
    // name would both give undefined and fail the uniqueness check as well.
    const flat = routes.flatMap((r) => [r, ...(r.children ?? [])])
    const names = flat.map((r) => r.name)
    expect(new Set(names).size).toBe(names.length)
    for (const r of flat) if (!r.redirect && r.path !== '/main') expect(r.component, String(r.name)).toBeTruthy()
    // Every screen is built: none stands on the blank stand-in any more.
    expect(flat.filter((r) => r.component === BlankScreen)).toEqual([])
  })

  it('lets no route of unknown paths take a path a screen route names', () => {
    const router = createRouter({ history: createMemoryHistory(), routes })
    const named = router.getRoutes().filter((r) => !String(r.name).startsWith('unknown-'))
    for (const record of named) {
      // Fills each parameter with a sample so that the path can be resolved: /news/detail/:id
      // becomes /news/detail/x1 and /query/:type/detail becomes /query/x1/detail. A pattern in
      // brackets after the parameter is dropped with it.
      const path = record.path.replace(/:(\w+)(\([^)]*\))?/g, 'x1')
      expect(router.resolve(path).name, path).toBe(record.name)
    }
  })
})

describe('the categories\' screens, found from the registry', () => {
  const routeOf = (path: string) => routes.find((route) => route.path === path)
  const nameOf = async (path: string) => {
    // Calls the route's own loader, so the screen file is really imported and its component name
    // read.
    const load = routeOf(path)?.component as () => Promise<{ default: { name?: string } }>
    return (await load()).default.name
  }

  it.each(categoryList.map((category) => [category.key, category] as const))(
    '%s: its form and its published member\'s page are its own screens',
    async (key, category) => {
      expect(routeOf(`/apply/${key}`)?.name).toBe(category.form.routeName)
      // The component name follows from the route name: a route called app-x needs a form called
      // x-form.
      expect(await nameOf(`/apply/${key}`)).toBe(`${category.form.routeName.replace(/^app-/, '')}-form`)
      expect(routeOf(`/member/detail/${key}`)?.name).toBe(`member-detail-${key}`)
      expect(await nameOf(`/member/detail/${key}`)).toBe(`member-detail-${key}`)
    },
    30_000,
  )

  it('will not build a route to a screen file that is not there', () => {
    // Only the file stem is changed, so the path becomes ../apply/NowhereForm.vue, which no file
    // matches. The error quotes that path, which is where 'Nowhere' is found.
    expect(() => categoryScreenOf({ ...categories.referee, screens: 'Nowhere' }, 'form')).toThrow('Nowhere')
  })
})
