// The membership categories, each declared once, with no imports: the category module (./index), the
// option lists of core/vocab, the route table and the service all read them from here. Each entry's
// name is the category's key, which names its service paths and screens.

export type CategoryKind = 'person' | 'unit'

/** What the registry declares of a category (its key is the entry's name). */
export interface CategoryEntry {
  kind: CategoryKind
  /** Its place in the service's listing of the categories (the review console's filter, the data grown for measuring). */
  listed: number
  /**
   * The stem of its two screens' files: the application form `src/apply/<stem>Form.vue` and the
   * published member's detail `src/member/detail/screens/<stem>Detail.vue` (the route table finds them).
   */
  screens: string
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
export const declared = {
  instructor: {
    kind: 'person',
    listed: 9,
    screens: 'Instructor',
    name: '社会指导员',
    tile: '社会指导员',
    tab: '社会指导员',
    form: { routeName: 'app-apply-instructor', title: '社会指导员' },
  },
  referee: {
    kind: 'person',
    listed: 8,
    screens: 'Referee',
    name: '裁判员',
    tile: '裁判员',
    tab: '裁判员',
    form: { routeName: 'app-apply-referee', title: '裁判员' },
  },
  coach: {
    kind: 'person',
    listed: 7,
    screens: 'Coach',
    name: '教练员',
    tile: '教练员',
    tab: '教练员',
    form: { routeName: 'app-apply-coach', title: '教练员' },
  },
  lifeguard: {
    kind: 'person',
    listed: 6,
    screens: 'Lifeguard',
    name: '救生员',
    tile: '救生员',
    tab: '救生员',
    form: { routeName: 'app-apply-life-guard', title: '救生员' },
  },
  teenagers: {
    kind: 'person',
    listed: 5,
    screens: 'Teenager',
    name: '青少年运动员',
    tile: '青少年会员',
    tab: '青少年会员',
    form: { routeName: 'app-apply-teenager', title: '青少年会员' },
  },
  adult: {
    kind: 'person',
    listed: 4,
    screens: 'Adult',
    name: '成人运动员',
    tile: '成人会员',
    tab: '成人会员',
    form: { routeName: 'app-apply-adult', title: '成人会员' },
  },
  venues: {
    kind: 'unit',
    listed: 3,
    screens: 'Venue',
    name: '场馆',
    tile: '场馆',
    tab: '场馆',
    form: { routeName: 'app-apply-venue', title: '场馆' },
  },
  club: {
    kind: 'unit',
    listed: 2,
    screens: 'Club',
    name: '学校/俱乐部',
    tile: '学校/俱乐部',
    tab: '学校/俱乐部',
    form: { routeName: 'app-apply-club', title: '学校/俱乐部' },
  },
  equipment: {
    kind: 'unit',
    listed: 1,
    screens: 'Equipment',
    name: '装备会员',
    tile: '装备会员',
    tab: '装备会员',
    form: { routeName: 'app-apply-equipment', title: '装备会员' },
  },
  enterprise: {
    kind: 'unit',
    listed: 10,
    screens: 'Enterprise',
    name: '企业社会团体会员',
    tile: '企业团体会员',
    tab: '企业-团体',
    form: { routeName: 'app-apply-enterprise', title: '企业社会团体会员' },
  },
} as const satisfies Record<string, CategoryEntry>

/** The categories' keys. */
export type RegisterType = keyof typeof declared

/** The keys in the order the service lists the categories. */
export const registerTypes: readonly RegisterType[] = Object.freeze(
  (Object.keys(declared) as RegisterType[]).sort((a, b) => declared[a].listed - declared[b].listed),
)

export function isRegisterType(value: unknown): value is RegisterType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(declared, value)
}
