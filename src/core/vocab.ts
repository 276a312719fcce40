// Fixed option lists of the forms and the category names. Several values are written with Kangxi
// or CJK radical code points (U+2F54 for 水, U+2F00 for 一, ...) that look like ordinary ideographs:
// the service stores and compares them exactly so, never "fix" them.

import type { RegisterType } from './category/registry'

// The category keys are kept beside the category registry, which the first screen loads without
// these option lists. Read through the category module, so that the registry has one importer in
// the app and stays in the first screen's script instead of becoming a file of its own.
export { isRegisterType, registerTypes, type RegisterType } from './category'

/** The state of an application. */
export const ApplyStatus = {
  Unpaid: 1,
  Reviewing: 2,
  Approved: 3,
  Expired: 4,
  Refunded: 5,
  Rejected: 6,
} as const

export type ApplyStatusValue = (typeof ApplyStatus)[keyof typeof ApplyStatus]

/** Ethnic groups. */
export const nations: readonly string[] = Object.freeze([
  '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族',
  '布依族', '朝鲜族', '满族', '侗族', '瑶族', '白族', '土家族', '哈尼族',
  '哈萨克族', '傣族', '黎族', '僳僳族', '佤族', '畲族', '高山族', '拉祜族',
  '水族', '东乡族', '纳西族', '景颇族', '柯尔克孜族', '土族', '达斡尔族', '仫佬族',
  '羌族', '布朗族', '撒拉族', '毛南族', '仡佬族', '锡伯族', '阿昌族', '普米族',
  '塔吉克族', '怒族', '乌孜别克族', '俄罗斯族', '鄂温克族', '德昂族', '保安族', '裕固族',
  '京族', '塔塔尔族', '独龙族', '鄂伦春族', '赫哲族', '门巴族', '珞巴族', '基诺族',
])

/** Education. */
export const eduBackgrounds: readonly string[] = Object.freeze([
  '大专',
  '本科',
  '硕士',
  '博士',
  '高中',
  '初中',
])

/** Sports projects. */
export const applyProjectNames: readonly string[] = Object.freeze([
  '游泳',
  '花样游泳',
  '跳⽔',
  '⽔球',
  '铁⼈三项',
  '公开⽔域',
])

/** Referee levels. */
export const refereeLevels: readonly string[] = Object.freeze([
  '国际级',
  '国家级',
  '⼀级',
  '⼆级',
  '三级',
  '无等级',
])

/** Referee duties. */
export const refereeJobs: readonly string[] = Object.freeze([
  '执⾏总裁',
  '⾃动计时',
  '技术检查',
  '终点/转身端检查',
  '发令',
  '宣告',
  '编排',
  '检录',
  '计时',
])

/** Coach levels. */
export const coachLevels: readonly string[] = Object.freeze([
  '国家级',
  '⾼级',
  '中级',
  '初级',
])

/** National athlete grades. */
export const athleteNationalLevels: readonly string[] = Object.freeze([
  '无等级',
  '国家三级运动员',
  '⼆级',
  '⼀级',
  '运动健将',
  '国际健将',
])

/** Provincial athlete grades. */
export const athleteProvinceLevels: readonly string[] = Object.freeze([
  'AAAA',
  'AAA',
  'AA',
  'A',
  'BB',
  'B',
])

/** Relation of a teenager's contact person. */
export const peopleRelations: readonly string[] = Object.freeze([
  '⽗亲',
  '⺟亲',
  '亲属',
  '朋友',
  '其他',
])

/** Venue kinds. */
export const venusTypes: readonly string[] = Object.freeze([
  '室内',
  '室外',
])

/** Venue sizes (the commas are full-width). */
export const venueSizes: readonly string[] = Object.freeze([
  '⻓50⽶，8条泳道及以上',
  '⻓25⽶，6条泳道及以上',
  '⻓25⽶，5条泳道及以下',
])

/**
 * One extra line of a member card: exactly one data key (a field of the member record or a dotted
 * path such as "projects.level") mapped to the line's label, plus the icon and its colour.
 */
export interface MemberSearchLine {
  icon: string
  iconColor: string
  [dataKey: string]: string
}

/** Extra lines of the member directory's cards, per personal category. */
export const memberSearchObjectDict: Readonly<Partial<Record<RegisterType, readonly MemberSearchLine[]>>> =
  Object.freeze<Partial<Record<RegisterType, readonly MemberSearchLine[]>>>({
    adult: [],
    coach: [
      { certifiedNumber: '救生资格编号', icon: 'bookmark', iconColor: '#9BACFC' },
    ],
    instructor: [
      { 'projects.level': '执业资格', icon: 'idcard', iconColor: '#FFCB6B' },
      { 'projects.certifiedNumber': '执业资格证编号', icon: 'bookmark', iconColor: '#9BACFC' },
    ],
    lifeguard: [
      { level: '注册证等级', icon: 'idcard', iconColor: '#FFCB6B' },
      { certifiedNumber: '注册证编号', icon: 'bookmark', iconColor: '#9BACFC' },
    ],
    referee: [
      { 'projects.level': '裁判等级', icon: 'idcard', iconColor: '#FFCB6B' },
    ],
    teenagers: [
      { school: '所在学校', icon: 'institution', iconColor: '#81CDA7' },
      { 'projects.level': '运动员国家等级', icon: 'runner', iconColor: '#FFAEAE' },
    ],
  })
