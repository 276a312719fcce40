import type { InjectionKey } from 'vue'
import { fullImg } from '@/core/format'
import type { RegisterType } from '@/core/vocab'
import type { MemberDetailRecord, MemberPerson, MemberProject, PicturePaths } from './types'

export const emptyValue = '无'

/** The stored paths of a picture field that holds one path or a list. */
export function pathsOf(value: PicturePaths): string[] {
  if (Array.isArray(value)) return value.filter((path): path is string => typeof path === 'string' && path !== '')
  return typeof value === 'string' && value ? [value] : []
}

/** The member's pictures, as stored paths, in the field its category keeps them in. */
export function picturePaths(type: RegisterType, member: MemberDetailRecord): string[] {
  if (type === 'venues') return pathsOf(member.venuesPhotos)
  if (type === 'equipment' || type === 'enterprise') return pathsOf(member.photos)
  if (type === 'club') {
    const photos = pathsOf(member.photos)
    return photos.length === 0 && member.photo ? pathsOf(member.photo) : photos
  }
  return pathsOf(member.photo)
}

/** The member's pictures as full addresses: the header's avatar and band. */
export function pictureList(type: RegisterType, member: MemberDetailRecord): string[] {
  return picturePaths(type, member).map((path) => fullImg(path))
}

/** The values of one field of each record, empty ones dropped; joined when a separator is given. */
export function arrayValues<T extends object, K extends keyof T>(list: readonly T[] | null | undefined, field: K): string[]
export function arrayValues<T extends object, K extends keyof T>(list: readonly T[] | null | undefined, field: K, separator: string): string
export function arrayValues<T extends object, K extends keyof T>(
  list: readonly T[] | null | undefined,
  field: K,
  separator?: string,
): string[] | string {
  const values = (list ?? []).map((record) => record?.[field]).filter((value) => value !== undefined && value !== null && value !== '')
  const texts = values.map(String)
  return separator === undefined ? texts : texts.join(separator)
}

/** A list the record may lack or hold as null: treated as empty. */
export function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? [...value] : []
}

/** The text of a value, or "无" when there is none. */
export function orEmpty(value: string | number | null | undefined): string {
  return value === undefined || value === null || value === '' ? emptyValue : String(value)
}

/** The record as shown: an empty name takes the applicant's Chinese name. */
export function withNameFallback(member: MemberDetailRecord): MemberDetailRecord {
  if (member.name) return member
  return { ...member, name: member.userInfo?.chineseName ?? '' }
}

/** The certificate number of a project; the editor stores it as `certificateNumber`. */
export function projectCertificateNumber(project: MemberProject): string {
  return project.certifiedNumber || project.certificateNumber || ''
}

const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一']

/** The heading numeral of the n-th coach (from 1); none from the twelfth on. */
export function coachNumeral(position: number): string {
  return numerals[position - 1] ?? ''
}

/** The coaches of one list key over every project, in project order. */
export function coachesOf(projects: MemberProject[] | null | undefined, key: 'nowCoaches' | 'historyCoaches'): MemberPerson[] {
  return listOf(projects).flatMap((project) => listOf(project?.[key]))
}

/** Opens the picture preview over one path or a list, at a start position; given by the detail frame. */
export type PreviewImage = (paths: string | readonly string[], start?: number) => void

export const previewImageKey: InjectionKey<PreviewImage> = Symbol('previewImage')
