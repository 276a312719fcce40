import type { RouteLocationNormalized } from 'vue-router'
import { registerTypeName } from '@/core/category'

/** The detail's bar shows the category's name in place of the route's own title, before it shows. */
export function setDetailTitle(to: RouteLocationNormalized): void {
  to.meta.title = registerTypeName(String(to.params.type)) ?? to.meta.title
}
