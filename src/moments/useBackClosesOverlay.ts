import { onBeforeRouteLeave } from 'vue-router'

/**
 * An overlay (picture preview, popup) is a layer over the screen: back — the key or the browser's —
 * closes it and keeps the screen; only the next back leaves.
 */
export function useBackClosesOverlay(isOpen: () => boolean, close: () => void): void {
  onBeforeRouteLeave(() => {
    if (!isOpen()) return true
    close()
    return false
  })
}
