/*
 * Defines five hand-written member records, one each for the adult, teenagers, coach, instructor
 * and lifeguard categories, and seeds them as approved members. A single array is the source: the
 * seeder walks it in order, and two lookup tables keyed by category are derived from the same
 * entries, so a looked-up record or phone matches what was seeded. Position in the array also
 * matters, because the seeder turns the index into a street number and an approval day.
 */
import type { JsonDocument } from '../db/applications.ts'
import { nameToPinyin } from '../pinyin.ts'
import type { RegisterType } from '../registerTypes.ts'
import type { Seeder } from './index.ts'
import { portrait, scan } from './memberPictures.ts'
import { seedApprovedMember } from './members.ts'

/**
 * One approved member of each personal category whose application has every field of its form
 * filled, pictures included, so that each form can be looked at complete (read-only, as approved).
 */


// Look-alike code points of the vocabularies, stored exactly as the forms send them.
const openWater = '公开\u2F54域'
/**
 * U+2F06 is the radical that looks like 二 (U+4E8C), so this string is not equal to the ordinary
 * '二级' used in the instructor record. NFKC normalisation, or retyping the label by hand, would
 * silently turn one into the other.
 */
const secondLevel = '\u2F06级'
/**
 * U+2FBC looks like 高 (U+9AD8). The coach record uses this value twice, for its overall grade and
 * for the level of its project.
 */
const seniorLevel = '\u2FBC级'
/**
 * U+2E9F looks like 母 (U+6BCD) but comes from the CJK Radicals Supplement, not from the Kangxi
 * block that holds the three above.
 */
const mother = '\u2E9F亲'

/**
 * Pairs the account details of one member with the form document. The details stay outside the
 * document because the seeder builds the basic information from them. Where a record repeats one,
 * as the teenager's does with name, sex and idCard, both copies have to be edited together.
 */
interface Showcase {
  /**
   * Must be unique in the array: both lookup tables use it as their key, and Object.fromEntries
   * keeps only the last of two equal keys.
   */
  type: RegisterType
  phone: string
  chineseName: string
  sex: '男' | '女'
  /**
   * Characters 7 to 14 must be the birth date as YYYYMMDD, since the seeder cuts the birthday out
   * of them.
   */
  idCard: string
  record: JsonDocument
}

/**
 * The instructor record refers to this one array twice, at its top level and inside its project,
 * so an edit here changes both. An entry with endDateType 2 carries an endDate; one with
 * endDateType 1 leaves it out.
 */
const teachingExps = [
  { startDate: '2016-09-01', endDateType: 2, endDate: '2020-06-30', expDescription: '青岚市少儿游泳普及课主讲，累计授课八百课时', remark: '市级优秀指导员' },
  { startDate: '2020-07-01', endDateType: 1, expDescription: '滨江全民健身中心成人游泳班', remark: '' },
]

/**
 * Adding an entry in the middle shifts the address and approval day of those after it, so new ones
 * belong at the end.
 */
const showcases: Showcase[] = [
  {
    type: 'adult',
    phone: '13700020001',
    chineseName: '沈浩川',
    sex: '男',
    idCard: '330102199104123516',
    record: {
      name: '沈浩川',
      height: '178',
      weight: '72.5',
      age: '35',
      photo: portrait(1),
      projects: [
        { name: '游泳', club: '青岚飞鱼游泳俱乐部', exerciseVenues: '青岚市游泳馆', level: '国家三级运动员' },
        { name: openWater, club: '青岚冬泳俱乐部', exerciseVenues: '青岚湖', level: '无等级' },
      ],
    },
  },
  {
    type: 'teenagers',
    phone: '13700020002',
    chineseName: '许若溪',
    sex: '女',
    idCard: '330102201205083527',
    record: {
      name: '许若溪',
      sex: '女',
      idCard: '330102201205083527',
      nativeProvince: '浙江省',
      nativeCity: '杭州市',
      nativeCounty: '上城区',
      nativeArea: '浙江省杭州市上城区',
      nativeAddress: '杭州市公安局上城分局',
      height: '156',
      weight: '43',
      age: '14',
      projects: [
        {
          name: '游泳',
          club: '青岚飞鱼游泳俱乐部',
          level: secondLevel,
          certificateLevel: scan(3),
          provinceLevel: 'AA',
          nowCoaches: [{ name: '周海涛', club: '青岚飞鱼游泳俱乐部', startDate: '2022-03-01' }],
          historyCoaches: [{ name: '陈晓澜', club: '西湖区青少年游泳训练基地', startDate: '2019-09-01', endDateType: 2, endDate: '2022-02-28' }],
          workExps: [],
          coachExps: [],
        },
      ],
      school: '青岚市第一中学',
      grade: '初二',
      clazz: '3班',
      schoolRoll: 'G330102201205083527',
      contact: '13700029002',
      relationship: mother,
      photo: portrait(5),
      frontIdCardImg: scan(1),
      reverseIdCardImg: scan(2),
    },
  },
  {
    type: 'coach',
    phone: '13700020003',
    chineseName: '韩志远',
    sex: '男',
    idCard: '330102198203153538',
    record: {
      name: '韩志远',
      company: '青岚体育中心',
      companyProvince: '浙江省',
      companyCity: '杭州市',
      companyCounty: '滨江区',
      companyArea: '浙江省杭州市滨江区',
      companyAddress: '江南大道88号',
      partTimeCompany: '青岚飞鱼游泳俱乐部',
      school: '北京体育大学',
      major: '运动训练',
      record: '硕士',
      coachGrade: seniorLevel,
      photo: portrait(3),
      email: '',
      certifiedTime: '',
      certifiedNumber: '',
      projects: [
        {
          name: '游泳',
          certificateNumber: '2012330100045',
          level: seniorLevel,
          certificateImage: scan(4),
          coachExps: [
            { startDate: '2008-09-01', endDateType: 2, endDate: '2015-07-31', expDescription: '青岚市业余体校游泳队主教练，输送省队队员六名', remark: '' },
            { startDate: '2015-08-01', endDateType: 1, expDescription: '青岚体育中心游泳队主教练', remark: '国家级裁判' },
          ],
          workExps: [],
          nowCoaches: [],
          historyCoaches: [],
        },
      ],
    },
  },
  {
    type: 'instructor',
    phone: '13700020004',
    chineseName: '钟静怡',
    sex: '女',
    idCard: '330102198807213549',
    record: {
      name: '钟静怡',
      projectName: '游泳',
      level: '二级',
      certifiedNumber: 'ZD2019330100777',
      certifiedImage: scan(5),
      lifeCertificateNumber: 'JS2018330100321',
      lifeCertificateImage: scan(6),
      coachGrade: '国家三级运动员',
      teachingExps,
      company: '滨江全民健身中心',
      partTimeCompany: '青岚湖水上运动学校',
      school: '青岚体育学院',
      major: '社会体育指导与管理',
      record: '本科',
      photo: portrait(4),
      email: '',
      certifiedTime: '',
      projects: [{ name: '游泳', level: '二级', certifiedNumber: 'ZD2019330100777', teachingExps }],
    },
  },
  {
    type: 'lifeguard',
    phone: '13700020005',
    chineseName: '唐一帆',
    sex: '男',
    idCard: '330102199502283551',
    record: {
      name: '唐一帆',
      regCertifiedNumber: 'JSZC2023330100088',
      regCertifiedImage: scan(6),
      regCertifiedTime: '2023-05-20',
      level: '四级',
      company: '青岚市游泳馆',
      record: '大专',
      workExps: [
        { startDate: '2016-06-01', endDateType: 2, endDate: '2019-09-30', expDescription: '青岚湖天然泳场夏季救生', remark: '' },
        { startDate: '2019-10-01', endDateType: 1, expDescription: '青岚市游泳馆救生组组长', remark: '成功施救三次' },
      ],
      certifiedTime: '2016-05-10',
      certifiedNumber: '201605100021',
      zgCertifiedImage: scan(3),
      photo: portrait(6),
      examProvince: '浙江省',
      examCity: '杭州市',
      examCounty: '上城区',
      examAddress: '体育场路12号青岚市游泳馆',
    },
  },
]

/** The complete record of each personal category, as its form saves it. */
export const showcaseRecords: Readonly<Partial<Record<RegisterType, JsonDocument>>> = Object.fromEntries(
  showcases.map((showcase) => [showcase.type, showcase.record]),
)

/**
 * Partial, because categories such as referee or club have no entry here; a lookup for them gives
 * undefined and the caller has to handle that.
 */
export const showcasePhones: Readonly<Partial<Record<RegisterType, string>>> = Object.fromEntries(
  showcases.map((showcase) => [showcase.type, showcase.phone]),
)

/**
 * Passes each record on unchanged and fills in the rest of the basic information with a fixed
 * district and nation, the pinyin of the name and the derived birthday.
 */
export const seedPersonalShowcases: Seeder = (db, settings) => {
  // The index n runs from 0 to 4, giving street numbers 20 to 24 and approval days 2026-02-10 to
  // 2026-02-14. The day is made by appending n to "1", so n has to stay a single digit.
  showcases.forEach((showcase, n) => {
    const { chineseName, sex, idCard, phone } = showcase
    // For '330102199104123516' the slices are '1991', '04' and '12', which gives '1991-04-12'.
    const birthday = `${idCard.slice(6, 10)}-${idCard.slice(10, 12)}-${idCard.slice(12, 14)}`
    // The amount paid is read from the configured dues of the category, so a changed fee shows up
    // in the seeded payment too.
    seedApprovedMember(db, {
      phone,
      type: showcase.type,
      record: showcase.record,
      basicInfo: {
        chineseName, englishName: nameToPinyin(chineseName), sex, idCard, birthday, phone, nation: '汉族',
        province: '浙江省', city: '杭州市', county: '上城区', area: '浙江省杭州市上城区', address: `南山路${n + 20}号`,
        nativeProvince: '浙江省', nativeCity: '杭州市', nativeCounty: '上城区', nativeArea: '浙江省杭州市上城区', nativeAddress: `南山路${n + 20}号`,
        applyYear: 2026,
      },
      approvedAt: `2026-02-1${n} 10:00:00`,
      paidYuan: settings.duesYuan[showcase.type],
    })
  })
}
