import { inject } from 'vue'
import { matchedRouteKey, onBeforeRouteLeave } from 'vue-router'

/**
 * A layer over a screen (a picker, the crop view, a picture preview): back (the key or the
 * browser's) closes it and leaves the user on the screen; only the next back leaves the screen.
 */
export function useBackClosesLayer(isShown: () => boolean, close: () => void): void {
  // Outside a routed screen (a component mounted on its own) there is no route to leave.
  if (!inject(matchedRouteKey, null)) return
  onBeforeRouteLeave(() => {
    if (!isShown()) return true
    close()
    return false
  })
}
