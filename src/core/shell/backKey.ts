import type { Router } from 'vue-router'
import type { HostBridge } from '@/core/host'
import { goBack } from '@/core/router'
import { closeTopLayer } from '@/core/router/backClosesLayer'

export const backKeyQuitWindowMs = 1000

/**
 * The hardware back key: an open layer (picker, popup, dialog, preview) closes first; then, on a
 * main tab a second press within a second quits the app, anywhere else it goes back one screen.
 */
export function createBackKeyHandler(router: Router, bridge: HostBridge): () => void {
  let marked = false
  let timer: ReturnType<typeof setTimeout> | undefined
  return () => {
    if (closeTopLayer()) return
    if (!router.currentRoute.value.path.startsWith('/main/')) {
      goBack(router, 1)
      return
    }
    if (marked) {
      marked = false
      clearTimeout(timer)
      bridge.quit()
      return
    }
    marked = true
    bridge.toast('再按一次退出', 'short')
    timer = setTimeout(() => {
      marked = false
    }, backKeyQuitWindowMs)
  }
}
