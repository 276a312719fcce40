// The membership categories, each declared once: every list, route, tab, card and title of a
// category derives from here. Plain data (no Vue), so the review console can read it as well.
// Each category's label table, which only the screens of a record read, is looked up by its key in
// ./fields (`labelTableOf`), and its certificate card and unit header in ./cards, so the first
// screen, which needs the keys, names and routes, does not carry them.
import { isRegisterType, registerTypes, type RegisterType } from './keys'

export type { CategoryCertificate, UnitHeader } from './cards'

export type CategoryKind = 'person' | 'unit'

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
}

// In the join tab's order; the directory's tabs keep the same order.
const declared = {
  instructor: {
    kind: 'person',
    name: '社会指导员',
    tile: '社会指导员',
    tab: '社会指导员',
    form: { routeName: 'app-apply-instructor', title: '社会指导员' },
  },
  referee: {
    kind: 'person',
    name: '裁判员',
    tile: '裁判员',
    tab: '裁判员',
    form: { routeName: 'app-apply-referee', title: '裁判员' },
  },
  coach: {
    kind: 'person',
    name: '教练员',
    tile: '教练员',
    tab: '教练员',
    form: { routeName: 'app-apply-coach', title: '教练员' },
  },
  lifeguard: {
    kind: 'person',
    name: '救生员',
    tile: '救生员',
    tab: '救生员',
    form: { routeName: 'app-apply-life-guard', title: '救生员' },
  },
  teenagers: {
    kind: 'person',
    name: '青少年运动员',
    tile: '青少年会员',
    tab: '青少年会员',
    form: { routeName: 'app-apply-teenager', title: '青少年会员' },
  },
  adult: {
    kind: 'person',
    name: '成人运动员',
    tile: '成人会员',
    tab: '成人会员',
    form: { routeName: 'app-apply-adult', title: '成人会员' },
  },
  venues: {
    kind: 'unit',
    name: '场馆',
    tile: '场馆',
    tab: '场馆',
    form: { routeName: 'app-apply-venue', title: '场馆' },
  },
  club: {
    kind: 'unit',
    name: '学校/俱乐部',
    tile: '学校/俱乐部',
    tab: '学校/俱乐部',
    form: { routeName: 'app-apply-club', title: '学校/俱乐部' },
  },
  equipment: {
    kind: 'unit',
    name: '装备会员',
    tile: '装备会员',
    tab: '装备会员',
    form: { routeName: 'app-apply-equipment', title: '装备会员' },
  },
  enterprise: {
    kind: 'unit',
    name: '企业社会团体会员',
    tile: '企业团体会员',
    tab: '企业-团体',
    form: { routeName: 'app-apply-enterprise', title: '企业社会团体会员' },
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
