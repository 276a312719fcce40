import type { FieldRule } from 'vant'
import { isValidEnterpriseCode, isValidIdCard, isValidOrganizationCode, isValidPhone } from '@/core/validation'

export const required = (message: string): FieldRule[] => [{ required: true, message }]

/** The organisation code: 9–18 letters or digits for a club or venue, exactly 18 for an enterprise. */
export function organizationCodeRules(kind: 'unit' | 'enterprise'): FieldRule[] {
  const valid = kind === 'enterprise' ? isValidEnterpriseCode : isValidOrganizationCode
  return [
    { required: true, message: '请填写组织机构代码' },
    { validator: (value: string) => valid(String(value)), message: '请输入正确的组织机构代码' },
  ]
}

export const legalPersonIdCardRules: FieldRule[] = [
  { required: true, message: '请填写法人身份证' },
  { validator: (value: string) => isValidIdCard(String(value)), message: '请输入正确的身份证' },
]

/** A unit's mobile telephone: 11 digits, "1", then 3–9. */
export const mobileRules: FieldRule[] = [
  { required: true, message: '请填写联系电话' },
  { validator: (value: string) => isValidPhone(String(value)), message: '请输入正确的联系电话' },
]
