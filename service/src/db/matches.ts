import type { Db } from './database.ts'
import { prepared } from './statements.ts'
import { matchStatusSql, type MatchStatus } from '../match/status.ts'

/** The races of an event. */
export const matchTypes = ['长征赛', '畅游赛'] as const
export type MatchType = (typeof matchTypes)[number]

export interface MatchRow {
  id: number
  name: string
  company: string
  city: string
  /** Tag texts separated by ",". */
  label: string
  /** Server-relative paths of the notice, list and banner pictures. */
  photo: string
  avatar: string
  banner_image: string
  is_banner: number
  sort: number
  /** Milliseconds since the epoch. */
  start_date: number
  end_date: number
  apply_start_date: number
  apply_end_date: number
  /** The event's answer to every member who asks whether they may enroll. */
  check_result: number
  info: string
  can_apply_family: number
  can_apply_long_personal: number
  can_apply_personal: number
}

/** Dates given as offsets (ms) from the service's start: `rebaseMatchDates` turns them into dates. */
export interface MatchOffsets {
  start: number
  end: number
  applyStart: number
  applyEnd: number
}

export type NewMatch = Omit<MatchRow, 'id' | 'start_date' | 'end_date' | 'apply_start_date' | 'apply_end_date'> & {
  offsets: MatchOffsets
}

export function insertMatch(db: Db, match: NewMatch): number {
  const { offsets } = match
  const result = prepared(db, 
      `INSERT INTO matches (name, company, city, label, photo, avatar, banner_image, is_banner, sort,
         start_date, end_date, apply_start_date, apply_end_date,
         start_offset, end_offset, apply_start_offset, apply_end_offset,
         check_result, info, can_apply_family, can_apply_long_personal, can_apply_personal)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      match.name, match.company, match.city, match.label, match.photo, match.avatar, match.banner_image,
      match.is_banner, match.sort,
      offsets.start, offsets.end, offsets.applyStart, offsets.applyEnd,
      offsets.start, offsets.end, offsets.applyStart, offsets.applyEnd,
      match.check_result, match.info, match.can_apply_family, match.can_apply_long_personal, match.can_apply_personal,
    )
  return Number(result.lastInsertRowid)
}

/** Puts the events kept as offsets at those offsets from `base`, so every status shows on any day. */
export function rebaseMatchDates(db: Db, base: number): void {
  prepared<[number, number, number, number]>(db, 
    `UPDATE matches SET start_date = ? + start_offset, end_date = ? + end_offset,
       apply_start_date = ? + apply_start_offset, apply_end_date = ? + apply_end_offset
     WHERE start_offset IS NOT NULL`,
  ).run(base, base, base, base)
}

export interface MatchSearch {
  page: number
  size: number
  /** Only the banner events (the other filters do not apply). */
  banner?: boolean
  city?: string
  status?: MatchStatus
  /** Part of the name. */
  search?: string
  now: number
}

export function searchMatches(db: Db, query: MatchSearch): { rows: MatchRow[]; total: number } {
  const where: string[] = []
  const params: (string | number)[] = []
  if (query.banner) {
    where.push('is_banner = 1')
  } else {
    if (query.city) {
      where.push('city = ?')
      params.push(query.city)
    }
    if (query.status) {
      where.push(`${matchStatusSql} = ?`)
      params.push(query.now, query.now, query.now, query.now, query.status)
    }
    if (query.search) {
      where.push('instr(name, ?) > 0')
      params.push(query.search)
    }
  }
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
  const total = prepared<(string | number)[], { n: number }>(db, `SELECT count(*) AS n FROM matches ${clause}`).get(...params)?.n ?? 0
  const rows = prepared<(string | number)[], MatchRow>(db, `SELECT * FROM matches ${clause} ORDER BY sort, id LIMIT ? OFFSET ?`)
    .all(...params, query.size, (query.page - 1) * query.size)
  return { rows, total }
}

export function findMatch(db: Db, id: number): MatchRow | undefined {
  return prepared<[number], MatchRow>(db, 'SELECT * FROM matches WHERE id = ?').get(id)
}

export interface NewEntry {
  matchId: number
  userId: number
  matchType: MatchType
  applyGroup: string
  applyType: string
  groupName: string
  createdAt: string
  /** Each participant's identity card number (a person is in a race once per account) and record. */
  players: { idCard: string; record: Record<string, unknown> }[]
}

/** Which of the given identity card numbers the account has entered in the event's race already. */
export function enteredIdCards(db: Db, matchId: number, matchType: MatchType, userId: number, idCards: readonly string[]): string[] {
  const statement = prepared<[number, string, string, number], { id_card: string }>(
    db,
    'SELECT id_card FROM match_players WHERE match_id = ? AND match_type = ? AND id_card = ? AND user_id = ?',
  )
  return idCards.filter((idCard) => statement.get(matchId, matchType, idCard, userId) !== undefined)
}

/** How many participants the account has entered in the event, both races together. */
export function participantsEnteredBy(db: Db, matchId: number, userId: number): number {
  return (
    prepared<[number, number], { n: number }>(db, 'SELECT count(*) AS n FROM match_players WHERE user_id = ? AND match_id = ?').get(
      userId,
      matchId,
    )?.n ?? 0
  )
}

/**
 * Takes the person out of the race wherever another account entered them: their teams keep their
 * other members, an entry left without anyone goes, and so does the label it gave its account.
 */
export function removeEntriesOfOthers(db: Db, matchId: number, matchType: MatchType, idCard: string, userId: number): void {
  const others = prepared<[number, string, string, number], { user_id: number }>(
    db,
    'SELECT DISTINCT user_id FROM match_players WHERE match_id = ? AND match_type = ? AND id_card = ? AND user_id != ?',
  ).all(matchId, matchType, idCard, userId)
  if (others.length === 0) return
  prepared(db, 'DELETE FROM match_players WHERE match_id = ? AND match_type = ? AND id_card = ? AND user_id != ?').run(
    matchId,
    matchType,
    idCard,
    userId,
  )
  prepared(
    db,
    'DELETE FROM match_entries WHERE match_id = ? AND NOT EXISTS (SELECT 1 FROM match_players p WHERE p.entry_id = match_entries.id)',
  ).run(matchId)
  for (const { user_id } of others) dropLabelsWithoutEntry(db, user_id, matchId)
}

/** Takes away the account's labels of the event that no entry of it (by family team) gives any longer. */
function dropLabelsWithoutEntry(db: Db, userId: number, matchId: number): void {
  prepared<[number, number]>(
    db,
    `DELETE FROM member_labels WHERE user_id = ? AND match_id = ? AND NOT EXISTS
       (SELECT 1 FROM match_entries e WHERE e.user_id = member_labels.user_id AND e.match_id = member_labels.match_id
           AND e.group_name = member_labels.group_name)`,
  ).run(userId, matchId)
}

/** Records an enrollment with its participants; the caller runs it in a transaction with its checks. */
export function insertEntry(db: Db, entry: NewEntry): number {
  const result = prepared(
    db,
    `INSERT INTO match_entries (match_id, user_id, match_type, apply_group, apply_type, group_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(entry.matchId, entry.userId, entry.matchType, entry.applyGroup, entry.applyType, entry.groupName, entry.createdAt)
  const entryId = Number(result.lastInsertRowid)
  const player = prepared(db, 'INSERT INTO match_players (entry_id, match_id, match_type, user_id, id_card, doc) VALUES (?, ?, ?, ?, ?, ?)')
  for (const { idCard, record } of entry.players) {
    player.run(entryId, entry.matchId, entry.matchType, entry.userId, idCard, JSON.stringify(record))
  }
  return entryId
}

/** One of an account's enrollments with the event it is for, as its own list reads it. */
export interface OwnEntryRow extends MatchDatesRow {
  id: number
  match_id: number
  match_type: MatchType
  apply_group: string
  apply_type: string
  group_name: string
  created_at: string
  match_name: string
  avatar: string
}

type MatchDatesRow = Pick<MatchRow, 'start_date' | 'end_date' | 'apply_start_date' | 'apply_end_date'>

/** The account's enrollments, newest first, one page (`LIMIT size + 1`, for `pageOf`). */
export function entriesOf(db: Db, userId: number, page: number, size: number): OwnEntryRow[] {
  return prepared<[number, number, number], OwnEntryRow>(
    db,
    `SELECT e.id, e.match_id, e.match_type, e.apply_group, e.apply_type, e.group_name, e.created_at,
            m.name AS match_name, m.avatar, m.start_date, m.end_date, m.apply_start_date, m.apply_end_date
       FROM match_entries e JOIN matches m ON m.id = e.match_id
      WHERE e.user_id = ?
      ORDER BY e.created_at DESC, e.id DESC LIMIT ? OFFSET ?`,
  ).all(userId, size + 1, (page - 1) * size)
}

export function countEntriesOf(db: Db, userId: number): number {
  return prepared<[number], { n: number }>(db, 'SELECT count(*) AS n FROM match_entries WHERE user_id = ?').get(userId)?.n ?? 0
}

/** The participants of an entry in the order they were entered: their names and numbers. */
export function participantsOf(db: Db, entryId: number): { name: string; idCard: string }[] {
  return prepared<[number], { name: string | null; id_card: string }>(
    db,
    "SELECT json_extract(doc, '$.name') AS name, id_card FROM match_players WHERE entry_id = ? ORDER BY id",
  )
    .all(entryId)
    .map((row) => ({ name: row.name ?? '', idCard: row.id_card }))
}

/** The account's own entry of that id with its event's dates; another account's counts as none. */
export function ownEntry(db: Db, entryId: number, userId: number): (MatchDatesRow & { id: number; match_id: number }) | undefined {
  return prepared<[number, number], MatchDatesRow & { id: number; match_id: number }>(
    db,
    `SELECT e.id, e.match_id, m.start_date, m.end_date, m.apply_start_date, m.apply_end_date
       FROM match_entries e JOIN matches m ON m.id = e.match_id
      WHERE e.id = ? AND e.user_id = ?`,
  ).get(entryId, userId)
}

/**
 * Withdraws an entry: its participants leave the race, so their numbers may be entered again, and
 * the label it gave its account goes unless another entry of the event still gives it. The caller
 * checks ownership and the sign-up period in the same transaction.
 */
export function removeEntry(db: Db, entry: { id: number; match_id: number }, userId: number): void {
  prepared<[number]>(db, 'DELETE FROM match_players WHERE entry_id = ?').run(entry.id)
  prepared<[number]>(db, 'DELETE FROM match_entries WHERE id = ?').run(entry.id)
  dropLabelsWithoutEntry(db, userId, entry.match_id)
}
