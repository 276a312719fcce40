import { fullImg } from '@/core/format'
import type { MemberSummary, UnitSummary } from './types'

/** A person's photo as a full address (nothing stays nothing). */
export function withPhotoAddress<T extends MemberSummary>(member: T): T {
  return { ...member, photo: fullImg(member.photo) }
}

function firstOf(list: unknown): string | undefined {
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined
}

/**
 * A unit's card picture: its `photo`; else, when it has a `photos` list (even an empty one), the
 * first of those; else the first of `venuesPhotos`; as a full address, empty when none.
 */
export function withUnitPicture<T extends UnitSummary>(unit: T): T {
  const path = unit.photo ? unit.photo : Array.isArray(unit.photos) ? firstOf(unit.photos) : firstOf(unit.venuesPhotos)
  return { ...unit, photo: fullImg(path) }
}

/** The unit's address run together, or "无" when it has none. */
export function unitAddress(unit: UnitSummary): string {
  const text = [unit.province, unit.city, unit.county, unit.address].map((part) => (typeof part === 'string' ? part : '')).join('')
  return text === '' ? '无' : text
}
