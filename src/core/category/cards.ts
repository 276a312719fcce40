// The certificate card and the unit detail header of each category. Only the certificate screens
// and the member detail read them, so they are not part of the registry the first screen carries.
import type { RegisterType } from './registry'
import { categoryOf, type UnitType } from './index'

export interface CategoryCertificate {
  /** Chinese name on the certificate card. */
  name: string
  englishName: string
  /** The card's 45-degree gradient on the VIP screen, from and to. */
  colors: readonly [string, string]
}

/** A unit's detail header: the label before its name and the label of its address. */
export interface UnitHeader {
  name?: string
  address?: string
}

const certificates: Readonly<Record<RegisterType, CategoryCertificate>> = {
  instructor: { name: '社会指导员', englishName: 'Social Instructor', colors: ['#FF6400', '#FCA06A'] },
  referee: { name: '裁判员', englishName: 'Referee', colors: ['#954DF6', '#BE91FF'] },
  coach: { name: '教练员', englishName: 'Coach', colors: ['#FF577A', '#FCBBB4'] },
  lifeguard: { name: '救生员', englishName: 'Lifeguard', colors: ['#5480ED', '#A5C7FE'] },
  teenagers: { name: '青少年会员', englishName: 'Junior Member', colors: ['#12B2FF', '#88E5FF'] },
  adult: { name: '成人会员', englishName: 'Adult Members', colors: ['#00D2B9', '#87FFF1'] },
  venues: { name: '场馆', englishName: 'Venues', colors: ['#DD338B', '#FF9FD1'] },
  club: { name: '俱乐部/学校', englishName: 'Club/School', colors: ['#FFC440', '#FFE7A6'] },
  equipment: { name: '装备会员', englishName: 'Equipment Member', colors: ['#6D7083', '#334179'] },
  enterprise: { name: '企业社团', englishName: 'Corporate', colors: ['#12B2FF', '#88E5FF'] },
}

const unitHeaders: Readonly<Record<UnitType, UnitHeader>> = {
  venues: { name: '场馆名称：', address: '场馆地址' },
  club: { name: '俱乐部名称：', address: '俱乐部地址' },
  equipment: {},
  enterprise: { name: '企业社团名称：' },
}

/** The certificate card of a key, or undefined for one the app does not know. */
export function certificateOf(type: unknown): CategoryCertificate | undefined {
  const known = categoryOf(type)
  return known && certificates[known.key]
}

/** The detail header labels of a unit category. */
export function unitHeaderOf(type: UnitType): UnitHeader {
  return unitHeaders[type]
}
