import type { PickedArea } from '@/core/form/pickers'
import type { ApplyRecord } from '../types'

/** A unit's address: the area field `nativeArea` over the three names `province`, `city`, `county`. */
export interface UnitAddress {
  nativeArea?: string
  province?: string
  city?: string
  county?: string
  address?: string
}

const part = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The area field's text as loaded: the three names run together (a missing one counts as empty). */
export function withNativeArea<T extends ApplyRecord & UnitAddress>(record: T): T {
  return { ...record, nativeArea: part(record.province) + part(record.city) + part(record.county) }
}

/** Writes a picked area into the unit's address fields. */
export function setUnitArea(record: UnitAddress, picked: PickedArea): void {
  record.nativeArea = picked.area
  record.province = picked.province
  record.city = picked.city
  record.county = picked.county
}
