import type { ServiceContext } from './context.ts'
import { issueToken } from './db/tokens.ts'
import { toJwtUser, type JwtUser, type UserRow } from './db/users.ts'

/** What every way of logging in answers. */
export interface LoginResult {
  token: string
  jwtUser: JwtUser
  /** The account has no password yet (created by SMS or WeChat). */
  needSetPassword: boolean
}

export function startSession(ctx: Pick<ServiceContext, 'db' | 'settings'>, user: UserRow): LoginResult {
  const { token } = issueToken(ctx.db, user.id, ctx.settings.tokenTtlDays)
  return { token, jwtUser: toJwtUser(user), needSetPassword: user.password_hash === '' }
}
