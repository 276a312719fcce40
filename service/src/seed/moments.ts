/*
 * Seeds the demo feed: author accounts with their profiles, memberships and labels, then moments,
 * follows and likes. Short author keys tie it together: a map turns them into user ids as the
 * accounts are created, so the accounts come first and the later steps look their ids up. Moments
 * are built by index, newest first, and remainders of the index pick text, distance, photos, place
 * and label, which gives a varied mix that is equal on every run. The demo user is looked up, not
 * created, so its row must exist already.
 */
import type { JsonDocument } from '../db/applications.ts'
import type { Db } from '../db/database.ts'
import { addMemberLabel } from '../db/memberLabels.ts'
import { follow, insertMoment, like } from '../db/moments.ts'
import { prepared } from '../db/statements.ts'
import { createUser, findUserByPhone } from '../db/users.ts'
import type { RegisterType } from '../registerTypes.ts'
import type { Seeder } from './index.ts'
import { seedApprovedMember } from './members.ts'

/**
 * The key links an author to authorOrder, the follows and the likers; it is not written to the
 * database.
 */
interface Author {
  key: string
  phone: string
  nickName: string
  avatar: string
  sign: string
  /** An approved membership (category and application record) makes the author a VIP. */
  membership?: { type: RegisterType; record: JsonDocument }
  /** Family teams and events the author signed up for. */
  labels?: { matchId: number; label: string; groupName: string }[]
}

/** Members who post in the demo feed; the demo account (key "demo") is seeded before. */
export const momentAuthors: readonly Author[] = [
  {
    key: 'lin',
    phone: '13613130001',
    nickName: '林晓波',
    avatar: 'static/avatars/avatar-1.svg',
    sign: '每天两千米，风雨无阻',
    membership: {
      type: 'referee',
      record: {
        name: '林晓波',
        school: '青岚师范大学',
        company: '岚城游泳馆',
        photo: 'static/avatars/avatar-1.svg',
        projects: [{ name: '游泳', level: '国家级', certifiedTime: '2024-05-20', workJobs: ['发令'], workExps: [] }],
      },
    },
    labels: [{ matchId: 9101, label: '青岚湖家庭畅游赛', groupName: '浪花一家' }],
  },
  { key: 'chen', phone: '13613130002', nickName: '陈浪', avatar: '', sign: '刚学会换气的新手' },
  {
    key: 'zhou',
    phone: '13613130003',
    nickName: '周海燕',
    avatar: 'static/avatars/avatar-2.svg',
    sign: '游泳教练，专注青少年蛙泳',
    membership: {
      type: 'coach',
      record: {
        name: '周海燕',
        company: '岚城儿童游泳中心',
        school: '北京体育大学',
        certifiedNumber: 'JL20250901',
        photo: 'static/avatars/avatar-2.svg',
        projects: [{ name: '游泳', level: '中级', certificateNumber: 'JLZ9001', certifiedTime: '2024-09-01' }],
      },
    },
    labels: [{ matchId: 9102, label: '冬泳挑战赛', groupName: '' }],
  },
  { key: 'wang', phone: '13613130004', nickName: '王一帆', avatar: '', sign: '' },
  {
    key: 'zhao',
    phone: '13613130005',
    nickName: '赵清',
    avatar: 'static/avatars/avatar-3.svg',
    sign: '公开水域爱好者',
    labels: [{ matchId: 9101, label: '青岚湖家庭畅游赛', groupName: '海豚队' }],
  },
]

interface Place {
  address: string
  county: string
  latitude: string
  longitude: string
}

// Places of the demo map (the client's built-in place list has the same ones).
const places: readonly Place[] = [
  { address: '岚城游泳馆', county: '东湖区', latitude: '30.2460', longitude: '120.2100' },
  { address: '东湖公园', county: '东湖区', latitude: '30.2530', longitude: '120.2215' },
  { address: '青岚湖公开水域训练点', county: '西岭区', latitude: '30.2318', longitude: '120.1832' },
  { address: '南湾体育中心游泳池', county: '南湾区', latitude: '30.2291', longitude: '120.2288' },
  { address: '北塘全民健身中心', county: '北塘区', latitude: '30.2675', longitude: '120.2050' },
]

/**
 * Picked by index modulo 12, while photoSets has 4 entries. As 4 divides 12, a text returns with
 * the same photos: the second one is used at 1, 13 and 25, each time with photo-1 alone.
 */
const texts = [
  '今天晨泳状态不错，自由泳配速又快了两秒。',
  '第一次在公开水域游完一千米，水有点凉，但是太开心了！',
  '冬泳第十天打卡，坚持就是胜利。',
  '带孩子练蛙泳腿，小家伙进步神速。',
  '训练后拉伸很重要，大家别忘了。',
  '今天练了四组两百米混合泳，累并快乐着。',
  '馆里今天人不多，一口气游了两千米。',
  '周末家庭畅游，全家一起下水。',
  '换气终于顺了，感谢教练耐心指导！',
  '湖边的日出太美了，游完一圈正好看到。',
  '打卡：仰泳五百米，肩膀放松了很多。',
  '雨天也不能阻止我们下水 🏊',
]

/** Fixed photos of the seed folder; a moment shows none, one, two or three of them. */
const photoSets = [
  '',
  'static/moments/photo-1.svg',
  'static/moments/photo-2.svg,static/moments/photo-3.svg',
  'static/moments/photo-4.svg,static/moments/photo-5.svg,static/moments/photo-6.svg',
]

/**
 * Nine slots, walked four times by the 36 moments: lin, zhou and zhao hold two slots and get eight
 * moments each, the others four. Each key must be demo or a key of momentAuthors, or its id lookup
 * gives undefined.
 */
const authorOrder = ['lin', 'zhou', 'chen', 'zhao', 'wang', 'demo', 'lin', 'zhou', 'zhao']

/** 36 moments, one every 19 hours back from 23 December 2026 (over the last month of the demo). */
export const seededMomentCount = 36

/**
 * Index 1 gives 2026-12-22 17:30:00 and index 35 gives 2026-11-25 19:30:00. Reading the UTC parts
 * keeps the text equal in every time zone; months count from 0, hence 11 for December and the + 1
 * below.
 */
function timestamp(index: number): string {
  const start = Date.UTC(2026, 11, 23, 12, 30, 0)
  const at = new Date(start - index * 19 * 3600_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`
}

export const seedMoments: Seeder = (db: Db, settings) => {
  const demo = findUserByPhone(db, settings.demoPhone)
  if (!demo) throw new Error('the demo user must be seeded before the moments')
  const ids = new Map<string, number>([['demo', demo.id]])
  const authors = new Map<string, Author>()
  for (const author of momentAuthors) {
    const user = createUser(db, { phone: author.phone, nickName: author.nickName, createdAt: '2025-06-01 09:00:00' })
    prepared<[string, string, number]>(db, 'UPDATE users SET avatar = ?, sign = ? WHERE id = ?').run(author.avatar, author.sign, user.id)
    ids.set(author.key, user.id)
    authors.set(author.key, author)
    // The account above has to exist by now: seedApprovedMember finds it by phone and attaches the
    // application to it.
    if (author.membership) {
      seedApprovedMember(db, {
        phone: author.phone,
        type: author.membership.type,
        record: author.membership.record,
        createdAt: '2025-06-02 09:00:00',
        approvedAt: '2025-06-10 09:00:00',
        paidYuan: settings.duesYuan[author.membership.type],
      })
    }
    for (const entry of author.labels ?? []) {
      addMemberLabel(db, { userId: user.id, ...entry, createdAt: '2026-11-01 09:00:00' })
    }
  }

  const momentIds: number[] = []
  for (let index = 0; index < seededMomentCount; index++) {
    const key = authorOrder[index % authorOrder.length]
    const userId = ids.get(key) as number
    // Every third moment of an author with labels carries one; every fifth has no place.
    const label = authors.get(key)?.labels?.[0]
    // Nine author slots are a multiple of three, so the label lands on the same slots in each
    // round: 0 and 6 (lin) and 3 (zhao).
    const withLabel = label !== undefined && index % 3 === 0
    const place = index % 5 === 4 ? undefined : places[index % places.length]
    // Ids stay in index order because the likes below address moments by position. Index 7 gets
    // 500 + 2590 % 2500 = 590 metres, and index 6 gets 0. An author's own label wins over 日常训练:
    // index 9 meets both conditions and takes lin's.
    momentIds.push(
      insertMoment(db, {
        userId,
        content: texts[index % texts.length],
        meters: index % 7 === 6 ? 0 : 500 + ((index * 370) % 2500),
        photos: photoSets[index % photoSets.length],
        address: place?.address ?? '',
        province: place ? '青岚省' : '',
        city: place ? '岚城市' : '',
        county: place?.county ?? '',
        latitude: place?.latitude ?? '',
        longitude: place?.longitude ?? '',
        label: withLabel ? label.label : index % 4 === 1 ? '日常训练' : '',
        groupName: withLabel ? label.groupName : '',
        createdAt: timestamp(index),
      }),
    )
  }

  const id = (key: string) => ids.get(key) as number
  const follows: [string, string][] = [
    ['demo', 'lin'],
    ['lin', 'demo'],
    ['demo', 'zhou'],
    ['chen', 'demo'],
    ['zhao', 'zhou'],
    ['zhou', 'zhao'],
    ['wang', 'lin'],
    ['chen', 'lin'],
  ]
  for (const [from, to] of follows) follow(db, id(from), id(to), '2026-11-20 10:00:00')

  // Likes spread over the feed: the newest moments get the most.
  const likers = ['lin', 'zhou', 'chen', 'zhao', 'wang']
  // The remainder says how many likers, counted from the front of the list, like a moment: index 0
  // gives 36 % 6 = 0, index 1 gives 5, index 5 gives 1, and index 6 starts again at 0.
  momentIds.forEach((momentId, index) => {
    likers.slice(0, (seededMomentCount - index) % 6).forEach((key) => like(db, momentId, id(key), '2026-12-23 20:00:00'))
  })
  // The demo user is not among the likers, so these two likes do not repeat one from the loop.
  like(db, momentIds[2], demo.id, '2026-12-23 20:00:00')
  like(db, momentIds[9], demo.id, '2026-12-23 20:00:00')
}
