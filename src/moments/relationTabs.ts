import type { RouteLocationNormalizedGeneric } from 'vue-router'

/** The relations screen's tabs, in order; `tab` of the route picks one by index. */
export const relationTitles = ['粉丝', '关注', '点赞'] as const

/** "0", "1" or "2"; anything else (absent, out of range, a list) is the first tab. */
export function relationTabOf(tab: unknown): number {
  const index = typeof tab === 'string' && /^[0-2]$/.test(tab) ? Number(tab) : 0
  return index
}

/** The bar shows the opening tab's title; switching tabs later leaves it. */
export function titleRelationRoute(to: RouteLocationNormalizedGeneric): void {
  to.meta.title = relationTitles[relationTabOf(to.query.tab)]
}
