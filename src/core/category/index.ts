// The membership categories, each declared once: every list, route, tab, card and title of a
// category derives from here. Plain data (no Vue), so the review console can read it as well.
// Each category's label table, which only the screens of a record read, is looked up by its key in
// ./fields (`labelTableOf`), so the first screen, which needs the keys, names and routes, does not
// carry the tables.
import { isRegisterType, registerTypes, type RegisterType } from './keys'

export type CategoryKind = 'person' | 'unit'

export interface CategoryCertificate {
  /** Chinese name on the certificate card. */
  name: string
  englishName: string
  /** The card's 45-degree gradient on the VIP screen, from and to. */
  colors: readonly [string, string]
}

export interface Category {
  key: RegisterType
  kind: CategoryKind
  /** The display name: titles, the dues screen, the tags of the mine tab. */
  name: string
  /** The join tab's tile text. */
  tile: string
  /** The member directory's tab title. */
  tab: string
  /** The application form's route name and bar title. */
  form: { routeName: string; title: string }
  certificate: CategoryCertificate
  /** A unit's detail header: the label before its name and the label of its address. */
  unitHeader?: { name?: string; address?: string }
}

// In the join tab's order; the directory's tabs keep the same order.
const declared = {
  instructor: {
    kind: 'person',
    name: '社会指导员',
    tile: '社会指导员',
    tab: '社会指导员',
    form: { routeName: 'app-apply-instructor', title: '社会指导员' },
    certificate: { name: '社会指导员', englishName: 'Social Instructor', colors: ['#FF6400', '#FCA06A'] },
  },
  referee: {
    kind: 'person',
    name: '裁判员',
    tile: '裁判员',
    tab: '裁判员',
    form: { routeName: 'app-apply-referee', title: '裁判员' },
    certificate: { name: '裁判员', englishName: 'Referee', colors: ['#954DF6', '#BE91FF'] },
  },
  coach: {
    kind: 'person',
    name: '教练员',
    tile: '教练员',
    tab: '教练员',
    form: { routeName: 'app-apply-coach', title: '教练员' },
    certificate: { name: '教练员', englishName: 'Coach', colors: ['#FF577A', '#FCBBB4'] },
  },
  lifeguard: {
    kind: 'person',
    name: '救生员',
    tile: '救生员',
    tab: '救生员',
    form: { routeName: 'app-apply-life-guard', title: '救生员' },
    certificate: { name: '救生员', englishName: 'Lifeguard', colors: ['#5480ED', '#A5C7FE'] },
  },
  teenagers: {
    kind: 'person',
    name: '青少年运动员',
    tile: '青少年会员',
    tab: '青少年会员',
    form: { routeName: 'app-apply-teenager', title: '青少年会员' },
    certificate: { name: '青少年会员', englishName: 'Junior Member', colors: ['#12B2FF', '#88E5FF'] },
  },
  adult: {
    kind: 'person',
    name: '成人运动员',
    tile: '成人会员',
    tab: '成人会员',
    form: { routeName: 'app-apply-adult', title: '成人会员' },
    certificate: { name: '成人会员', englishName: 'Adult Members', colors: ['#00D2B9', '#87FFF1'] },
  },
  venues: {
    kind: 'unit',
    name: '场馆',
    tile: '场馆',
    tab: '场馆',
    form: { routeName: 'app-apply-venue', title: '场馆' },
    certificate: { name: '场馆', englishName: 'Venues', colors: ['#DD338B', '#FF9FD1'] },
    unitHeader: { name: '场馆名称：', address: '场馆地址' },
  },
  club: {
    kind: 'unit',
    name: '学校/俱乐部',
    tile: '学校/俱乐部',
    tab: '学校/俱乐部',
    form: { routeName: 'app-apply-club', title: '学校/俱乐部' },
    certificate: { name: '俱乐部/学校', englishName: 'Club/School', colors: ['#FFC440', '#FFE7A6'] },
    unitHeader: { name: '俱乐部名称：', address: '俱乐部地址' },
  },
  equipment: {
    kind: 'unit',
    name: '装备会员',
    tile: '装备会员',
    tab: '装备会员',
    form: { routeName: 'app-apply-equipment', title: '装备会员' },
    certificate: { name: '装备会员', englishName: 'Equipment Member', colors: ['#6D7083', '#334179'] },
    unitHeader: {},
  },
  enterprise: {
    kind: 'unit',
    name: '企业社会团体会员',
    tile: '企业团体会员',
    tab: '企业-团体',
    form: { routeName: 'app-apply-enterprise', title: '企业社会团体会员' },
    certificate: { name: '企业社团', englishName: 'Corporate', colors: ['#12B2FF', '#88E5FF'] },
    unitHeader: { name: '企业社团名称：' },
  },
} as const satisfies Record<RegisterType, Omit<Category, 'key'>>

type Declared = typeof declared
/** The categories whose members are people, and those that are organisations. */
export type PersonType = { [K in RegisterType]: Declared[K]['kind'] extends 'person' ? K : never }[RegisterType]
export type UnitType = Exclude<RegisterType, PersonType>

/** Every category by its key. */
export const categories: Readonly<Record<RegisterType, Category>> = Object.fromEntries(
  Object.entries(declared).map(([key, entry]) => [key, { key, ...entry }]),
) as Record<RegisterType, Category>

/** Every category, in the join tab's order. */
export const categoryList: readonly Category[] = Object.values(categories)

export const personCategories = categoryList.filter((category) => category.kind === 'person')
export const unitCategories = categoryList.filter((category) => category.kind === 'unit')

/** The category of a key, or undefined for one the app does not know. */
export function categoryOf(key: unknown): Category | undefined {
  return isRegisterType(key) ? categories[key] : undefined
}

export function isUnitType(type: RegisterType): type is UnitType {
  return categories[type].kind === 'unit'
}

/** Display name of each category, in the order of `registerTypes`. */
export const registerTypeDict: Readonly<Record<RegisterType, string>> = Object.freeze(
  Object.fromEntries(registerTypes.map((key) => [key, declared[key].name])) as Record<RegisterType, string>,
)

/** Display name of a category key; nothing for a key that is not a category. */
export function registerTypeName(key: string): string | undefined {
  return categoryOf(key)?.name
}
