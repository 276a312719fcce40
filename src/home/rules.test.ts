/*
 * Pins the home screen's rules with tables of inputs and expected results: swipes and tabs, the
 * banner carousel's layout, timing and stepping, and the business grid. The grid cases read the
 * real entries and the raw icon strip, so a change to either can fail them. Only the banner
 * picture cases work on DOM nodes, using a head element that is never attached to the page.
 */
import { describe, expect, it } from 'vitest'
import type { Banner } from '@/news/types'
import strip from './assets/grid/icons.svg?raw'
import { businesses, gridColumns, visibleBusinesses } from './businesses'
import {
  bannerPicture,
  carouselInterval,
  carouselItemWidth,
  carouselShift,
  indexAfterSwipe,
  nextAutoplayIndex,
  preloadFirstPicture,
} from './carousel'
import { swipeDirection, tabAfterSwipe, type SwipeDirection } from './swipe'
import { tabIndexOf } from './tabs'

describe('tab swipe', () => {
  // dy is positive when the finger moved up. A touch of 199 by -199 stays under 200 both ways and
  // is none, while 250 by 50 is about 11° and so right. The last row lies at about -135.1°, just
  // past the down sector, and falls through to left.
  it.each<[number, number, SwipeDirection]>([
    [-250, 50, 'left'],
    [-150, 50, 'none'],
    [199, -199, 'none'],
    [250, 50, 'right'],
    [250, 0, 'right'],
    [10, 300, 'up'],
    [10, -300, 'down'],
    // Exactly on the diagonals: −45° is right, 45° up, 135° left, −135° down.
    [300, -300, 'right'],
    [300, 300, 'up'],
    [-300, 300, 'left'],
    [-300, -300, 'down'],
    [-301, -300, 'left'],
  ])('dx %i, dy %i is %s', (dx, dy, expected) => {
    expect(swipeDirection(dx, dy)).toBe(expected)
  })

  // A left swipe needs an index below 2, so 2 and 3 stay put, yet a right swipe still leaves tab 3
  // for 2.
  it.each<[number, SwipeDirection, number]>([
    [0, 'left', 1],
    [1, 'left', 2],
    [2, 'left', 2],
    [3, 'left', 3],
    [3, 'right', 2],
    [0, 'right', 0],
    [1, 'up', 1],
    [1, 'none', 1],
  ])('tab %i swiped %s becomes %i', (index, direction, expected) => {
    expect(tabAfterSwipe(index, direction)).toBe(expected)
  })

  // Paths are compared whole, so neither a parent nor a child of a tab's path selects it.
  it.each([
    ['/main/home', 0],
    ['/main/mine', 3],
    ['/main', -1],
    ['/main/home/extra', -1],
  ])('path %s selects tab %i', (path, index) => {
    expect(tabIndexOf(path)).toBe(index)
  })
})

describe('banner carousel', () => {
  // With zoom, items are 40px narrower than the strip and the 20px offset centres the current one.
  // On a 400px strip items are 360px, so item 2 is shifted by 20 - 720 = -700px and starts 20px
  // from the edge.
  it.each([
    [0, 'normal', 'translateX(0%)', '100%'],
    [2, 'normal', 'translateX(-200%)', '100%'],
    [0, 'zoom', 'translateX(calc(20px - 0 * (100% - 40px)))', 'calc(100% - 40px)'],
    [2, 'zoom', 'translateX(calc(20px - 2 * (100% - 40px)))', 'calc(100% - 40px)'],
  ] as const)('item %i with %s: the strip is shifted by %s, items are %s wide', (index, effect, shift, width) => {
    expect(carouselShift(index, effect)).toBe(shift)
    expect(carouselItemWidth(effect)).toBe(width)
  })

  // Autoplay wraps from the last item to the first. An empty list must give 0, where a bare
  // remainder by zero would give NaN.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('autoplay from %i of %i goes to %i', (index, count, next) => {
    expect(nextAutoplayIndex(index, count)).toBe(next)
  })

  // A swipe must exceed 60 px to count, so 61 moves and -60 does not. Unlike autoplay it stops at
  // both ends.
  it.each([
    [1, 61, 3, 0],
    [0, 61, 3, 0],
    [1, -61, 3, 2],
    [2, -61, 3, 2],
    [1, 50, 3, 1],
    [1, -60, 3, 1],
    [0, -100, 1, 0],
  ])('from %i a swipe of %i px over %i items shows %i', (index, dx, count, expected) => {
    expect(indexAfterSwipe(index, dx, count)).toBe(expected)
  })

  it.each([
    [{}, 3000],
    [{ interval: 0 }, 3000],
    [{ interval: 1500 }, 1500],
  ])('interval of %j is %i ms', (options, ms) => {
    expect(carouselInterval(options)).toBe(ms)
  })
})

describe('home grid', () => {
  it('shows ten entries in five columns, or the four with a destination in four', () => {
    expect(visibleBusinesses(false)).toHaveLength(10)
    expect(gridColumns(visibleBusinesses(false).length)).toBe(5)
    const kept = visibleBusinesses(true)
    expect(kept.map((e) => e.id)).toEqual([1, 3, 4, 6])
    expect(gridColumns(kept.length)).toBe(4)
  })

  it('gives every entry a picture of its own from the strip', () => {
    // The strip holds its pictures side by side, 96 units wide each.
    const [, , width] = /viewBox="([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+)"/.exec(strip)!.slice(1).map(Number)
    // An x of 0, 96 or 192 becomes place 0, 1 or 2. The pattern relies on x standing directly
    // before width in the strip's markup.
    const pictures = [...strip.matchAll(/<svg x="(\d+)" width="96"/g)].map((match) => Number(match[1]) / 96)
    expect(pictures).toEqual(Array.from({ length: width / 96 }, (_, place) => place))
    // Sorted equality means each picture is used exactly once: a repeated icon or an unused
    // picture fails here.
    expect(businesses.map((entry) => entry.icon).sort((a, b) => a - b)).toEqual(pictures)
  })
})

describe('the first banner picture asked for ahead', () => {
  it.each<[string, Banner[] | null, string[]]>([
    ['img first', [{ img: '/static/b1.svg', image: '/static/other.svg' }, { img: '/static/b2.svg' }], ['/static/b1.svg']],
    ['image when there is no img', [{ image: 'https://cdn.test/b1.jpg' }], ['https://cdn.test/b1.jpg']],
    ['no picture', [{ title: '无图' }], []],
    ['an empty list', [], []],
    ['no list', null, []],
  ])('%s', (_, list, hinted) => {
    const head = document.createElement('head')
    preloadFirstPicture(list, head)
    // The second call must not add a second link for the same picture.
    preloadFirstPicture(list, head)
    const links = [...head.querySelectorAll('link')]
    expect(links.map((link) => link.getAttribute('href'))).toEqual(hinted)
    for (const link of links) expect([link.rel, link.getAttribute('as'), link.getAttribute('fetchpriority')]).toEqual(['preload', 'image', 'high'])
    // The carousel shows the same address, so the browser uses the picture it already has.
    if (list?.[0]) expect(bannerPicture(list[0]) ?? null).toBe(hinted[0] ?? null)
  })
})
