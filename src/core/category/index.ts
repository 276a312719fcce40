// The membership categories, declared once in ./registry: every list, route, tab, card and title of
// a category derives from there. Plain data (no Vue), so the review console can read it as well.
// Each category's label table, which only the screens of a record read, is looked up by its key in
// ./fields (`labelTableOf`), and its certificate card and unit header in ./cards, so the first
// screen, which needs the keys, names and routes, does not carry them.
import { declared, isRegisterType, registerTypes, type CategoryEntry, type RegisterType } from './registry'

export type { CategoryCertificate, UnitHeader } from './cards'

export type { CategoryEntry, CategoryKind, RegisterType } from './registry'
export { isRegisterType, registerTypes }

export interface Category extends CategoryEntry {
  key: RegisterType
}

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
