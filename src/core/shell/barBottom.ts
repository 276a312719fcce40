import { computed } from 'vue'
import { useAppStore } from '@/core/store/app'

/** The shell draws its bar 2 px below the status bar, 46 px high. */
const NAV_BAR_BOTTOM = 48

/** Where the bar ends, in pixels from the top of the screen: bands and sticky tabs start there. */
export function useBarBottom() {
  const store = useAppStore()
  return computed(() => store.statusBarHeight + NAV_BAR_BOTTOM)
}
