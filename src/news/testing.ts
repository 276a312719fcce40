// Test helpers of the home and news screens (not part of the app bundle).
import { defineComponent, h, type Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import type { FakeHost } from '@/core/host/fake'
import { mountAt } from '@/test/harness'
import type { NewsRecord } from './types'

export const stubScreen = defineComponent({ name: 'stub-screen', render: () => h('div', { class: 'stub' }) })

/** Mounts one screen at a path inside a router whose other routes are stubs. */
export async function mountScreen(screen: Component, path: string, routePath: string, options: { keepAlive?: string[]; host?: FakeHost } = {}) {
  const routes: RouteRecordRaw[] = [
    { path: routePath, component: screen },
    { path: '/:other(.*)*', component: stubScreen },
  ]
  const { wrapper, router, pinia, host } = await mountAt(path, { routes, keepAlive: options.keepAlive ?? [], host: options.host })
  return { wrapper, router, pinia, host }
}

/**
 * Overrides are spread last and win. The default empty url makes the record an article of this
 * app; passing one makes it external.
 */
export function newsRecord(id: number, fields: Partial<NewsRecord> = {}): NewsRecord {
  return {
    id,
    title: `文章${id}`,
    content: `<p>正文${id}</p>`,
    image: '',
    time: '2026-12-01 10:00:00',
    createTime: '2026-12-01 10:00:00',
    url: '',
    ...fields,
  }
}
