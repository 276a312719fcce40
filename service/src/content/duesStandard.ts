import { categoryList, type CategoryKind } from '../../../src/core/category/index.ts'
import type { RegisterType } from '../registerTypes.ts'

/*
 * The association's published dues standard, written from the dues the service charges
 * (`DUES_YUAN` over each category's default), so that the regulation article, its PDF and the order
 * path can never say different amounts.
 */

export const duesTitle = '青岚游泳协会会费收取标准'

/** Where the standard's PDF is served; the articles link to it. */
export const duesPdfPath = '/static/docs/member-dues-2026.pdf'

export interface DuesLine {
  type: RegisterType
  /** The category's display name, as the payment screen shows it. */
  name: string
  yuan: number
}

export interface DuesGroup {
  heading: string
  lines: DuesLine[]
}

export interface DuesStandard {
  title: string
  lead: string
  groups: DuesGroup[]
  notes: string[]
}

const groupHeadings: Record<CategoryKind, string> = { person: '个人会员', unit: '单位会员' }

/** "2000" as the standard writes an amount in yuan. */
export function yuanText(yuan: number): string {
  return String(yuan)
}

/** The standard for a table of dues, in the join tab's order: the individual categories, then the units. */
export function duesStandard(dues: Readonly<Record<RegisterType, number>>): DuesStandard {
  const groups = (['person', 'unit'] as const).map((kind) => ({
    heading: groupHeadings[kind],
    lines: categoryList.filter((category) => category.kind === kind).map(({ key, name }) => ({ type: key, name, yuan: dues[key] })),
  }))
  return {
    title: duesTitle,
    lead: '根据《青岚游泳协会会员管理办法》，会员按所属类别每年缴纳一次会费，标准如下（单位：元/年）。',
    groups,
    notes: [
      '一、会费在提交入会申请后，通过青岚泳协APP以微信或支付宝在线缴纳，缴纳的金额以本标准为准。',
      '二、入会申请经审核未获通过的，可在APP中申请退还已缴纳的会费。',
      '三、本标准由青岚游泳协会秘书处负责解释。',
    ],
  }
}

/** One line of the standard as text: "社会指导员：每年200元". */
export function duesLineText(line: DuesLine): string {
  return `${line.name}：每年${yuanText(line.yuan)}元`
}
