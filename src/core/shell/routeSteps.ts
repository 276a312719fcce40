import type { RouteLocationNormalized } from 'vue-router'
import type { HostBridge } from '@/core/host'
import type { HeaderTheme } from '@/core/router/meta'

export function themeOf(route: Pick<RouteLocationNormalized, 'meta'>): HeaderTheme {
  return route.meta.headerTheme ?? 'dark'
}

/** Tabs and the guide have no back arrow. */
export function showsBackArrow(path: string): boolean {
  return !path.startsWith('/main') && !path.startsWith('/guide')
}

/** Switches the host status bar when the theme changes; a host that cannot do it yet is ignored. */
export function syncStatusBar(bridge: HostBridge, from: RouteLocationNormalized | undefined, to: RouteLocationNormalized): void {
  const next = themeOf(to)
  if (from && themeOf(from) === next) return
  try {
    bridge.setStatusBarStyle(next)
  } catch {
    // Before the host is ready the call fails; the ready handler styles the bar anyway.
  }
}
