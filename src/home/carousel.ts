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

/** "zoom" items are this much narrower than the carousel, the first one inset by half of it. */
const zoomInset = 40
const zoomPadding = 20
/** A swipe must move this far to change the item. */
export const carouselSwipeDistance = 60

/*
 * Widths and shifts are CSS lengths relative to the carousel's own width (the strip is as wide as the
 * carousel, so its percentages and those of its items are the carousel's): reading the screen's width
 * in script forced a layout of the whole first screen while home rendered, and again as the list came.
 */

/** An item's width. */
export function carouselItemWidth(effect: CarouselEffect): string {
  return effect === 'normal' ? '100%' : `calc(100% - ${zoomInset}px)`
}

/** The strip's transform that shows item `index` ("zoom": the first one inset, every later one so too). */
export function carouselShift(index: number, effect: CarouselEffect): string {
  if (effect === 'normal') return `translateX(${-100 * index}%)`
  return `translateX(calc(${zoomPadding}px - ${index} * (100% - ${zoomInset}px)))`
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
