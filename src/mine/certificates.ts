import type { RegisterType } from '@/core/vocab'

export interface CertificateCategory {
  /** Chinese name on the certificate card. */
  name: string
  englishName: string
  /** The card's 45-degree gradient on the VIP screen, from and to. */
  colors: readonly [string, string]
}

export const certificateCategories: Readonly<Record<RegisterType, CertificateCategory>> = {
  instructor: { name: '社会指导员', englishName: 'Social Instructor', colors: ['#FF6400', '#FCA06A'] },
  equipment: { name: '装备会员', englishName: 'Equipment Member', colors: ['#6D7083', '#334179'] },
  adult: { name: '成人会员', englishName: 'Adult Members', colors: ['#00D2B9', '#87FFF1'] },
  club: { name: '俱乐部/学校', englishName: 'Club/School', colors: ['#FFC440', '#FFE7A6'] },
  venues: { name: '场馆', englishName: 'Venues', colors: ['#DD338B', '#FF9FD1'] },
  referee: { name: '裁判员', englishName: 'Referee', colors: ['#954DF6', '#BE91FF'] },
  coach: { name: '教练员', englishName: 'Coach', colors: ['#FF577A', '#FCBBB4'] },
  lifeguard: { name: '救生员', englishName: 'Lifeguard', colors: ['#5480ED', '#A5C7FE'] },
  teenagers: { name: '青少年会员', englishName: 'Junior Member', colors: ['#12B2FF', '#88E5FF'] },
  enterprise: { name: '企业社团', englishName: 'Corporate', colors: ['#12B2FF', '#88E5FF'] },
}

// One bundled card picture per category (small SVGs, part of the certificate screens' chunk).
const cardPictures = import.meta.glob<string>('./assets/cards/*.svg', { eager: true, import: 'default' })

/** The category's card picture; empty text for a key the app does not know. */
export function cardPictureOf(type: string): string {
  return cardPictures[`./assets/cards/${type}.svg`] ?? ''
}

/** The category of a key, or undefined for one the app does not know. */
export function categoryOf(type: string): CertificateCategory | undefined {
  return Object.prototype.hasOwnProperty.call(certificateCategories, type) ? certificateCategories[type as RegisterType] : undefined
}

/** The card of a key the app does not know. */
const neutralColors = ['#8A8F99', '#C8CCD4'] as const

/** The card's background: the category's gradient at 45 degrees; a neutral one for an unknown key. */
export function cardGradient(type: string): string {
  const [from, to] = categoryOf(type)?.colors ?? neutralColors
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
  const stops = (categoryOf(type)?.colors ?? neutralColors).map(luminance)
  const worst = (text: string) => Math.min(...stops.map((stop) => contrast(luminance(text), stop)))
  return worst(textColors[1]) > worst(textColors[0]) ? textColors[1] : textColors[0]
}
