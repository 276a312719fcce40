import type { ComputedRef, InjectionKey } from 'vue'

export type CheckValue = string | number
export type CheckGroupValue = CheckValue | CheckValue[] | null | undefined

export interface CheckGroupContext {
  /** The group's choice as a list (a single value is a one-element list). */
  chosen: ComputedRef<CheckValue[]>
  disabled: ComputedRef<boolean>
  onChange: (value: CheckValue) => void
  register: (value: () => CheckValue) => () => void
}

export const checkGroupKey: InjectionKey<CheckGroupContext | null> = Symbol('check-button-group')

export function asList(value: CheckGroupValue): CheckValue[] {
  if (Array.isArray(value)) return [...value]
  return value === undefined || value === null || value === '' ? [] : [value]
}

/**
 * The new choice after a tap on `tapped`: multiple mode toggles it in the list; single mode picks
 * it, or clears the choice (undefined) when it was already chosen.
 */
export function nextChoice(current: CheckGroupValue, tapped: CheckValue, multiple: boolean): CheckGroupValue {
  const list = asList(current)
  const next = list.includes(tapped) ? list.filter((v) => v !== tapped) : [...list, tapped]
  if (multiple) return next
  return tapped === current ? undefined : tapped
}

/** A single-choice group's text value: the chosen text, or undefined once the choice is cleared. */
export function singleText(value: CheckGroupValue): string | undefined {
  return typeof value === 'string' ? value : undefined
}
