import type { Router } from 'vue-router'
import { ignoreRequestFailure } from '@/core/http'
import { createBackKeyHandler } from '@/core/shell/backKey'
import { setAppVersion } from './appVersion'
import type { HostBridge } from './types'
import { checkUpdate } from './update'

export interface HostReadyContext {
  router: Router
  bridge: HostBridge
  /** Stores the status-bar height in the app store. */
  hostReadyDone: (statusBarHeight: number) => void
  /** The silent update check (replaceable in tests). */
  checkForUpdate?: () => Promise<void>
}

/** What runs each time the host runtime reports that it is ready. */
export function handleHostReady({ router, bridge, hostReadyDone, checkForUpdate }: HostReadyContext): void {
  const silentCheck = () => {
    // A failed version call has already shown its toast; nothing else is to be done.
    (checkForUpdate ?? (() => checkUpdate(false)))().catch(ignoreRequestFailure)
  }
  try {
    bridge.setStatusBarStyle('dark')
  } catch {
    // A host that cannot style its bar leaves it as it is.
  }
  hostReadyDone(bridge.statusBarHeight())
  bridge
    .appProperties()
    .then((properties) => setAppVersion(properties.version))
    .catch((error: unknown) => console.warn('Reading the app properties failed; checking for updates with the runtime version', error))
    .finally(silentCheck)
  bridge.onBackKey(createBackKeyHandler(router, bridge))
}
