import { randomBytes } from 'node:crypto'
import type { Db } from './database.ts'
import { prepared } from './statements.ts'
import type { UserRow } from './users.ts'

/** A WeChat authorisation code is good for five minutes, like the real one. */
export const wxCodeTtlMs = 5 * 60 * 1000

export interface WxIdentity {
  openid: string
  nickname: string
}

interface WxCodeRow {
  openid: string
  nickname: string
}

/** Records a fresh authorisation code for a WeChat identity (what WeChat's own server would hold). */
export function issueWxCode(db: Db, identity: WxIdentity, now = Date.now()): string {
  const code = randomBytes(16).toString('hex')
  prepared(db, 'INSERT INTO wx_auth_codes (code, openid, nickname, expires_at) VALUES (?, ?, ?, ?)').run(
    code,
    identity.openid,
    identity.nickname,
    now + wxCodeTtlMs,
  )
  return code
}

/** The identity behind a live code, or undefined when it is unknown, expired or used. */
export function findWxIdentity(db: Db, code: string, now = Date.now()): WxIdentity | undefined {
  return prepared<[string, number], WxCodeRow>(db,
      'SELECT openid, nickname FROM wx_auth_codes WHERE code = ? AND used_at IS NULL AND expires_at > ?',
    )
    .get(code, now)
}

export function markWxCodeUsed(db: Db, code: string, now = Date.now()): void {
  prepared(db, 'UPDATE wx_auth_codes SET used_at = ? WHERE code = ?').run(now, code)
}

export function findUserByOpenid(db: Db, openid: string): UserRow | undefined {
  return prepared<[string], UserRow>(db, "SELECT * FROM users WHERE wx_openid = ? AND wx_openid != ''").get(openid)
}

export function bindWeixin(db: Db, userId: number, identity: WxIdentity): void {
  prepared(db, 'UPDATE users SET wx_openid = ?, wx_nickname = ? WHERE id = ?').run(identity.openid, identity.nickname, userId)
}
