import type { Router } from 'vue-router'
import { createBackKeyHandler } from '@/core/shell/backKey'
import type { HostBridge } from './types'

export interface HostReadyContext {
  router: Router
  bridge: HostBridge
  /** Stores the status-bar height in the app store. */
  hostReadyDone: (statusBarHeight: number) => void
}

/** What runs each time the host runtime reports that it is ready. */
export function handleHostReady({ router, bridge, hostReadyDone }: HostReadyContext): void {
  hostReadyDone(bridge.statusBarHeight())
  bridge.onBackKey(createBackKeyHandler(router, bridge))
}
