/*
 * Seeds approved members for six personal and four unit categories, then the demo account's own
 * registrations. The two tables hold what differs per category, and seedDirectory walks them,
 * passing each built record to seedApprovedMember. People, phones and dates are computed from the
 * category's position and the member's number n, with no randomness, so each run gives the same
 * data. That also means the order of keys in both tables is part of the data: moving a category
 * changes its members' phones and approval months.
 */
import { ApplyStatus, type JsonDocument } from '../db/applications.ts'
import { findUserByPhone } from '../db/users.ts'
import type { Seeder } from './index.ts'
import { portrait, unitPhoto } from './memberPictures.ts'
import { seedApplication, seedApprovedMember } from './members.ts'
import { unitPeople } from './unitPeople.ts'

/**
 * The member directory's demo content: approved members of every category (enough social
 * instructors for a second page), and the demo account's own registrations in four states under
 * `demoIdCard`, for the registration query.
 */

/** The demo account's identity card number (its final "X" may be typed as "x"). */
export const demoIdCard = '33010219880615201X'

// Look-alike code points of the vocabularies, stored exactly as the forms send them.
const diving = '跳\u2F54'
/**
 * The escapes are Kangxi radicals, which look like the ordinary characters but do not compare
 * equal to them. Retyping them as ordinary characters, or applying NFKC normalization, would
 * change the stored value.
 */
const waterPolo = '\u2F54球'
const firstLevel = '\u2F00级'
const secondLevel = '\u2F06级'
const seniorLevel = '\u2FBC级'
const autoTiming = '\u2F83动计时'

/**
 * Both lists have 14 entries. The name formula in person relies on the equal lengths to keep names
 * distinct, so extend them together.
 */
const surnames = ['林', '陈', '张', '王', '李', '周', '吴', '郑', '黄', '赵', '孙', '何', '高', '罗']
const givenNames = ['海涛', '若溪', '志远', '晓澜', '子航', '雨桐', '浩然', '静怡', '文博', '思源', '一帆', '梦琪', '天佑', '嘉怡']

/** A person's name, phone, basic record and photo, distinct for every (category, n). */
function person(category: number, n: number) {
  // For category 1, n 3 this is 8, and the given name is entry 11. The pair of positions
  // determines n and the category modulo 14, so no full name repeats while n stays below 14.
  const index = (category * 5 + n) % surnames.length
  const chineseName = surnames[index] + givenNames[(index + n) % givenNames.length]
  // Category 1, n 3 gives "0103". A category may have at most 100 members before its serials run
  // into the next category's.
  const serial = String(category * 100 + n).padStart(4, '0')
  // Falls between 1975 and 2004; category 1, n 3 gives 1975 + 16 = 1991.
  const birthYear = 1975 + ((category * 7 + n * 3) % 30)
  // Built to agree with the birthday below and to be 18 characters long: region 330102, year,
  // month 01 to 09, day 10 to 19, three serial digits and a final character. Category 1, n 3 has
  // 1991, 04, 13, 103 and X. Three serial digits suffice while the category stays below 10.
  const idCard = `330102${birthYear}0${1 + (n % 9)}1${n % 10}${serial.slice(1)}${n % 2 ? 'X' : '7'}`
  return {
    phone: `1370000${serial}`,
    chineseName,
    photo: portrait(category + n),
    basicInfo: {
      chineseName,
      sex: n % 2 ? '男' : '女',
      idCard,
      birthday: `${birthYear}-0${1 + (n % 9)}-1${n % 10}`,
      nation: '汉族',
      province: '浙江省',
      city: '杭州市',
      county: '上城区',
      area: '浙江省杭州市上城区',
      address: `湖滨路${n + 1}号`,
      phone: `1370000${serial}`,
    } as JsonDocument,
  }
}

/** The n-th approval of a category: one day apart, so the directory's order is the seeding order. */
const approvedAt = (category: number, n: number) => `2026-0${1 + (category % 3)}-${String(1 + n).padStart(2, '0')} 09:30:00`

const instructorLevels = ['一级', '二级', '三级', '四级', '五级']
const companies = ['青岚市游泳馆', '青岚体育中心', '青岚大学体育学院', '滨江全民健身中心', '青岚湖水上运动学校']

/**
 * The seeder calls record with n from 0 to count - 1, together with the person made for that same
 * n. Some records index short arrays directly by n, so check those before raising count.
 */
interface Category {
  count: number
  record: (n: number, who: ReturnType<typeof person>) => JsonDocument
}

const personal: Record<'instructor' | 'referee' | 'coach' | 'lifeguard' | 'teenagers' | 'adult', Category> = {
  instructor: {
    count: 13,
    record: (n, who) => {
      // k is the project's place within the instructor's list. It shifts the level and fills the
      // last digit of the number, so for n 3 the second project gets the fifth level and a number
      // ending in 00031.
      const project = (name: string, k: number) => ({
        name,
        level: instructorLevels[(n + k) % instructorLevels.length],
        certifiedNumber: `ZD2025${String(n * 10 + k).padStart(5, '0')}`,
        teachingExps: [{ startDate: '2020-03-01', endDate: '2025-12-31', expDescription: '全民健身游泳公益课主讲', remark: '' }],
      })
      return {
        name: who.chineseName,
        company: companies[n % companies.length],
        school: '青岚体育学院',
        major: '社会体育指导与管理',
        record: '本科',
        certifiedTime: '2025-06-18',
        photo: who.photo,
        // The fourth instructor instructs two projects.
        projects: n === 3 ? [project('游泳', 0), project(diving, 1)] : [project('游泳', 0)],
      }
    },
  },
  referee: {
    count: 4,
    // With four referees, each of the four levels occurs once. Those with odd n also get a water
    // polo project, whose work experience list is empty.
    record: (n, who) => ({
      // One referee saved the form without a name: the directory lists the basic record's name.
      ...(n === 1 ? {} : { name: who.chineseName }),
      school: '青岚师范大学',
      major: '体育教育',
      record: '硕士',
      foreignLevel: '英语六级',
      company: companies[(n + 1) % companies.length],
      title: '体育教师',
      photo: who.photo,
      projects: [
        {
          name: '游泳',
          level: ['国际级', '国家级', firstLevel, secondLevel][n % 4],
          certifiedTime: '2024-05-20',
          workJobs: ['发令', '宣告'],
          refereeCertificateImage: 'static/certificates/referee.svg',
          workExps: [{ gameDate: '2025-06-18', gameTitle: '青岚杯游泳锦标赛', workPosition: '发令员' }],
        },
        ...(n % 2 ? [{ name: waterPolo, level: '国家级', workJobs: [autoTiming], workExps: [], refereeCertificateImage: 'static/certificates/coach.svg' }] : []),
      ],
    }),
  },
  coach: {
    count: 3,
    // Only the first coach has a second project; its certificate number ends in 2 where the first
    // project's ends in 1.
    record: (n, who) => ({
      name: who.chineseName,
      company: companies[(n + 2) % companies.length],
      school: '北京体育大学',
      major: '运动训练',
      record: '本科',
      certifiedNumber: `JL2024${String(n + 1).padStart(4, '0')}`,
      photo: who.photo,
      projects: [
        { name: '游泳', level: ['国家级', seniorLevel, '中级'][n % 3], certificateNumber: `JLZ${n + 1}001`, certifiedTime: '2023-09-01' },
        ...(n === 0 ? [{ name: '花样游泳', level: '中级', certificateNumber: 'JLZ1002', certifiedTime: '2024-09-01' }] : []),
      ],
    }),
  },
  lifeguard: {
    count: 3,
    // The level list is indexed by n without a modulo, so it needs one entry per lifeguard. The
    // third entry is empty, which gives a record with a blank level.
    record: (n, who) => ({
      name: who.chineseName,
      regCertifiedNumber: `JSZC${String(n + 1).padStart(5, '0')}`,
      regCertifiedTime: '2025-04-01',
      level: ['三级', '四级', ''][n],
      certifiedNumber: `JS2025${String(n + 1).padStart(4, '0')}`,
      certifiedTime: '2025-03-15',
      company: companies[n % companies.length],
      record: '大专',
      photo: who.photo,
    }),
  },
  teenagers: {
    count: 3,
    // The card number is taken from the basic record, so both documents carry the same one. School
    // and level are indexed directly by n and need an entry for each member.
    record: (n, who) => ({
      name: who.chineseName,
      idCard: who.basicInfo.idCard,
      height: String(150 + n * 6),
      weight: String(42 + n * 4),
      age: String(12 + n),
      school: ['青岚市第一中学', '青岚外国语学校', '西湖小学'][n],
      grade: '初二',
      clazz: '3班',
      schoolRoll: `G33010220${n}1`,
      contact: '13700009999',
      relationship: '\u2F57亲',
      photo: who.photo,
      projects: [{ name: '游泳', club: '青岚飞鱼俱乐部', level: ['国家三级运动员', secondLevel, '无等级'][n], provinceLevel: 'AA' }],
    }),
  },
  adult: {
    count: 3,
    // Only the second member has two projects, so both a single and a double listing occur.
    record: (n, who) => ({
      name: who.chineseName,
      height: String(168 + n * 4),
      weight: String(60 + n * 5),
      age: String(28 + n * 6),
      photo: who.photo,
      projects: [
        { name: '公开\u2F54域', club: '青岚冬泳俱乐部', exerciseVenues: '青岚湖', level: '无等级' },
        ...(n === 1 ? [{ name: '铁\u2F08三项', club: '青岚铁三俱乐部', exerciseVenues: '滨江体育中心', level: '无等级' }] : []),
      ],
    }),
  },
}

/**
 * An empty county means that the unit gives no location at all; its address is then ignored as
 * well.
 */
interface Unit {
  name: string
  county: string
  address: string
  mainProduct?: string
}

/**
 * The position of a type and of a unit within it form the account's phone number, so append new
 * entries instead of inserting them.
 */
const units: Record<'venues' | 'club' | 'equipment' | 'enterprise', Unit[]> = {
  venues: [
    { name: '青岚市游泳馆', county: '上城区', address: '体育场路12号' },
    { name: '滨江全民健身中心游泳馆', county: '滨江区', address: '江南大道88号' },
    { name: '西湖区青少年游泳训练基地', county: '西湖区', address: '文三路301号' },
  ],
  club: [
    { name: '青岚飞鱼游泳俱乐部', county: '拱墅区', address: '湖墅南路56号' },
    { name: '青岚外国语学校', county: '', address: '' },
  ],
  equipment: [
    { name: '浪花体育用品有限公司', county: '余杭区', address: '文一西路1500号', mainProduct: '泳衣、泳镜、泳帽' },
    { name: '青岚水上安全设备厂', county: '萧山区', address: '工业大道9号', mainProduct: '救生圈、救生衣、泳池浮线' },
  ],
  enterprise: [
    { name: '青岚冬泳爱好者协会', county: '上城区', address: '南山路8号', mainProduct: '冬泳公益培训' },
    { name: '青岚水务集团工会', county: '下城区', address: '环城北路33号' },
  ],
}

const mobileContact = new Set<keyof typeof units>(['equipment', 'enterprise'])

function unitRecord(type: keyof typeof units, unit: Unit, n: number): JsonDocument {
  // Without a county the four location fields are left out entirely, not stored as empty text. The
  // second club is the example.
  const place = unit.county ? { province: '浙江省', city: '杭州市', county: unit.county, address: unit.address } : {}
  const record: JsonDocument = {
    name: unit.name,
    ...place,
    // Equipment firms and enterprises give a mobile number (their forms take only one); schools,
    // clubs and venues a landline.
    contactPhone: mobileContact.has(type) ? `1390571${String(n + 1).padStart(4, '0')}` : `0571-8800${String(n + 1).padStart(4, '0')}`,
    legalPersonName: '周建国',
    legalPersonIdCard: `33010219700101${String(n + 1).padStart(3, '0')}5`,
    organizationCode: `91330100MA2${String(n + 1).padStart(5, '0')}X`,
    businessLicense: unitPhoto(n + 2),
  }
  // Units without a main product lack the field altogether.
  if (unit.mainProduct) record.mainProduct = unit.mainProduct
  if (type === 'venues') Object.assign(record, { venuesPhotos: [unitPhoto(n + 1), unitPhoto(n + 3)], venuesType: '室内', venuesSize: '\u2ED325\u2F76\uFF0C6条泳道及以上' })
  else record.photos = type === 'club' && n === 1 ? [] : [unitPhoto(n + 4)]
  if (type === 'club' && n === 1) record.photo = unitPhoto(6)
  if (type === 'equipment') record.intro = `${unit.name}专注游泳装备二十年。`
  // Spread last, so a field returned by unitPeople replaces one of the same name set above.
  return { ...record, ...unitPeople(type, n) }
}

export const seedDirectory: Seeder = (db, settings) => {
  Object.entries(personal).forEach(([type, category], c) => {
    for (let n = 0; n < category.count; n++) {
      // person counts categories from 1 while approvedAt takes the position from 0: instructors
      // have serials from 0100 and approvals in the first month.
      const who = person(c + 1, n)
      seedApprovedMember(db, {
        phone: who.phone,
        type: type as keyof typeof personal,
        record: category.record(n, who),
        basicInfo: who.basicInfo,
        approvedAt: approvedAt(c, n),
        paidYuan: settings.duesYuan[type as keyof typeof personal],
      })
    }
  })
  // c starts again at 0 here. The phones cannot meet those of the personal members, because the
  // prefix is 1370001 and not 1370000: the second club ends in 0101.
  Object.entries(units).forEach(([type, list], c) => {
    list.forEach((unit, n) => {
      const key = type as keyof typeof units
      seedApprovedMember(db, {
        phone: `1370001${String(c * 100 + n).padStart(4, '0')}`,
        type: key,
        record: unitRecord(key, unit, n),
        approvedAt: approvedAt(c, n),
        paidYuan: settings.duesYuan[key],
        privilege: '<p>协会赛事场地优先合作</p>',
      })
    })
  })
  // The function is a const declared further down, which works because this line runs only when
  // the seeder is called, after the module has loaded.
  seedDemoRegistrations(db, settings)
}

/** The demo account's basic record carries `demoIdCard`, with one registration in each of four states. */
const seedDemoRegistrations: Seeder = (db, settings) => {
  const phone = settings.demoPhone
  // Without a demo account there is nothing to attach the registrations to, and the directory
  // members above stay seeded.
  if (!findUserByPhone(db, phone)) return
  const basicInfo: JsonDocument = {
    chineseName: '林青岚',
    englishName: 'lin qing lan',
    sex: '女',
    idCard: demoIdCard,
    birthday: '1988-06-15',
    nation: '汉族',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    area: '浙江省杭州市西湖区',
    address: '北山街21号',
    applyYear: 2025,
    phone,
  }
  const coach = { name: '林青岚', company: '青岚市游泳馆', school: '青岚体育学院', certifiedNumber: 'JL20250001', photo: portrait(5), projects: [{ name: '游泳', level: '中级' }] }
  // The only one of the four calls that passes basicInfo, so the card number used by the
  // registration query enters with this registration.
  seedApprovedMember(db, {
    phone, type: 'coach', record: coach, basicInfo, createdAt: '2025-11-03 10:12:00', approvedAt: '2025-11-10 16:00:00', paidYuan: settings.duesYuan.coach,
    privilege: '<p>协会培训课程八折</p>',
  })
  seedApplication(db, {
    phone, type: 'referee', status: ApplyStatus.Reviewing, createdAt: '2026-02-14 09:05:00', paidYuan: settings.duesYuan.referee,
    record: { name: '林青岚', school: '青岚师范大学', record: '本科', photo: portrait(5), projects: [{ name: '游泳', level: '三级', workJobs: ['计时'], workExps: [] }] },
  })
  // The only registration here with a reject reason. Its dues are recorded as paid, like those of
  // the one under review.
  seedApplication(db, {
    phone, type: 'lifeguard', status: ApplyStatus.Rejected, rejectReason: '救生员资格证照片不清晰，请重新上传', createdAt: '2026-03-01 14:20:00',
    paidYuan: settings.duesYuan.lifeguard, record: { name: '林青岚', level: '三级', certifiedNumber: 'JS20260088', photo: portrait(5) },
  })
  // No paidYuan is passed, in line with the unpaid status. The age of 37 fits the birthday in
  // basicInfo at the time of creation.
  seedApplication(db, {
    phone, type: 'adult', status: ApplyStatus.Unpaid, createdAt: '2026-04-08 20:45:00',
    record: { name: '林青岚', height: '165', weight: '52', age: '37', photo: portrait(5), projects: [{ name: '游泳', club: '青岚冬泳俱乐部' }] },
  })
}
