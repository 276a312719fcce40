import { coachLimits } from '@/core/textLimits'
import type { FileItem, UnitPerson } from '../types'

/** One sub-entry of a form list (a coach, a lifeguard, a teacher): texts and picture lists. */
export type Entry = UnitPerson

/** One field of an entry, in screen order. */
export interface EntryFieldSpec {
  key: string
  label: string
  kind: 'text' | 'image'
  maxlength?: number
  /** The required rule's message; without it the field has no rule. */
  message?: string
  /** Shows the required star (also on a field without a rule). */
  starred?: boolean
  /** Crop ratio of a picture. */
  fixedNumber?: [number, number]
}

/** What a list of entries is: its heading, fields, add button and the check "add" makes. */
export interface EntryListSpec {
  /** The record's field holding the list; also the prefix of the fields' names. */
  name: string
  /** Header of entry n: title + n (from 1). */
  title: string
  addText: string
  fields: readonly EntryFieldSpec[]
  /** Fields the last entry must have before another is added. */
  completeKeys: readonly string[]
  incompleteMessage: string
  /** A field no two entries may share, checked on the last entry when adding. */
  duplicateKey?: string
  duplicateMessage?: string
}

function filled(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  return value !== undefined && value !== null && value !== ''
}

/** Every named field holds a text or at least one picture. */
export function entryIsComplete(entry: Entry | undefined, keys: readonly string[]): boolean {
  return !!entry && keys.every((key) => filled(entry[key]))
}

/** Why a new entry may not be added yet, or undefined when it may (always on an empty list). */
export function refuseNewEntry(list: readonly Entry[], spec: EntryListSpec): string | undefined {
  const last = list[list.length - 1]
  if (!last) return undefined
  if (!entryIsComplete(last, spec.completeKeys)) return spec.incompleteMessage
  if (spec.duplicateKey) {
    const key = spec.duplicateKey
    // Exact comparison, as the texts are stored.
    if (list.slice(0, -1).some((earlier) => earlier[key] === last[key])) return spec.duplicateMessage
  }
  return undefined
}

/** A new entry: empty texts and empty picture lists. */
export function emptyEntry(spec: EntryListSpec): Entry {
  const entry: Entry = {}
  for (const field of spec.fields) entry[field.key] = field.kind === 'image' ? ([] as FileItem[]) : ''
  return entry
}

/** The coach entry of the club and enterprise forms. */
export function coachEntrySpec(name: string): EntryListSpec {
  return {
    name,
    title: '教练员',
    addText: '添加教练员',
    fields: [
      { key: 'name', label: '姓名', kind: 'text', maxlength: coachLimits.name, message: '请填写姓名', starred: true },
      { key: 'certificateNumber', label: '教练资格证编号', kind: 'text', maxlength: coachLimits.certificateNumber, message: '请填写教练资格证编号', starred: true },
      { key: 'certificateImage', label: '教练资格证照片', kind: 'image', message: '请上传教练资格证照片', starred: true },
      { key: 'photo', label: '个人照片(2寸免冠照片)', kind: 'image', message: '请上传个人照片', starred: true, fixedNumber: [5, 7] },
    ],
    completeKeys: ['name', 'certificateNumber', 'certificateImage', 'photo'],
    incompleteMessage: '请先完善教练信息',
  }
}
