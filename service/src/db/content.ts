/*
 * Stores and reads what the app shows: news articles, banners, the offered app version and the iOS
 * versions under review. Each function takes the open database, runs its SQL through `prepared`
 * and keeps no state of its own, so the tables alone connect a write with a later read. Fixed SQL
 * text is joined with bound values, also where the news search builds its filter from optional
 * conditions. Rows come back in column form, except the version record, which is converted in both
 * directions.
 */
import type { Db } from './database.ts'
import { pageOf } from './paging.ts'
import { prepared } from './statements.ts'
import { containsPattern } from './likePattern.ts'

/** The article categories; `regulation` holds the membership rules. */
export const newsTypes = ['association', 'industry', 'policylaw', 'regulation'] as const
/**
 * Derived from the list above, so a category added there extends the type and the runtime values
 * together.
 */
export type NewsType = (typeof newsTypes)[number]

export const bannerPositions = ['index_top', 'index_mid'] as const
export type BannerPosition = (typeof bannerPositions)[number]

export interface NewsRow {
  id: number
  type: NewsType
  title: string
  content: string
  image: string
  url: string
  /** When the article happened ("yyyy-MM-dd HH:mm:ss"); shown on the article. */
  time: string
  /** When it was published; lists are ordered by it. */
  create_time: string
}

export type NewNews = Omit<NewsRow, 'id'>

export interface BannerRow {
  id: number
  position: BannerPosition
  title: string
  image: string
  target_type: string
  target_value: string
  sort: number
}

export type NewBanner = Omit<BannerRow, 'id'>

export interface VersionRecord {
  version: string
  url: string
  forceUpdate: boolean
}

export function insertNews(db: Db, row: NewNews): number {
  const result = prepared(db, 'INSERT INTO news (type, title, content, image, url, time, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(row.type, row.title, row.content, row.image, row.url, row.time, row.create_time)
  // better-sqlite3 types the row id as number or bigint; callers get a plain number.
  return Number(result.lastInsertRowid)
}

/** Replaces the body of the articles of a type and title (the seeded ones the service writes itself). */
export function rewriteArticle(db: Db, type: NewsType, title: string, content: string): void {
  // The title must match exactly. Every article sharing type and title gets the new body, and when
  // none matches nothing changes and no error is raised.
  prepared(db, 'UPDATE news SET content = ? WHERE type = ? AND title = ?').run(content, type, title)
}

export interface NewsSearch {
  page: number
  size: number
  type?: NewsType
  search?: string
}

/**
 * `where` and `params` grow in step, because the placeholders are bound by position. The same
 * clause and values serve both the page query and the count, so the total describes the filtered
 * list.
 */
export function searchNews(db: Db, query: NewsSearch): { rows: NewsRow[]; total: number } {
  const where: string[] = []
  const params: (string | number)[] = []
  if (query.type) {
    where.push('type = ?')
    params.push(query.type)
  }
  // A search of blanks only trims to the empty text and filters nothing, like an absent one.
  const text = query.search?.trim()
  if (text) {
    // The SQL receives a single backslash as the escape character, which has to agree with what
    // `containsPattern` writes. The pattern is pushed twice, once for each placeholder.
    where.push("(title LIKE ? ESCAPE '\\' OR content LIKE ? ESCAPE '\\')")
    params.push(containsPattern(text), containsPattern(text))
  }
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
  // Pages count from 1, and one row beyond the page is fetched: page 3 of size 10 binds LIMIT 11
  // OFFSET 20. The id settles equal publication times, so an article keeps its place between
  // pages.
  const found = prepared<(string | number)[], NewsRow>(db, `SELECT * FROM news ${clause} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...params, query.size + 1, (query.page - 1) * query.size)
  // The count is passed as a function so that it need not run for every page.
  return pageOf(found, query.page, query.size, () => prepared<(string | number)[], { n: number }>(db, `SELECT COUNT(*) AS n FROM news ${clause}`).get(...params)?.n ?? 0)
}

export function findNews(db: Db, id: number): NewsRow | undefined {
  return prepared<[number], NewsRow>(db, 'SELECT * FROM news WHERE id = ?').get(id)
}

export function insertBanner(db: Db, row: NewBanner): number {
  const result = prepared(db, 'INSERT INTO banners (position, title, image, target_type, target_value, sort) VALUES (?, ?, ?, ?, ?, ?)')
    .run(row.position, row.title, row.image, row.target_type, row.target_value, row.sort)
  return Number(result.lastInsertRowid)
}

export function listBanners(db: Db, position: BannerPosition): BannerRow[] {
  // Lower `sort` values come first; banners with equal values follow their ids.
  return prepared<[string], BannerRow>(db, 'SELECT * FROM banners WHERE position = ? ORDER BY sort, id').all(position)
}

interface VersionRow {
  version: string
  url: string
  force_update: number
}

/** The update offered to clients, or null when there is none. */
export function readVersion(db: Db): VersionRecord | null {
  // The offer lives in the single row with id 1, the one `writeVersion` inserts or overwrites.
  const row = prepared<[], VersionRow>(db, 'SELECT version, url, force_update FROM app_version WHERE id = 1').get()
  return row ? { version: row.version, url: row.url, forceUpdate: row.force_update === 1 } : null
}

export function writeVersion(db: Db, record: VersionRecord | null): void {
  if (!record) {
    // Null withdraws the offer: with the table empty, `readVersion` answers null.
    prepared(db, 'DELETE FROM app_version').run()
    return
  }
  // The flag is stored as 1 or 0, since better-sqlite3 does not bind booleans.
  prepared(db,
    `INSERT INTO app_version (id, version, url, force_update) VALUES (1, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET version = excluded.version, url = excluded.url, force_update = excluded.force_update`,
  ).run(record.version, record.url, record.forceUpdate ? 1 : 0)
}

/** iOS versions under store review: on them the home page hides its unfinished entries. */
export function isIosReviewVersion(db: Db, version: string): boolean {
  return prepared<[string], { one: number }>(db, 'SELECT 1 AS one FROM ios_review_versions WHERE version = ?').get(version) !== undefined
}

export function setIosReviewVersion(db: Db, version: string, hide: boolean): void {
  // Marking a version twice or clearing one that was not marked raises no error.
  if (hide) prepared(db, 'INSERT OR IGNORE INTO ios_review_versions (version) VALUES (?)').run(version)
  else prepared(db, 'DELETE FROM ios_review_versions WHERE version = ?').run(version)
}
