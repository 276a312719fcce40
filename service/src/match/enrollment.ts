import { phonePattern } from '../account/codes.ts'
import type { MatchRow, MatchType } from '../db/matches.ts'
import { ServiceError } from '../http/envelope.ts'
import { identityCardPattern, normalisedIdCard } from '../identityCard.ts'
import { closedInfo, matchStatus } from './status.ts'

/** The groups of the "畅游赛" and the categories each allows (the client's button texts). */
export const applyGroups: Readonly<Record<string, readonly string[]>> = {
  个人组: ['1000米', '2000米'],
  家庭组: ['3000米', '5000米'],
}
const FAMILY = '家庭组'
export const groupNameMaxLength = 12


/** A participant as the client sends it: the "长征赛" uses its form keys, the "畅游赛" the record keys. */
export type ParticipantInput = Record<string, unknown>

export interface EnrollmentInput {
  matchType: MatchType
  applyGroup?: string
  applyType?: string
  groupName?: string
  users: ParticipantInput[]
}

export interface CheckedPlayer {
  /** Upper-case check character: the key that lets a number enter a race once. */
  idCard: string
  name: string
  record: Record<string, unknown>
}

export interface CheckedEnrollment {
  applyGroup: string
  applyType: string
  groupName: string
  players: CheckedPlayer[]
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function flag(value: unknown): 0 | 1 {
  return value === 1 || value === '1' || value === true ? 1 : 0
}

/** The participant record kept for the event, whichever key set the race sent. */
function checkedPlayer(user: ParticipantInput, prefix: string): CheckedPlayer {
  const name = text(user.name)
  const idCard = normalisedIdCard(text(user.idCard))
  const phone = text(user.phone)
  const address = text(user.address)
  const years = text(user.fixedYears ?? user.yearNum)
  if (!name) throw new ServiceError(`${prefix}请填写姓名`)
  if (!identityCardPattern.test(idCard)) throw new ServiceError(`${prefix}身份证号不正确`)
  if (!phonePattern.test(phone)) throw new ServiceError(`${prefix}联系电话不正确`)
  if (!address) throw new ServiceError(`${prefix}请填写详细地址`)
  if (!/^\d{1,3}$/.test(years)) throw new ServiceError(`${prefix}请填写游泳健身年限`)
  const age = text(user.age)
  return {
    idCard,
    name,
    record: {
      name,
      idCard,
      phone,
      age: /^\d{1,3}$/.test(age) ? Number(age) : null,
      sex: text(user.sex) === '女' ? '女' : '男',
      area: text(user.area),
      areaCode: text(user.areaCode),
      province: text(user.province),
      city: text(user.city),
      county: text(user.county),
      address,
      partyMember: flag(user.partyMember ?? user.communist),
      soldier: flag(user.soldier),
      fixedYears: Number(years),
    },
  }
}

/**
 * Re-checks an enrollment against the event at `now`: everything the client decided from a query any
 * member can edit (the event is open, the race and group are allowed to members, the group matches its
 * category) and every participant's data. Fails with the text the member sees.
 */
export function checkEnrollment(match: MatchRow, input: EnrollmentInput, now: number): CheckedEnrollment {
  const status = matchStatus(match, now)
  if (status !== 'applying') throw new ServiceError(closedInfo[status])
  if (!match.check_result) throw new ServiceError(match.info || '当前赛事不可报名')

  let applyGroup = ''
  let applyType = ''
  let groupName = ''
  if (input.matchType === '长征赛') {
    if (!match.can_apply_long_personal) throw new ServiceError('当前赛事不可报名长征赛')
  } else {
    applyGroup = text(input.applyGroup)
    applyType = text(input.applyType)
    const types = applyGroups[applyGroup]
    if (!types) throw new ServiceError('请选择参赛分组')
    const allowed = applyGroup === FAMILY ? match.can_apply_family : match.can_apply_personal
    if (!allowed) throw new ServiceError(`当前赛事不可报名${applyGroup}`)
    if (!applyType) throw new ServiceError('请选择参赛类别')
    if (!types.includes(applyType)) throw new ServiceError('参赛类别与参赛分组不符')
    if (applyGroup === FAMILY) {
      groupName = text(input.groupName)
      if (!groupName) throw new ServiceError('请填写家庭队名')
      if (Array.from(groupName).length > groupNameMaxLength) throw new ServiceError(`家庭队名不能超过${groupNameMaxLength}个字`)
    }
  }

  const family = applyGroup === FAMILY
  if (input.users.length === 0) throw new ServiceError('请填写参赛人信息')
  if (!family && input.users.length > 1) throw new ServiceError('个人报名只能填写一位参赛人')
  const players = input.users.map((user, index) => checkedPlayer(user, family ? `第${index + 1}位参赛人：` : ''))
  const seen = new Set<string>()
  for (const player of players) {
    if (seen.has(player.idCard)) throw new ServiceError(`${player.name}的身份证号重复填写`)
    seen.add(player.idCard)
  }
  return { applyGroup, applyType, groupName, players }
}
