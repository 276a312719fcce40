export interface Business {
  id: number
  title: string
  /** Route or web address; absent while the service is being built. */
  destination?: string
  /** Where the entry's picture stands in the grid's strip of pictures (`assets/grid/icons.svg`), from 0. */
  icon: number
}

export const businesses: readonly Business[] = [
  { id: 1, title: '协会简介', destination: '/news/association-profile', icon: 0 },
  { id: 2, title: '训练基地', icon: 1 },
  { id: 3, title: '会员展示', destination: '/member/list', icon: 2 },
  { id: 4, title: '单位会员', destination: '/member/unit-list', icon: 3 },
  { id: 5, title: '赛事查询', icon: 4 },
  { id: 6, title: '报名专区', destination: '/signup/home', icon: 5 },
  { id: 7, title: '精英榜', icon: 6 },
  { id: 8, title: '证书申办', icon: 7 },
  { id: 9, title: '特色学校', icon: 8 },
  { id: 10, title: '成绩查询', icon: 9 },
]

/** With the hide flag only the entries that lead somewhere stay. */
export function visibleBusinesses(hideUnfinished: boolean): Business[] {
  // Returns a new array in list order, so the shared list stays untouched. With the flag set, ids
  // 1, 3, 4 and 6 remain; an empty destination is dropped like an absent one.
  return businesses.filter((entry) => !hideUnfinished || !!entry.destination)
}

/** As many columns as entries, at most five. */
export function gridColumns(count: number): number {
  // Ten entries give 5 columns and thus two rows, four give 4, and an empty list gives 0.
  return Math.min(count, 5)
}
