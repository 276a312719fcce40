import type { RegisterType } from '../registerTypes.ts'
import { basicRecordLabels } from '../../../src/apply/basicRecordLabels.ts'
import { entries, picture, pictures, recordSchema, text, texts, type Fields } from './fields.ts'

/**
 * The records the forms save, field by field: each category's application and the basic personal
 * record. Each field has the Chinese name a failure message gives it and, for texts, the longest
 * value; a field not declared here is dropped on save. The association's own fields (`id`, `status`,
 * `orderNo`, `rejectReason`, `userInfo`, `vipNumber`, `approvedAt`, `certificateExpireTime`,
 * `privilege`) are never declared: only the review writes them, beside the document.
 *
 * The client's inputs carry the same text limits (`src/core/textLimits.ts` of the client).
 */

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
/** A choice of a vocabulary, a date "yyyy-MM-dd" or a small number such as `endDateType`. */
const choice = 50

const applicant = { name: text('姓名', personName) }
const date = (title: string) => text(title, choice)
const area = (prefix: string, title: string) => ({
  [`${prefix}Province`]: text(`${title}省份`, choice),
  [`${prefix}City`]: text(`${title}城市`, choice),
  [`${prefix}County`]: text(`${title}区县`, choice),
  [`${prefix}Area`]: text(`${title}省市区`, 100),
})
const unitArea = {
  province: text('省份', choice),
  city: text('城市', choice),
  county: text('区县', choice),
  // The area field's own text, kept in the record.
  nativeArea: text('省市区', 100),
}

const unitAddress = {
  province: text('省份', choice),
  city: text('城市', choice),
  county: text('区县', choice),
  address: text('详细地址', address),
}

const experience = {
  startDate: date('开始时间'),
  endDateType: text('结束时间类型', choice),
  endDate: date('结束时间'),
  expDescription: text('经历及主要成绩', description),
  remark: text('备注', remark),
}
const unitCoach = {
  name: text('姓名', personName),
  certificateNumber: text('教练资格证编号', certificateNumber),
  certificateImage: picture('教练员资格证'),
  photo: picture('教练员照片'),
}
const legalPerson = {
  businessLicense: picture('营业执照'),
  legalPersonName: text('法人姓名', 20),
  legalPersonIdCard: text('法人身份证', idCard),
  organizationCode: text('组织机构代码', 18),
}
const education = {
  company: text('现工作单位', shortText),
  partTimeCompany: text('兼职工作单位', shortText),
  school: text('毕业院校', shortText),
  major: text('所属专业', shortText),
  record: text('最高学历', choice),
}
const body = { height: text('身高', 3), weight: text('体重', 5) }
const unshown = { email: text('邮箱', 100), certifiedTime: date('颁证时间') }
const photo = { photo: picture('个人照片') }

/**
 * A project of the project editor: one record shape for the referee, coach and teenager categories,
 * each filling its own fields; the editor sends the others back as it keeps them (empty lists).
 */
const editedProject: Fields = {
  name: text('项目名称', choice),
  level: text('等级', choice),
  // referee
  certifiedTime: date('颁证时间'),
  refereeCertificateImage: picture('裁判员证'),
  workJobs: texts('裁判岗位', choice),
  otherWorkJob: text('其他执裁岗位', shortText),
  workExps: entries('工作履历', { gameDate: date('比赛时间'), gameTitle: text('比赛名称', 100), workPosition: text('执裁位置', shortText) }),
  // coach
  certificateNumber: text('教练员资格证编号', certificateNumber),
  certificateImage: picture('教练员资格证'),
  coachExps: entries('执教经历', experience),
  // teenagers
  club: text('所在俱乐部', 100),
  certificateLevel: picture('运动员等级证书'),
  provinceLevel: text('省运动员等级', choice),
  nowCoaches: entries('现任教练员', { name: text('教练员名字', personName), club: text('所在俱乐部', shortText), startDate: date('开始时间') }),
  historyCoaches: entries('历任教练员', {
    name: text('教练员名字', personName),
    club: text('所在俱乐部', shortText),
    startDate: date('开始时间'),
    endDateType: text('结束时间类型', choice),
    endDate: date('结束时间'),
  }),
}

/** The basic record; a field its form labels carries the form's label (`basicRecordLabels` of the client). */
export const basicInfoFields: Fields = {
  chineseName: text(basicRecordLabels.chineseName, personName),
  englishName: text(basicRecordLabels.englishName, 80),
  sex: text(basicRecordLabels.sex, choice),
  idCard: text(basicRecordLabels.idCard, idCard),
  birthday: date(basicRecordLabels.birthday),
  nation: text(basicRecordLabels.nation, choice),
  province: text('省份', choice),
  city: text('城市', choice),
  county: text('区县', choice),
  area: text(basicRecordLabels.area, 100),
  address: text(basicRecordLabels.address, address),
  applyYear: text(basicRecordLabels.applyYear, 4),
  phone: text(basicRecordLabels.phone, mobile),
  ...area('native', '户籍'),
  nativeArea: text(basicRecordLabels.nativeArea, 100),
  nativeAddress: text(basicRecordLabels.nativeAddress, address),
}

export const applicationFields: Record<RegisterType, Fields> = {
  referee: {
    ...applicant,
    identity: text('身份', choice),
    school: text('学校', shortText),
    major: text('所属专业', shortText),
    record: text('最高学历', choice),
    foreignLevel: text('外语水平', shortText),
    company: text('现工作单位', shortText),
    title: text('职务及职称', shortText),
    position: text('职务', shortText),
    email: text('邮箱', 100),
    projects: entries('项目', editedProject),
    ...photo,
  },
  adult: {
    ...applicant,
    ...body,
    age: text('年龄', 3),
    projects: entries('项目', {
      name: text('项目名称', choice),
      club: text('所在俱乐部', 100),
      exerciseVenues: text('常锻炼场馆', 100),
      level: text('等级', choice),
    }),
    ...photo,
  },
  teenagers: {
    name: text('姓名', personName),
    sex: text('性别', choice),
    idCard: text('身份证', idCard),
    ...area('native', '户籍'),
    nativeAddress: text('户籍详细地址', address),
    ...body,
    age: text('年龄', 2),
    school: text('所在学校', shortText),
    grade: text('年级', 20),
    clazz: text('班级', 20),
    schoolRoll: text('学籍号', 30),
    contact: text('联系人电话', mobile),
    relationship: text('与运动员关系', choice),
    projects: entries('项目', editedProject),
    ...photo,
    frontIdCardImg: picture('身份证正面'),
    reverseIdCardImg: picture('身份证反面'),
  },
  coach: {
    ...applicant,
    ...education,
    ...area('company', '现工作单位'),
    companyAddress: text('现工作单位详细地址', address),
    coachGrade: text('教练员运动等级', choice),
    certifiedNumber: text('证书编号', certificateNumber),
    ...unshown,
    projects: entries('项目', editedProject),
    ...photo,
  },
  instructor: {
    ...applicant,
    projectName: text('项目', choice),
    level: text('职业资格', choice),
    certifiedNumber: text('指导证书编号', certificateNumber),
    certifiedImage: picture('指导员资格证'),
    lifeCertificateNumber: text('救生证编号', certificateNumber),
    lifeCertificateImage: picture('救生证'),
    coachGrade: text('教练员运动等级', choice),
    ...education,
    ...unshown,
    teachingExps: entries('教学经历', experience),
    // The form sends its one project twice: in its own fields and as the project.
    projects: entries('项目', {
      name: text('项目名称', choice),
      level: text('职业资格', choice),
      certifiedNumber: text('指导证书编号', certificateNumber),
      teachingExps: entries('教学经历', experience),
    }),
    ...photo,
  },
  lifeguard: {
    ...applicant,
    regCertifiedNumber: text('注册证编号', certificateNumber),
    regCertifiedImage: picture('注册证'),
    regCertifiedTime: date('注册证颁证时间'),
    level: text('资格证等级', choice),
    company: text('现工作单位', shortText),
    record: text('最高学历', choice),
    certifiedTime: date('资格证颁证时间'),
    certifiedNumber: text('资格证编号', certificateNumber),
    zgCertifiedImage: picture('资格证'),
    // Where the qualification exam was taken: the association's records carry it, the form sends it back.
    examProvince: text('考证地点省份', choice),
    examCity: text('考证地点城市', choice),
    examCounty: text('考证地点区县', choice),
    examAddress: text('考证详细地址', address),
    workExps: entries('工作经历', experience),
    ...photo,
  },
  club: {
    name: text('学校/俱乐部名称', unitName),
    ...legalPerson,
    contactPhone: text('联系电话', 20),
    ...unitArea,
    address: text('详细地址', address),
    trainingVenues: texts('训练场馆', shortText),
    clubCoaches: entries('教练员', unitCoach),
    photos: pictures('学校/俱乐部照片'),
    // The association's records may carry one picture of the club (the registration detail shows it).
    photo: picture('俱乐部照片'),
  },
  venues: {
    name: text('场馆名称', unitName),
    ...unitArea,
    address: text('详细地址', address),
    latitude: text('场馆坐标经度', 24),
    longitude: text('场馆坐标纬度', 24),
    company: text('经营公司', shortText),
    ...legalPerson,
    contactPhone: text('场馆联系电话', 20),
    venuesType: text('场馆类型', choice),
    venuesSize: text('场馆大小', choice),
    lifeguards: entries('救生员', {
      name: text('救生员姓名', personName),
      lifeCertificateNumber: text('救生证编号', certificateNumber),
      lifeCertificateImage: picture('救生证'),
      photo: picture('救生员照片'),
    }),
    teachers: entries('师资', {
      name: text('姓名', personName),
      certificateNumber: text('资格证编号', certificateNumber),
      certificateImage: picture('资格证'),
      photo: picture('师资照片'),
    }),
    venuesPhotos: pictures('场馆照片'),
    highRiskCertificate: picture('高危证照片'),
    heathCertificate: picture('卫生证照片'),
    waterQualityReportImg: picture('水质报告'),
    airQualityReportImg: picture('空气报告'),
  },
  equipment: {
    name: text('装备单位名称', unitName),
    businessLicense: picture('营业执照'),
    intro: text('单位简介', description),
    mainProduct: text('主营商品', description),
    contactPhone: text('联系电话', mobile),
    photos: pictures('单位照片'),
    productPhotos: pictures('商品照片'),
    equipmentCoaches: entries('教练员', unitCoach),
    // Not on the form: the association's records carry them, the unit page shows them, the form sends them back.
    ...unitAddress,
    legalPersonName: text('法人姓名', 20),
    legalPersonIdCard: text('法人身份证', idCard),
    organizationCode: text('组织机构代码', 18),
  },
  enterprise: {
    name: text('企业团体名称', unitName),
    ...legalPerson,
    intro: text('企业团体简介', description),
    mainProduct: text('主营商品', description),
    contactPhone: text('联系电话', mobile),
    photos: pictures('企业团体照片'),
    enterpriseCoaches: entries('教练员', unitCoach),
    // Not on the form: the association's records carry them, the unit page shows them, the form sends them back.
    ...unitAddress,
  },
}

export const basicInfoSchema = recordSchema('基本信息', basicInfoFields)

