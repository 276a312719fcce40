export type CarouselEffect = 'normal' | 'zoom'

export interface CarouselOptions {
  showDots?: boolean
  /** Autoplay period in ms; absent or 0 means 3000. */
  interval?: number
  autoplay?: boolean
  loop?: boolean
}

export const defaultCarouselOptions: Readonly<Required<CarouselOptions>> = Object.freeze({
  showDots: true,
  interval: 3000,
  autoplay: true,
  loop: false,
})

/** "zoom" items are this much narrower than the screen, the first one padded by half of it. */
const zoomInset = 40
const zoomPadding = 20
/** A swipe must move this far to change the item. */
export const carouselSwipeDistance = 60

export function carouselItemWidth(screenWidth: number, effect: CarouselEffect): number {
  return effect === 'normal' ? screenWidth : screenWidth - zoomInset
}

/** How far the strip moves left to show item `index`, and the strip's left padding then. */
export function carouselPosition(index: number, itemWidth: number, effect: CarouselEffect): { shift: number; padding: number } {
  if (index === 0) return { shift: 0, padding: effect === 'zoom' ? zoomPadding : 0 }
  return { shift: itemWidth * index - (effect === 'zoom' ? zoomPadding : 0), padding: 0 }
}

export function carouselInterval(options: CarouselOptions): number {
  return options.interval || defaultCarouselOptions.interval
}

/** Autoplay steps forward and wraps to the first item after the last. */
export function nextAutoplayIndex(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0
}

/** A swipe right shows the previous item, left the next; never past either end. */
export function indexAfterSwipe(index: number, dx: number, count: number): number {
  if (dx > carouselSwipeDistance) return Math.max(index - 1, 0)
  if (dx < -carouselSwipeDistance) return Math.min(index + 1, Math.max(count - 1, 0))
  return index
}

/** The picture a banner shows, its address unchanged. */
export function bannerPicture(item: { img?: string; image?: string }): string | undefined {
  return item.img || item.image
}

/**
 * Asks the browser for the carousel's first picture as soon as its address is known, ahead of the
 * carousel itself (which waits for every home list): the largest picture of the first screen.
 */
export function preloadFirstPicture(list: readonly { img?: string; image?: string }[] | null | undefined, head: HTMLElement = document.head): void {
  const address = list?.[0] && bannerPicture(list[0])
  if (!address || [...head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].some((link) => link.getAttribute('href') === address)) return
  const hint = document.createElement('link')
  hint.rel = 'preload'
  hint.as = 'image'
  hint.href = address
  hint.setAttribute('fetchpriority', 'high')
  head.append(hint)
}
