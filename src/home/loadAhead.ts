import { useHomeStore } from './homeStore'
import { homePath } from '@/core/router/meta'

/** Whether the address the app opens at shows home: none, "/" (which leads there) or "/main/home". */
export function opensOnHome(hash: string): boolean {
  const path = hash.replace(/^#/, '').split('?')[0]
  return path === '' || path === '/' || path === homePath
}

/**
 * When the app opens on home, its lists are asked for at once: they travel while the screens' code
 * still runs, and the home screen takes the load over when it is created.
 */
export function loadHomeAhead(hash: string): void {
  if (opensOnHome(hash)) useHomeStore().initDataAhead()
}
