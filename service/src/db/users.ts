import type { Db } from './database.ts'
import { prepared } from './statements.ts'

export interface UserRow {
  id: number
  phone: string
  /** Encoded scrypt hash, or '' for an account that has no password yet (SMS or WeChat sign-up). */
  password_hash: string
  nick_name: string
  /** Server-relative picture path (e.g. "upload/20261222/123.jpg") or ''. */
  avatar: string
  sex: string
  sign: string
  wx_openid: string
  wx_nickname: string
  created_at: string
}

/** The public account record the client keeps as its `userInfo`; never carries the password hash. */
export interface JwtUser {
  id: number
  phone: string
  nickName: string
  avatar: string
  sex: string
  sign: string
  wxOpenId: string
  wxNickname: string
  createdAt: string
}

export interface NewUser {
  phone: string
  passwordHash?: string
  nickName?: string
  createdAt?: string
}

export function toJwtUser(row: UserRow): JwtUser {
  return {
    id: row.id,
    phone: row.phone,
    nickName: row.nick_name,
    avatar: row.avatar,
    sex: row.sex,
    sign: row.sign,
    wxOpenId: row.wx_openid,
    wxNickname: row.wx_nickname,
    createdAt: row.created_at,
  }
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return prepared<[number], UserRow>(db, 'SELECT * FROM users WHERE id = ?').get(id)
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return prepared<[string], UserRow>(db, 'SELECT * FROM users WHERE phone = ?').get(phone)
}

export function createUser(db: Db, user: NewUser): UserRow {
  const { lastInsertRowid } = prepared(db, 'INSERT INTO users (phone, password_hash, nick_name, created_at) VALUES (?, ?, ?, ?)')
    .run(user.phone, user.passwordHash ?? '', user.nickName ?? '', user.createdAt ?? formatTimestamp(new Date()))
  const created = findUserById(db, Number(lastInsertRowid))
  if (!created) throw new Error(`user ${user.phone} vanished right after insert`)
  return created
}

/** "YYYY-MM-DD HH:mm:ss" in local time, the form the client's date parser reads. */
export function formatTimestamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} `
    + `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}
