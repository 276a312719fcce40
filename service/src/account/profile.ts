import type { AccountProfile } from '../db/accounts.ts'
import { ServiceError } from '../http/envelope.ts'

const nickNamePattern = /^[\u4e00-\u9fa5A-Za-z0-9_-]{1,20}$/
const signMaxLength = 30
const sexes = ['男', '女']

/**
 * The profile fields of an `updateInfo` form, checked. The client sends the text "null" for a
 * value it has not got, which leaves that field as it is. Other fields are the service's own.
 */
export function profileFrom(fields: Record<string, string>): AccountProfile {
  const given = (name: string) => (fields[name] === undefined || fields[name] === 'null' ? undefined : fields[name])
  const profile: AccountProfile = {}
  const nickName = given('nickName')
  if (nickName !== undefined) {
    if (!nickNamePattern.test(nickName)) throw new ServiceError('请输入合法昵称')
    profile.nickName = nickName
  }
  const sign = given('sign')
  if (sign !== undefined) {
    // Counted in characters (code points), as the client's field counts them.
    if ([...sign].length > signMaxLength) throw new ServiceError('签名不能大于30个字符')
    profile.sign = sign
  }
  const sex = given('sex')
  if (sex !== undefined) {
    if (!sexes.includes(sex)) throw new ServiceError('性别只能是男或女')
    profile.sex = sex
  }
  return profile
}
