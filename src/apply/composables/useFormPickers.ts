import { computed, ref, shallowRef, type Ref } from 'vue'
import type { PickedArea } from '@/core/form/pickers'

/** Which fields an address writes: its display field and its three name fields. */
export interface AreaFields {
  area: string
  province: string
  city: string
  county: string
}

interface DateTarget {
  field: string
  /** A date inside a sub-record: the list's field name and the entry's index. */
  list?: string
  index?: number
}

/**
 * Date and area selection of the application forms: opening records the target; confirming
 * writes into the record (replacing a list entry so that the screen shows the change).
 */
export function useFormPickers<T extends Record<string, unknown>>(formData: Ref<T>, canlendarDefaultDate: Ref<Date>) {
  const datePickerShown = ref(false)
  const areaPickerShown = ref(false)
  const dateTarget = shallowRef<DateTarget>()
  let areaTarget: AreaFields | undefined

  /** The target field's value: the picker opens at it when it holds a date. */
  const datePickerValue = computed<string | null>(() => {
    if (!dateTarget.value) return null
    const { field, list, index } = dateTarget.value
    const record = formData.value as Record<string, unknown>
    const entries = list ? record[list] : undefined
    const owner = Array.isArray(entries) && index !== undefined ? (entries[index] as Record<string, unknown> | undefined) : record
    const value = owner?.[field]
    return typeof value === 'string' ? value : null
  })

  function openDatePicker(field: string, index?: number, list?: string): void {
    dateTarget.value = { field, index, list }
    datePickerShown.value = true
  }

  function onDateConfirm(text: string, picked: Date): void {
    canlendarDefaultDate.value = picked
    if (!dateTarget.value) return
    const { field, list, index } = dateTarget.value
    const record = formData.value as Record<string, unknown>
    const entries = list ? record[list] : undefined
    if (Array.isArray(entries) && index !== undefined) {
      entries.splice(index, 1, { ...(entries[index] as object), [field]: text })
    } else {
      record[field] = text
    }
  }

  function openAreaPicker(fields: AreaFields): void {
    areaTarget = fields
    areaPickerShown.value = true
  }

  function onAreaConfirm(picked: PickedArea): void {
    if (!areaTarget) return
    const record = formData.value as Record<string, unknown>
    record[areaTarget.area] = picked.area
    record[areaTarget.province] = picked.province
    record[areaTarget.city] = picked.city
    record[areaTarget.county] = picked.county
  }

  return { datePickerShown, datePickerValue, areaPickerShown, openDatePicker, onDateConfirm, openAreaPicker, onAreaConfirm }
}
