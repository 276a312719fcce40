import { defineComponent } from 'vue'
import type { RouteRecordRaw } from 'vue-router'

/** What an unknown path shows: an empty body under the standard bar without a title. */
const NoScreen = defineComponent({ name: 'no-screen', render: () => null })

function fullPath(parent: string, path: string): string {
  return path.startsWith('/') ? path : `${parent.replace(/\/$/, '')}/${path}`
}

/**
 * The route table with every route whose path begins with one of `prefixes` open to guests, whatever
 * its meta says, and a route of its own for each prefix that takes the unknown paths beginning with
 * it: so the access guard reads `meta.allowGuest` alone.
 */
export function openToGuestsUnder(prefixes: readonly string[], table: readonly RouteRecordRaw[]): RouteRecordRaw[] {
  const opened = (record: RouteRecordRaw, parent: string): RouteRecordRaw => {
    const path = fullPath(parent, record.path)
    const open = prefixes.some((prefix) => path.startsWith(prefix))
    return {
      ...record,
      ...(open && { meta: { ...record.meta, allowGuest: true } }),
      ...(record.children && { children: record.children.map((child) => opened(child, path)) }),
    } as RouteRecordRaw
  }
  const unknown = prefixes.map(
    (prefix): RouteRecordRaw => ({
      path: `${prefix}:rest(.*)`,
      name: `unknown${prefix.replace(/\//g, '-')}`,
      meta: { allowGuest: true },
      component: NoScreen,
    }),
  )
  return [...table.map((record) => opened(record, '')), ...unknown]
}
