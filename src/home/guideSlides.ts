/*
 * Supplies the guide's slides, each a picture with its caption, in array order, and the guide's
 * interval in milliseconds.
 */
import guide1 from './assets/guide/guide-1.svg'
import guide2 from './assets/guide/guide-2.svg'
import guide3 from './assets/guide/guide-3.svg'

export interface GuideSlide {
  picture: string
  text: string
}

export const guideSlides: readonly GuideSlide[] = [
  { picture: guide1, text: '赛事活动，有你更精彩' },
  { picture: guide2, text: '“智”慧泳协  全“心”服务' },
  { picture: guide3, text: '快速入会，极速审核' },
]

export const guideIntervalMs = 6000
