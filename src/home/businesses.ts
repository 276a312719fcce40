/*
 * Holds the entries of the home grid and the two rules for laying them out. The list is first
 * filtered by whether unfinished entries are hidden, and the length of the result then gives the
 * number of columns. An entry counts as unfinished simply by having no destination.
 */
import associationProfile from './assets/grid/association-profile.svg'
import certificateApply from './assets/grid/certificate-apply.svg'
import eliteList from './assets/grid/elite-list.svg'
import featureSchool from './assets/grid/feature-school.svg'
import matchQuery from './assets/grid/match-query.svg'
import memberList from './assets/grid/member-list.svg'
import scoreQuery from './assets/grid/score-query.svg'
import signupHome from './assets/grid/signup-home.svg'
import trainingBase from './assets/grid/training-base.svg'
import unitList from './assets/grid/unit-list.svg'

export interface Business {
  id: number
  title: string
  /** Route or web address; absent while the service is being built. */
  destination?: string
  icon: string
}

export const businesses: readonly Business[] = [
  { id: 1, title: '协会简介', destination: '/news/association-profile', icon: associationProfile },
  { id: 2, title: '训练基地', icon: trainingBase },
  { id: 3, title: '会员展示', destination: '/member/list', icon: memberList },
  { id: 4, title: '单位会员', destination: '/member/unit-list', icon: unitList },
  { id: 5, title: '赛事查询', icon: matchQuery },
  { id: 6, title: '报名专区', destination: '/signup/home', icon: signupHome },
  { id: 7, title: '精英榜', icon: eliteList },
  { id: 8, title: '证书申办', icon: certificateApply },
  { id: 9, title: '特色学校', icon: featureSchool },
  { id: 10, title: '成绩查询', icon: scoreQuery },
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
