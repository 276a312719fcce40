import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from './database.ts'
import { prepared } from './statements.ts'

export type SmsCodeType = 'register' | 'updatePass'
export const smsCodeTypes: readonly SmsCodeType[] = ['register', 'updatePass']

export const smsCodeTtlMs = 5 * 60 * 1000

interface SmsCodeRow {
  id: number
  code_hash: string
  expires_at: number
}

// Codes are kept only as salted hashes ("salt$hash"), tied to phone and type, so a copy of the
// database is no inbox and one table of precomputed hashes does not read every code at once.
function digest(salt: string, phone: string, type: SmsCodeType, code: string): string {
  return createHash('sha256').update(`${salt}\n${phone}\n${type}\n${code}`).digest('hex')
}

function hashCode(phone: string, type: SmsCodeType, code: string): string {
  const salt = randomBytes(16).toString('hex')
  return `${salt}$${digest(salt, phone, type, code)}`
}

function codeMatches(stored: string, phone: string, type: SmsCodeType, code: string): boolean {
  const [salt, hash, ...rest] = stored.split('$')
  if (!salt || !hash || rest.length > 0) return false
  const actual = Buffer.from(digest(salt, phone, type, code), 'hex')
  const expected = Buffer.from(hash, 'hex')
  return expected.length === actual.length && timingSafeEqual(actual, expected)
}

/** Six random digits, leading zeros kept. */
export function randomSmsCode(): string {
  return String(randomInt(1_000_000)).padStart(6, '0')
}

/** Stores a fresh code; the earlier unused codes of the same phone and type stop counting. */
export function saveSmsCode(db: Db, phone: string, type: SmsCodeType, code: string, now = Date.now()): void {
  db.transaction(() => {
    prepared(db, 'UPDATE sms_codes SET used_at = ? WHERE phone = ? AND type = ? AND used_at IS NULL').run(now, phone, type)
    prepared(db, 'INSERT INTO sms_codes (phone, type, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      phone,
      type,
      hashCode(phone, type, code),
      now,
      now + smsCodeTtlMs,
    )
  })()
}

export type SmsCodeCheck = 'ok' | 'wrong' | 'missing'

/**
 * Checks a code against the latest live one of the phone and type. A match uses the code up;
 * "missing" means there is no live code (never sent, expired or already used).
 */
export function consumeSmsCode(db: Db, phone: string, type: SmsCodeType, code: string, now = Date.now()): SmsCodeCheck {
  const live = prepared<[string, string, number], SmsCodeRow>(db,
      `SELECT id, code_hash, expires_at FROM sms_codes
       WHERE phone = ? AND type = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(phone, type, now)
  if (!live) return 'missing'
  if (!codeMatches(live.code_hash, phone, type, code)) return 'wrong'
  prepared(db, 'UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, live.id)
  return 'ok'
}
