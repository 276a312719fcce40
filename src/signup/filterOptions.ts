/** An option is a plain text (text and value at once) or a record. */
export type SelectOption = string | { text: string; value: string }

import type { MatchStatusKey } from './types'

export const cityOptions = ['岚城市', '峤州市'] as const
/** The city the bar shows before the member picks one (not part of the filter until then). */
export const shownCityAtStart = cityOptions[0]

export const statusOptions: readonly { text: string; value: MatchStatusKey }[] = [
  { text: '未开始', value: 'before_apply' },
  { text: '报名中', value: 'applying' },
  { text: '待开始', value: 'wait_start' },
  { text: '进行中', value: 'started' },
  { text: '已结束', value: 'finished' },
]
