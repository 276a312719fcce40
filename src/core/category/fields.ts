// Plain data with no imports but types, so that the service and the review console can import it as well.
import type { RegisterType } from './registry'

/**
 * A label table: a record field to its label, in display order. A field holding a list of records
 * has a nested table, whose own label stands under `_name`. A key naming several fields joined by
 * "," labels those fields shown together.
 */
export interface LabelTable {
  readonly [field: string]: string | NestedLabelTable
}

export interface NestedLabelTable extends LabelTable {
  readonly _name: string
}

/**
 * The label tables of the registration detail, per table key. The venue table is keyed `venus`;
 * the venue category (`venues`) reads it (`core/category`). The coach's "现⼯作单位" is written
 * with U+2F2F, and the venue rows pair `latitude` with "经度" as the venue form stores them: both
 * exactly as the association's records carry them.
 */
export const fieldLabelMap = {
  instructor: {
    projects: {
      _name: '项目',
      name: '项目名称',
      certifiedNumber: '指导证书编号',
      level: '职业资格',
      certifiedImage: '指导员资格证图片',
      lifeCertificateNumber: '救生证编号',
      coachGrade: '教练员运动等级',
      lifeCertificateImage: '救生证照片',
      teachingExps: {
        _name: '执教经历',
        startDate: '执教开始时间',
        endDate: '执教结束时间',
        expDescription: '经历及主要成绩',
        remark: '备注',
      },
    },
    company: '现工作单位',
    partTimeCompany: '兼职工作单位',
    school: '毕业院校',
    major: '所属专业',
    record: '最高学历',
    certifiedTime: '颁证时间',
    photo: '个人照片',
  },
  referee: {
    school: '毕业院校',
    major: '所属专业',
    record: '最高学历',
    foreignLevel: '外语水平',
    company: '现工作单位',
    title: '职务及职称',
    projects: {
      _name: '项目',
      name: '项目名称',
      workExps: {
        _name: '工作履历',
        gameDate: '比赛时间',
        gameTitle: '比赛名称',
        workPosition: '执裁位置',
      },
      certifiedTime: '颁证时间',
      level: '裁判等级',
      refereeCertificateImage: '裁判员证件',
      workJobs: '裁判岗位',
      otherWorkJob: '其他裁判岗位',
    },
    photo: '个人照片',
  },
  coach: {
    company: '现⼯作单位',
    partTimeCompany: '兼职工作单位',
    school: '毕业院校',
    major: '所属专业',
    record: '最高学历',
    projects: {
      _name: '项目',
      certifiedTime: '教练证颁证时间',
      certifiedNumber: '教练证编号',
      level: '教练等级',
      coachExps: {
        _name: '执教经历',
        startDate: '执教开始时间',
        endDate: '执教结束时间',
        expDescription: '经历及主要成绩',
        remark: '备注',
      },
    },
    coachGrade: '教练员运动等级',
    coachCertificateImage: '教练证照片',
    photo: '个人照片',
  },
  lifeguard: {
    regCertifiedNumber: '注册证编号',
    regCertifiedImage: '注册证照片',
    regCertifiedTime: '注册证颁证时间',
    level: '注册证等级',
    company: '现工作单位',
    record: '最高学历',
    workExps: {
      _name: '工作经历',
      startDate: '开始时间',
      endDate: '结束时间',
      expDescription: '经历及主要成绩',
      remark: '备注',
    },
    certifiedTime: '资格证颁证时间',
    certifiedNumber: '资格证编号',
    zgCertifiedImage: '资格证照片',
    'examProvince,examCity,examCounty,examAddress': '资格证考证地点',
    photo: '个人照片',
  },
  teenagers: {
    height: '身高',
    weight: '体重',
    age: '年龄',
    projects: {
      _name: '项目',
      club: '所在俱乐部',
      level: '运动员国家等级',
      certificateLevel: '运动员国家等级证书',
      provinceLevel: '运动员省内等级',
      nowCoaches: {
        _name: '现任教练员',
        historyCoacheName: '教练员名字',
        club: '所在俱乐部',
        startDate: '执教开始日期',
        endDate: '执教结束日期',
      },
      historyCoaches: {
        _name: '历任教练员',
        historyCoacheName: '教练员名字',
        club: '所在俱乐部',
        startDate: '执教开始日期',
        endDate: '执教结束日期',
      },
    },
    school: '所在学校',
    grade: '年级',
    clazz: '班级',
    schoolRoll: '学籍号',
    contact: '联系人电话',
    relationship: '联系人与运动员关系',
    photo: '个人照片',
  },
  adult: {
    height: '身高',
    weight: '体重(支持小数点后一位)',
    age: '年龄',
    projects: {
      _name: '项目',
      club: '所在俱乐部',
      exerciseVenues: '常锻炼场馆',
      level: '运动员国家等级',
    },
    photo: '个人照片',
  },
  venus: {
    name: '场馆名称',
    'province,city,county,address': '场馆地址',
    latitude: '场馆坐标经度',
    longitude: '场馆坐标纬度',
    company: '经营公司',
    businessLicense: '营业执照',
    legalPersonName: '法人姓名',
    legalPersonIdCard: '法人身份证',
    organizationCode: '组织机构代码',
    contactPhone: '场馆联系电话',
    venuesType: '场馆类型',
    venuesSize: '场馆大小',
    venuesPhotos: '场馆照片',
    highRiskCertificate: '高危证照片',
    heathCertificate: '卫生证照片',
  },
  club: {
    name: '俱乐部名称',
    businessLicense: '营业执照',
    legalPersonName: '法人姓名',
    legalPersonIdCard: '法人身份证',
    organizationCode: '组织机构代码',
    contactPhone: '联系电话',
    'province,city,county,address': '省市区',
    photo: '俱乐部照片',
  },
  equipment: {
    name: '装备单位名称',
    businessLicense: '营业执照',
    intro: '单位简介',
    mainProduct: '主营商品',
    contactPhone: '联系电话',
    photos: '单位照片',
  },
} satisfies Record<string, LabelTable>

/** The registration detail's label table of a category; none for a category without one. */
export function labelTableOf(type: RegisterType): LabelTable | undefined {
  if (type === 'enterprise') return undefined
  // The venue table is keyed `venus` among the label tables.
  return fieldLabelMap[type === 'venues' ? 'venus' : type]
}
