import type { RegisterType } from '../registerTypes.ts'

/**
 * What the service checks in the records the forms save: the longest text of each field, beside
 * the Chinese name a failure message gives it. A record travels whole, so fields not named here
 * (pictures, choices, dates, the service's own) pass as they are. A text the form may hold as a
 * number or leave null is accepted as either; only texts are measured.
 *
 * The client's inputs carry the same limits (`src/core/textLimits.ts` of the client).
 */

const text = (title: string, maxLength: number) => ({ title, type: ['string', 'number', 'null'], maxLength }) as const

/** A list of entries, each an object of these fields. */
const entries = (title: string, properties: Record<string, object>) =>
  ({ title, type: ['array', 'null'], items: { type: ['object', 'null'], properties } }) as const

/** A list of texts, each at most `maxLength` characters. */
const texts = (title: string, maxLength: number) =>
  ({ title, type: ['array', 'null'], items: { type: ['string', 'null'], maxLength } }) as const

const record = (title: string, properties: Record<string, object>) => ({ title, type: 'object', properties }) as const

// How long a text of each kind may be.
const personName = 40
const unitName = 40
const shortText = 50
const certificateNumber = 40
const address = 200
const description = 500
const remark = 200
const idCard = 18
const mobile = 11

const experience = { expDescription: text('经历及主要成绩', description), remark: text('备注', remark) }
const coach = { name: text('姓名', personName), certificateNumber: text('教练资格证编号', certificateNumber) }
const legalPerson = {
  legalPersonName: text('法人姓名', 20),
  legalPersonIdCard: text('法人身份证', idCard),
  organizationCode: text('组织机构代码', 18),
}
const education = {
  company: text('现工作单位', shortText),
  partTimeCompany: text('兼职工作单位', shortText),
  school: text('毕业院校', shortText),
  major: text('所属专业', shortText),
}
const body = { height: text('身高', 3), weight: text('体重', 5) }

export const basicInfoSchema = record('基本信息', {
  chineseName: text('姓名中文', personName),
  englishName: text('姓名英文', 80),
  idCard: text('身份证', idCard),
  address: text('通讯详细地址', address),
  applyYear: text('申请年度', 4),
  phone: text('联系电话', mobile),
  nativeAddress: text('户籍详细地址', address),
})

export const applicationSchemas: Record<RegisterType, ReturnType<typeof record>> = {
  referee: record('申请内容', {
    school: text('学校', shortText),
    major: text('所属专业', shortText),
    foreignLevel: text('外语水平', shortText),
    company: text('现工作单位', shortText),
    title: text('职务及职称', shortText),
    projects: entries('项目', {
      otherWorkJob: text('其他执裁岗位', shortText),
      workExps: entries('工作履历', { gameTitle: text('比赛名称', 100), workPosition: text('执裁位置', shortText) }),
    }),
  }),
  adult: record('申请内容', {
    ...body,
    age: text('年龄', 3),
    projects: entries('项目', { club: text('所在俱乐部', 100), exerciseVenues: text('常锻炼场馆', 100) }),
  }),
  teenagers: record('申请内容', {
    name: text('姓名', personName),
    idCard: text('身份证', idCard),
    nativeAddress: text('户籍详细地址', address),
    ...body,
    age: text('年龄', 2),
    school: text('所在学校', shortText),
    grade: text('年级', 20),
    clazz: text('班级', 20),
    schoolRoll: text('学籍号', 30),
    contact: text('联系人电话', mobile),
    projects: entries('项目', {
      club: text('所在俱乐部', 100),
      nowCoaches: entries('现任教练员', { name: text('教练员名字', personName), club: text('所在俱乐部', shortText) }),
      historyCoaches: entries('历任教练员', { name: text('教练员名字', personName), club: text('所在俱乐部', shortText) }),
    }),
  }),
  coach: record('申请内容', {
    ...education,
    companyAddress: text('现工作单位详细地址', address),
    projects: entries('项目', {
      certificateNumber: text('教练员资格证编号', certificateNumber),
      coachExps: entries('执教经历', experience),
    }),
  }),
  instructor: record('申请内容', {
    certifiedNumber: text('指导证书编号', certificateNumber),
    lifeCertificateNumber: text('救生证编号', certificateNumber),
    ...education,
    teachingExps: entries('教学经历', experience),
    // The form sends its one project twice: in its own fields and as the project.
    projects: entries('项目', { certifiedNumber: text('指导证书编号', certificateNumber), teachingExps: entries('教学经历', experience) }),
  }),
  lifeguard: record('申请内容', {
    regCertifiedNumber: text('注册证编号', certificateNumber),
    company: text('现工作单位', shortText),
    certifiedNumber: text('资格证编号', certificateNumber),
    workExps: entries('工作经历', experience),
  }),
  club: record('申请内容', {
    name: text('学校/俱乐部名称', unitName),
    ...legalPerson,
    contactPhone: text('联系电话', 20),
    address: text('详细地址', address),
    trainingVenues: texts('训练场馆', shortText),
    clubCoaches: entries('教练员', coach),
  }),
  venues: record('申请内容', {
    name: text('场馆名称', unitName),
    address: text('详细地址', address),
    latitude: text('场馆坐标经度', 24),
    longitude: text('场馆坐标纬度', 24),
    company: text('经营公司', shortText),
    ...legalPerson,
    contactPhone: text('场馆联系电话', 20),
    lifeguards: entries('救生员', { name: text('救生员姓名', personName), lifeCertificateNumber: text('救生证编号', certificateNumber) }),
    teachers: entries('师资', { name: text('姓名', personName), certificateNumber: text('资格证编号', certificateNumber) }),
  }),
  equipment: record('申请内容', {
    name: text('装备单位名称', unitName),
    intro: text('单位简介', description),
    mainProduct: text('主营商品', description),
    contactPhone: text('联系电话', mobile),
  }),
  enterprise: record('申请内容', {
    name: text('企业团体名称', unitName),
    ...legalPerson,
    intro: text('企业团体简介', description),
    mainProduct: text('主营商品', description),
    contactPhone: text('联系电话', mobile),
    enterpriseCoaches: entries('教练员', coach),
  }),
}
