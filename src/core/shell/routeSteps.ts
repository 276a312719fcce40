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

/**
 * Whether the agreement prompt shows on a route: while the agreement is not accepted, on every
 * route but the agreement page, which keeps it hidden so that its text can be read (also when
 * the page is reloaded or reached through the history). The shell sets it again on each route
 * change; this also stands for the popup closing when the history moves and the route change
 * that follows showing it again (Vant's own close-on-popstate runs after the router has already
 * finished the move, and would hide the prompt that the route change had just shown).
 */
export function agreementShown(path: string, accepted: boolean): boolean {
  return !accepted && !path.includes('/account/agreement')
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
