/*
 * Multiplies the seeded demo data into a large database and returns the row counts. `templatesOf`
 * first reads the seeded rows to copy from; `growDatabase` then writes members, moments with their
 * likes, follows and news. The order matters, because moments, likes and follows pick from the ids
 * collected while the members are created. Values come from loop indexes, remainders and fixed
 * base times, so the spread of the data is set by the multipliers in the loops.
 */
import { approveApplication, parseDocument, saveApplication, type JsonDocument } from '../db/applications.ts'
import { saveBasicInfo } from '../db/basicInfo.ts'
import { insertNews, type NewsRow } from '../db/content.ts'
import type { Db } from '../db/database.ts'
import { follow, insertMoment, like } from '../db/moments.ts'
import { prepared } from '../db/statements.ts'
import { createUser, findUserByPhone, formatTimestamp } from '../db/users.ts'
import { registerTypes, type RegisterType } from '../registerTypes.ts'

/**
 * Grows a seeded database to a province's scale, for measuring: per unit of `factor`, 1000 members
 * (a hundred of each category, each with a basic record and an approved application shaped like the
 * seeded one of its category), 1000 moments with pictures, about 3500 likes, 2000 follows and 100
 * news articles. Deterministic (no clock, no randomness), and in one transaction.
 */

/** Rows of each kind in the grown database, seeded ones included. */
export interface GrowthCounts {
  /**
   * Counts rows of `applications`, not users: a user with two applications counts twice, and one
   * with none is left out.
   */
  members: number
  moments: number
  likes: number
  follows: number
  news: number
}

const membersPerUnit = 1000
const momentsPerUnit = 1000
const newsPerUnit = 100
/** One grown member in ten posts moments. */
const authorEvery = 10
/** The followed feed of the demo account gets this many grown authors. */
const demoFollows = 100

const surnames = ['林', '陈', '张', '王', '李', '周', '吴', '郑', '黄', '赵', '孙', '何', '高', '罗', '梁', '宋', '谢', '唐']
const givenNames = ['海涛', '若溪', '志远', '晓澜', '子航', '雨桐', '浩然', '静怡', '文博', '思源', '一帆', '梦琪', '天佑', '嘉怡', '泽宇', '欣然', '俊杰', '诗涵']
const unitWords = ['游泳俱乐部', '水上运动中心', '游泳馆', '体育用品公司', '健身会所']
const cities = ['青岚市', '滨江市', '临湖市', '南屿市', '北川市']

/** The n-th grown person's name: 324 combinations, repeating like real names do. */
function personName(n: number): string {
  // The surname changes with every n, the given name after each full round of 18 surnames. For n =
  // 20 the indexes are 2 and 1, which gives 张若溪.
  return surnames[n % surnames.length] + givenNames[Math.floor(n / surnames.length) % givenNames.length]
}

/** A well-formed resident identity card number, distinct for every n below a million. */
export function grownIdCard(n: number): string {
  // The birth date moves on one day per thousand numbers and the last three digits count within
  // the day: n = 1234 gives 1960-01-02 and 234.
  const birth = new Date(Date.UTC(1960, 0, 1) + Math.floor(n / 1000) * 86_400_000)
  const date = birth.toISOString().slice(0, 10).replace(/-/g, '')
  const body = `330106${date}${String(n % 1000).padStart(3, '0')}`
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * weights[i], 0)
  // The weighted sum modulo 11 picks the check character. For n = 0 the sum is 138, the remainder
  // 6 and the character "6".
  return body + '10X98765432'[sum % 11]
}

/** `days` days and `seconds` seconds before `base`, as "yyyy-MM-dd HH:mm:ss". */
function before(base: string, days: number, seconds = 0): string {
  // With the "T" and no zone the text is read as local time. A negative `days` gives a later time.
  const time = new Date(base.replace(' ', 'T')).getTime() - days * 86_400_000 - seconds * 1000
  return formatTimestamp(new Date(time))
}

interface Templates {
  applications: Map<RegisterType, JsonDocument>
  pictures: string[]
  contents: string[]
  news: NewsRow[]
}

/** The seeded rows the grown ones are shaped after. */
function templatesOf(db: Db): Templates {
  const applications = new Map<RegisterType, JsonDocument>()
  const docs = prepared<[], { register_type: RegisterType; doc: string }>(
    db,
    'SELECT register_type, doc FROM applications WHERE status = 3 ORDER BY id',
  ).all()
  // Rows come in id order and a type already present is skipped, so the oldest matching
  // application of each type is the template.
  for (const row of docs) if (!applications.has(row.register_type)) applications.set(row.register_type, parseDocument(row.doc))
  const moments = prepared<[], { content: string; photos: string }>(db, 'SELECT content, photos FROM moments ORDER BY id').all()
  // `photos` is a comma-separated list; the filter drops the empty entry that splitting an empty
  // column yields.
  const pictures = moments.flatMap((row) => row.photos.split(',').filter(Boolean))
  const news = prepared<[], NewsRow>(db, 'SELECT * FROM news ORDER BY id').all()
  // Stops before anything is written. The loops index these lists by a remainder, and with an
  // empty list they would pick undefined. A picture implies a moment, so `contents` is covered
  // too.
  if (applications.size !== registerTypes.length || !pictures.length || !news.length) {
    throw new Error('grow needs the seeded demo data (members of every category, moments with pictures, news)')
  }
  return { applications, pictures, contents: moments.map((row) => row.content), news }
}

/**
 * The copy is shallow: nested lists and objects still belong to the template, so only top-level
 * fields may be replaced here.
 */
function grownRecord(template: JsonDocument, type: RegisterType, n: number, name: string): JsonDocument {
  const record: JsonDocument = { ...template }
  if (typeof template.name === 'string' && template.name !== '') {
    // The four unit types get a made-up unit name, the others the person's name. Both word lists
    // have five entries, so a city always appears with the same unit word.
    record.name = ['club', 'venues', 'equipment', 'enterprise'].includes(type)
      ? `${cities[n % cities.length]}${name}${unitWords[n % unitWords.length]}`
      : name
  }
  if (typeof template.certifiedNumber === 'string') record.certifiedNumber = `G${String(n).padStart(8, '0')}`
  return record
}

export function growDatabase(db: Db, factor: number): GrowthCounts {
  if (!Number.isInteger(factor) || factor < 1) throw new Error('the factor is a whole number from 1')
  const templates = templatesOf(db)
  db.transaction(() => {
    const memberIds: number[] = []
    const memberCount = factor * membersPerUnit
    for (let n = 0; n < memberCount; n++) {
      const type = registerTypes[n % registerTypes.length]
      // Dividing by the number of types gives one name to a whole round of members, one of each
      // type.
      const name = personName(Math.floor(n / registerTypes.length))
      const phone = `15${String(n).padStart(9, '0')}`
      // For n = 701 this is one day and 701 seconds before the base, 2026-11-30 08:48:19.
      const createdAt = before('2026-12-01 09:00:00', n % 700, n)
      const user = createUser(db, { phone, nickName: n % 3 ? name : '', createdAt })
      saveBasicInfo(db, user.id, {
        chineseName: name,
        sex: n % 2 ? '男' : '女',
        idCard: grownIdCard(n),
        birthday: '',
        nation: '汉族',
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        area: '浙江省杭州市西湖区',
        address: `文三路${n % 500}号`,
        phone,
      }, createdAt)
      // The cast holds because `templatesOf` has checked that every type has a template.
      const template = templates.applications.get(type) as JsonDocument
      const row = saveApplication(db, user.id, type, grownRecord(template, type, n, name), createdAt)
      // Minus three days before creation means approved three days after it.
      approveApplication(db, row.id, { approvedAt: before(createdAt, -3) })
      memberIds.push(user.id)
    }

    const authors = memberIds.filter((_, n) => n % authorEvery === 0)
    const momentCount = factor * momentsPerUnit
    for (let i = 0; i < momentCount; i++) {
      // Moments have 0 to 3 pictures in turn, taken from consecutive places in the list and
      // wrapping at its end.
      const photoCount = i % 4
      const photos = Array.from({ length: photoCount }, (_, k) => templates.pictures[(i + k) % templates.pictures.length]).join(',')
      // The factor 7919 scatters neighbouring moments over the authors: with 100 authors, i = 1
      // picks number 19 and i = 2 number 38. Times rise with i, so later ids are newer.
      const momentId = insertMoment(db, {
        userId: authors[(i * 7919) % authors.length],
        content: `${templates.contents[i % templates.contents.length]}（${i + 1}）`,
        meters: i % 5 ? 500 + (i % 40) * 100 : 0,
        photos,
        address: i % 3 ? `${cities[i % cities.length]}游泳馆` : '',
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        latitude: '',
        longitude: '',
        label: '',
        groupName: '',
        createdAt: before('2026-12-20 20:00:00', 0, (momentCount - i) * 317),
      })
      // 0 to 7 likes, 3.5 on average. The step of 977 leads to a different member for each j, so
      // no member likes a moment twice here.
      for (let j = 0; j < i % 8; j++) {
        like(db, momentId, memberIds[(i * 131 + j * 977) % memberIds.length], '2026-12-21 08:00:00')
      }
    }

    for (let n = 0; n < memberIds.length; n++) {
      // Two strides give each member up to two authors. They can meet: with 100 authors, n = 49
      // gets number 50 from both, so `follow` may be called twice for one pair.
      for (const stride of [37, 91]) {
        const followee = authors[(n * stride + stride) % authors.length]
        // An author can land on their own id; nobody is made to follow themselves.
        if (followee === memberIds[n]) continue
        follow(db, memberIds[n], followee, '2026-12-01 10:00:00')
      }
    }
    const demo = findUserByPhone(db, '13800000000')
    if (demo) {
      // Spreads the followed authors over the whole list: with 300 authors every third is taken,
      // up to index 297.
      const step = Math.max(1, Math.floor(authors.length / demoFollows))
      for (let k = 0; k < Math.min(demoFollows, authors.length); k++) follow(db, demo.id, authors[k * step], '2026-12-02 10:00:00')
    }

    const newsCount = factor * newsPerUnit
    for (let i = 0; i < newsCount; i++) {
      const template = templates.news[i % templates.news.length]
      // Four articles share a day, and the i seconds keep their times apart: i = 5 gives
      // 2026-11-29 11:59:55.
      const at = before('2026-11-30 12:00:00', Math.floor(i / 4), i)
      insertNews(db, { ...template, title: `${template.title}（${i + 1}）`, time: at, create_time: at })
    }
  })()
  // A table name cannot be a bound parameter, so it is put into the SQL text; pass only fixed
  // names like those below.
  const count = (table: string) => prepared<[], { n: number }>(db, `SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0
  return { members: count('applications'), moments: count('moments'), likes: count('moment_likes'), follows: count('follows'), news: count('news') }
}
