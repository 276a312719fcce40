import type { Db } from './database.ts'
import { pageOf } from './paging.ts'
import { prepared } from './statements.ts'
import { ApplyStatus } from './applications.ts'

/** A moment as it is stored. */
export interface NewMoment {
  userId: number
  content: string
  meters: number
  /** Server-relative picture paths joined by ",". */
  photos: string
  address: string
  province: string
  city: string
  county: string
  latitude: string
  longitude: string
  label: string
  groupName: string
  createdAt: string
}

/** A moment as one viewer sees it. */
export interface MomentView {
  id: number
  userId: number
  username: string
  avatar: string
  vip: boolean
  label: string
  groupName: string
  content: string
  meters: number
  totalMeters: number
  photos: string
  address: string
  province: string
  city: string
  county: string
  createDate: string
  focus: boolean
  focusEachOther: boolean
  liked: boolean
  likeCount: number
}

export interface MomentFilter {
  /** The member asking; null for a guest. */
  viewerId: number | null
  /** Only this author's moments. */
  authorId?: number
  /** Only moments of members the viewer follows. */
  followedOnly?: boolean
  /** Only moments the viewer liked. */
  likedOnly?: boolean
  /** Part of the content, the author's name or the place. */
  search?: string
  page: number
  size: number
}

export interface Page<T> {
  rows: T[]
  total: number
}

/** A member in a list of fans or of followed members, as the viewer sees them. */
export interface RelationEntry {
  id: number
  avatar: string
  nickname: string
  sign: string
  focus: boolean
  focusEachOther: boolean
}

/** The name shown for a member who has not set one (never the phone number). */
export function displayName(nickName: string, userId: number): string {
  return nickName || `泳友${userId}`
}

export function insertMoment(db: Db, moment: NewMoment): number {
  const info = prepared(db,
      `INSERT INTO moments (user_id, content, meters, photos, address, province, city, county, latitude, longitude,
         label, group_name, created_at)
       VALUES (@userId, @content, @meters, @photos, @address, @province, @city, @county, @latitude, @longitude,
         @label, @groupName, @createdAt)`,
    )
    .run(moment)
  return Number(info.lastInsertRowid)
}

export function momentExists(db: Db, id: number): boolean {
  return prepared<[number]>(db, 'SELECT 1 FROM moments WHERE id = ?').get(id) !== undefined
}

/** The author of a moment; undefined when there is no such moment. */
export function momentAuthor(db: Db, id: number): number | undefined {
  return prepared<[number], { user_id: number }>(db, 'SELECT user_id FROM moments WHERE id = ?').get(id)?.user_id
}

/** Removes a moment with its likes (they go with it by the foreign key); yields its picture paths. */
export function deleteMoment(db: Db, id: number): string[] {
  const row = prepared<[number], { photos: string }>(db, 'DELETE FROM moments WHERE id = ? RETURNING photos').get(id)
  return row ? row.photos.split(',').filter((path) => path !== '') : []
}

interface MomentRow {
  id: number
  user_id: number
  nick_name: string
  avatar: string
  vip: number
  label: string
  group_name: string
  content: string
  meters: number
  total_meters: number
  photos: string
  address: string
  province: string
  city: string
  county: string
  created_at: string
  focus: number
  focus_each_other: number
  liked: number
  like_count: number
}

/**
 * Where a page of moments is read from, by the filters given: the viewer's likes or follows drive
 * the liked and followed feeds (a member has few of them), an author's feed walks that author's
 * index, and the whole feed walks the index by time. CROSS JOIN keeps the driving table outside.
 */
function momentSource(filter: MomentFilter): { from: string; conditions: string[] } {
  const conditions: string[] = []
  let from = 'FROM moments m'
  if (filter.likedOnly) from = 'FROM moment_likes l CROSS JOIN moments m ON m.id = l.moment_id'
  else if (filter.followedOnly) from = 'FROM follows f CROSS JOIN moments m ON m.user_id = f.followee_id'
  if (filter.likedOnly) conditions.push('l.user_id = @viewerId')
  if (filter.followedOnly) {
    conditions.push(filter.likedOnly
      ? 'EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = @viewerId AND f.followee_id = m.user_id)'
      : 'f.follower_id = @viewerId')
  }
  if (filter.authorId !== undefined) conditions.push('m.user_id = @authorId')
  if (filter.search) {
    conditions.push(`(instr(lower(m.content), lower(@search)) > 0 OR instr(lower(u.nick_name), lower(@search)) > 0
      OR instr(lower(m.address), lower(@search)) > 0)`)
  }
  return { from: `${from} JOIN users u ON u.id = m.user_id`, conditions }
}

/** The statement of a page of moments for these filters, with its parameters (also for a look at its plan). */
export function momentPageQuery(filter: MomentFilter) {
  const { from, conditions } = momentSource(filter)
  const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : ''
  const params = {
    viewerId: filter.viewerId ?? 0,
    ...(filter.authorId !== undefined ? { authorId: filter.authorId } : {}),
    ...(filter.search ? { search: filter.search } : {}),
    approved: ApplyStatus.Approved,
    limit: filter.size + 1,
    offset: (filter.page - 1) * filter.size,
  }
  // "+a.status": the member's own few applications are looked up by owner; without the "+" the
  // planner may walk every approved application by the status index instead.
  const sql = `SELECT m.id, m.user_id, u.nick_name, u.avatar, m.label, m.group_name, m.content, m.meters, m.photos, m.address,
       m.province, m.city, m.county, m.created_at,
       EXISTS (SELECT 1 FROM applications a WHERE a.user_id = m.user_id AND +a.status = @approved) AS vip,
       (SELECT COALESCE(SUM(t.meters), 0) FROM moments t WHERE t.user_id = m.user_id) AS total_meters,
       (SELECT COUNT(*) FROM moment_likes c WHERE c.moment_id = m.id) AS like_count,
       EXISTS (SELECT 1 FROM moment_likes v WHERE v.moment_id = m.id AND v.user_id = @viewerId) AS liked,
       EXISTS (SELECT 1 FROM follows o WHERE o.follower_id = @viewerId AND o.followee_id = m.user_id) AS focus,
       (EXISTS (SELECT 1 FROM follows o WHERE o.follower_id = @viewerId AND o.followee_id = m.user_id)
         AND EXISTS (SELECT 1 FROM follows o WHERE o.follower_id = m.user_id AND o.followee_id = @viewerId)) AS focus_each_other
     ${from} ${where}
     ORDER BY m.created_at DESC, m.id DESC
     LIMIT @limit OFFSET @offset`
  return { sql, countSql: `SELECT COUNT(*) AS n ${from} ${where}`, params }
}

/** One page of moments, newest first, with the viewer's likes and follows; `total` as `pageOf` reports it. */
export function listMoments(db: Db, filter: MomentFilter): Page<MomentView> {
  const { sql, countSql, params } = momentPageQuery(filter)
  const found = prepared<typeof params, MomentRow>(db, sql).all(params)
  const { rows, total } = pageOf(found, filter.page, filter.size, () => prepared<typeof params, { n: number }>(db, countSql).get(params)?.n ?? 0)
  return { rows: rows.map(toMomentView), total }
}

function toMomentView(row: MomentRow): MomentView {
  return {
    id: row.id,
    userId: row.user_id,
    username: displayName(row.nick_name, row.user_id),
    avatar: row.avatar,
    vip: row.vip === 1,
    label: row.label,
    groupName: row.group_name,
    content: row.content,
    meters: row.meters,
    totalMeters: row.total_meters,
    photos: row.photos,
    address: row.address,
    province: row.province,
    city: row.city,
    county: row.county,
    createDate: row.created_at,
    focus: row.focus === 1,
    focusEachOther: row.focus_each_other === 1,
    liked: row.liked === 1,
    likeCount: row.like_count,
  }
}

/**
 * Whether the viewer can see this member anywhere a follow control is shown: as the author of a moment,
 * or in the viewer's own fans and followed lists. No other account can be told apart from none at all.
 */
export function isVisibleMember(db: Db, viewerId: number, userId: number): boolean {
  const statement = prepared<{ viewerId: number; userId: number }>(
    db,
    `SELECT 1 WHERE EXISTS (SELECT 1 FROM moments WHERE user_id = @userId)
       OR EXISTS (SELECT 1 FROM follows WHERE (follower_id = @viewerId AND followee_id = @userId)
                                          OR (follower_id = @userId AND followee_id = @viewerId))`,
  )
  return statement.get({ viewerId, userId }) !== undefined
}

/** Following twice is following once. */
export function follow(db: Db, followerId: number, followeeId: number, now: string): void {
  prepared<[number, number, string]>(db, 'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)').run(
    followerId,
    followeeId,
    now,
  )
}

export function unfollow(db: Db, followerId: number, followeeId: number): void {
  prepared<[number, number]>(db, 'DELETE FROM follows WHERE follower_id = ? AND followee_id = ?').run(followerId, followeeId)
}

/** A like is counted once per member. */
export function like(db: Db, momentId: number, userId: number, now: string): void {
  prepared<[number, number, string]>(db, 'INSERT OR IGNORE INTO moment_likes (moment_id, user_id, created_at) VALUES (?, ?, ?)').run(
    momentId,
    userId,
    now,
  )
}

export function unlike(db: Db, momentId: number, userId: number): void {
  prepared<[number, number]>(db, 'DELETE FROM moment_likes WHERE moment_id = ? AND user_id = ?').run(momentId, userId)
}

export interface RelationFilter {
  userId: number
  search: string
  page: number
  size: number
}

interface RelationRow {
  id: number
  avatar: string
  nick_name: string
  sign: string
  focus: number
  focus_each_other: number
}

function toRelationEntry(row: RelationRow): RelationEntry {
  return {
    id: row.id,
    avatar: row.avatar,
    nickname: displayName(row.nick_name, row.id),
    sign: row.sign,
    focus: row.focus === 1,
    focusEachOther: row.focus_each_other === 1,
  }
}

/*
 * The two relation lists differ only in which end of a follow the member is: fans follow the member
 * (so a follow back makes it mutual), followed members are followed by the member.
 */
const relationSides = {
  fans: {
    join: 'f.follower_id',
    own: 'f.followee_id',
    focus: 'EXISTS (SELECT 1 FROM follows b WHERE b.follower_id = @userId AND b.followee_id = u.id)',
    mutual: 'EXISTS (SELECT 1 FROM follows b WHERE b.follower_id = @userId AND b.followee_id = u.id)',
  },
  followed: {
    join: 'f.followee_id',
    own: 'f.follower_id',
    focus: '1',
    mutual: 'EXISTS (SELECT 1 FROM follows b WHERE b.follower_id = u.id AND b.followee_id = @userId)',
  },
} as const

function listRelations(db: Db, side: keyof typeof relationSides, filter: RelationFilter): Page<RelationEntry> {
  const { join, own, focus, mutual } = relationSides[side]
  const params = { userId: filter.userId, search: filter.search, size: filter.size, offset: (filter.page - 1) * filter.size }
  const from = `FROM follows f JOIN users u ON u.id = ${join}
    WHERE ${own} = @userId AND (@search = '' OR instr(lower(u.nick_name), lower(@search)) > 0)`
  const rows = prepared<typeof params, RelationRow>(db,
      `SELECT u.id, u.avatar, u.nick_name, u.sign, ${focus} AS focus, ${mutual} AS focus_each_other
       ${from} ORDER BY f.created_at DESC, u.id DESC LIMIT @size OFFSET @offset`,
    )
    .all(params)
  const { total } = prepared<typeof params, { total: number }>(db, `SELECT COUNT(*) AS total ${from}`).get(params) as {
    total: number
  }
  return { rows: rows.map(toRelationEntry), total }
}

/** Members who follow the member, latest first. */
export function listFans(db: Db, filter: RelationFilter): Page<RelationEntry> {
  return listRelations(db, 'fans', filter)
}

/** Members the member follows, latest first. */
export function listFollowed(db: Db, filter: RelationFilter): Page<RelationEntry> {
  return listRelations(db, 'followed', filter)
}
