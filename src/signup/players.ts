import type { BasicUserInfo } from '@/core/store/types'
import { isValidIdCard, isValidPhone } from '@/core/validation'
import type { PlayerFormValues, PlayerRecord } from './types'

export const ID_CARD_MAX_LENGTH = 18
export const PLAYER_PHONE_MAX_LENGTH = 11
export const AGE_MAX_LENGTH = 2

/** True when the record holds no key at all (a participant just added). */
export function isEmptyRecord(record: PlayerRecord | null | undefined): boolean {
  return !record || Object.keys(record).length === 0
}

/**
 * The age a birth year in characters 7–10 of an identity card number gives this year; nothing when
 * those are not digits or the age would not be 1 to 119 (a mistyped number gives no absurd age).
 */
export function ageFromIdCard(idCard: string | undefined, currentYear: number): number | '' {
  const year = (idCard ?? '').slice(6, 10)
  if (!/^\d{4}$/.test(year)) return ''
  const age = currentYear - Number(year)
  return age >= 1 && age <= 119 ? age : ''
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** A participant filled from the member's own basic record. */
export function playerFromBasicInfo(basic: BasicUserInfo, currentYear: number): PlayerRecord {
  const province = text(basic.province)
  const city = text(basic.city)
  const county = text(basic.county)
  const idCard = text(basic.idCard)
  return {
    name: text(basic.chineseName),
    idCard,
    phone: text(basic.phone),
    sex: text(basic.sex),
    province,
    city,
    county,
    address: text(basic.address),
    area: province + city + county,
    age: idCard ? ageFromIdCard(idCard, currentYear) : '',
  }
}

/** Adding another participant needs the last one's main data. */
export function isCompletePlayer(record: PlayerRecord | undefined): boolean {
  if (!record) return false
  const needed = [record.name, record.idCard, record.phone, record.county, record.address, record.sex, record.fixedYears]
  return needed.every((value) => value !== undefined && value !== null && String(value) !== '')
}

/** The block's values under its form keys (the "长征赛" body and the top-level keys of the "畅游赛"). */
export function toFormValues(record: PlayerRecord): PlayerFormValues {
  return {
    name: record.name ?? '',
    idCard: record.idCard ?? '',
    phone: record.phone ?? '',
    age: record.age ?? '',
    sex: record.sex ?? '',
    area: record.area ?? '',
    address: record.address ?? '',
    communist: record.partyMember,
    soldier: record.soldier,
    yearNum: record.fixedYears ?? '',
  }
}

/** Empty, or digits for an age above 5 and below 120. */
export function isValidAge(value: unknown): boolean {
  const age = text(value)
  if (age === '') return true
  return /^\d+$/.test(age) && Number(age) > 5 && Number(age) < 120
}

type Rule = { required?: boolean; message: string; validator?: (value: unknown) => boolean }

/** The player block's rules in screen order, with their messages. */
export const playerRules: Record<'name' | 'idCard' | 'phone' | 'age' | 'area' | 'address' | 'yearNum', Rule[]> = {
  name: [{ required: true, message: '请填写姓名' }],
  idCard: [
    { required: true, message: '请填写身份证号' },
    { validator: (value) => isValidIdCard(text(value)), message: '请输入正确的身份证号' },
  ],
  phone: [
    { required: true, message: '请填写联系电话' },
    { validator: (value) => isValidPhone(text(value)), message: '请输入正确的联系电话' },
  ],
  age: [{ validator: isValidAge, message: '请输入正确的年龄' }],
  area: [{ required: true, message: '请选择家庭地址' }],
  address: [{ required: true, message: '请填写详细地址' }],
  yearNum: [{ required: true, message: '请填写游泳健身年限' }],
}
