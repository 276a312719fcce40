import { certificateOf } from '@/core/category/cards'
import { isPastDay } from '@/core/format'
import type { RegisterVip } from '@/core/store/types'

// One bundled card picture per category (small SVGs, part of the certificate screens' chunk).
const cardPictures = import.meta.glob<string>('./assets/cards/*.svg', { eager: true, import: 'default' })

/** The category's card picture; empty text for a key the app does not know. */
export function cardPictureOf(type: string): string {
  return cardPictures[`./assets/cards/${type}.svg`] ?? ''
}

/** The card of a key the app does not know. */
const neutralColors = ['#8A8F99', '#C8CCD4'] as const

/** The card's background: the category's gradient at 45 degrees; a neutral one for an unknown key. */
export function cardGradient(type: string): string {
  const [from, to] = certificateOf(type)?.colors ?? neutralColors
  return `linear-gradient(45deg, ${from}, ${to})`
}

/** Relative luminance (WCAG) of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5)
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
const textColors = ['#ffffff', '#1f2329'] as const

/** White or dark text, whichever stays more readable over the whole of the card's gradient. */
export function cardTextColor(type: string): string {
  const stops = (certificateOf(type)?.colors ?? neutralColors).map(luminance)
  const worst = (text: string) => Math.min(...stops.map((stop) => contrast(luminance(text), stop)))
  return worst(textColors[1]) > worst(textColors[0]) ? textColors[1] : textColors[0]
}

/** A time as the service may send it: a date text or milliseconds; anything else counts as none. */
export function expiryOf(vip: RegisterVip | undefined): string | number {
  const value = vip?.certificateExpireTime
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/** The membership's certificate is valid through its expiry day and has expired from the next day on. */
export function membershipExpired(vip: RegisterVip | undefined, today?: Date): boolean {
  return isPastDay(expiryOf(vip), today)
}
