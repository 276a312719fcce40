export type SwipeDirection = 'none' | 'up' | 'down' | 'left' | 'right'

/** Below this many pixels in both directions a touch is no swipe. */
export const swipeThreshold = 200

/** dx = end x − start x; dy = start y − end y (positive when the finger moved up). */
export function swipeDirection(dx: number, dy: number): SwipeDirection {
  if (Math.abs(dx) < swipeThreshold && Math.abs(dy) < swipeThreshold) return 'none'
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI
  if (angle >= -45 && angle < 45) return 'right'
  if (angle >= 45 && angle < 135) return 'up'
  if (angle >= -135 && angle < -45) return 'down'
  return 'left'
}

/** Swipes move between the first three tabs only; "我的" is reached by its own tab. */
export function tabAfterSwipe(index: number, direction: SwipeDirection): number {
  if (direction === 'left' && index < 2) return index + 1
  if (direction === 'right' && index > 0) return index - 1
  return index
}
