import { memberSearchObjectDict, type MemberSearchLine, type RegisterType } from '@/core/vocab'
import { getPathValue, joinPathValues } from './pathValues'
import type { InfoLine, MemberSummary } from './types'

const emptyLine = '无'

/** A line's value as the card writes it: lists joined by "，", nothing at all as "无". */
function lineText(value: unknown): string {
  const text = Array.isArray(value) ? value.join('，') : value === undefined || value === null ? '' : String(value)
  return text === '' ? emptyLine : text
}

/** A definition's data key is its first key; `icon` and `iconColor` follow it. */
function dataKeyOf(definition: MemberSearchLine): string {
  return Object.keys(definition)[0] ?? ''
}

function valueAt(member: MemberSummary, path: string): unknown {
  if (path.indexOf(',') > 0) return joinPathValues(member, path.split(','))
  if (path.indexOf('.') > 0) return getPathValue(member, path)
  return member[path]
}

/** The lines under a member's name, from the category's definitions. */
export function cardLines(member: MemberSummary, type: RegisterType): InfoLine[] {
  return (memberSearchObjectDict[type] ?? []).map((definition) => {
    const path = dataKeyOf(definition)
    return { label: definition[path] ?? '', value: lineText(valueAt(member, path)), icon: definition.icon, iconColor: definition.iconColor }
  })
}

/** Where a category shows its project tags. */
export type TagPlace = 'underName' | 'footer' | 'none'

export function tagPlaceOf(type: RegisterType): TagPlace {
  if (type === 'adult') return 'underName'
  return type === 'referee' || type === 'coach' ? 'footer' : 'none'
}

/** The names of the member's projects, in order. */
export function projectTags(member: MemberSummary): string[] {
  return (Array.isArray(member.projects) ? member.projects : [])
    .map((project) => project?.name)
    .filter((name): name is string => typeof name === 'string' && name !== '')
}
