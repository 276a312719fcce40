import { computed, type Ref } from 'vue'
import { feedback } from '@/core/ui/feedback'
import type { ApplyRecord, ExperienceEntry } from '../types'

/** What differs between the experience lists of the forms (teaching, work): one declaration each. */
export interface ExperienceListSettings {
  /** The record's list field. */
  list: string
  /** Entry header: this text followed by the entry's position from 1. */
  title: string
  startLabel: string
  startMessage: string
  endLabel: string
  endMessage: string
  /** The description's required message; without one the description is optional. */
  descriptionMessage?: string
  /** Shown when the last entry is not complete enough for another to be added. */
  incompleteMessage: string
  /** A new entry. */
  newEntry: () => ExperienceEntry
  /** Whether another entry may follow this one. */
  isComplete: (entry: ExperienceEntry) => boolean
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The instructor's teaching experience: each entry starts "至今"; its description is required. */
export const teachingExpSettings: ExperienceListSettings = {
  list: 'teachingExps',
  title: '职教经历',
  startLabel: '执教开始时间',
  startMessage: '请选择执教开始时间',
  endLabel: '执教结束时间',
  endMessage: '请选择执教结束时间',
  descriptionMessage: '请填写经历及主要成绩',
  incompleteMessage: '请先完善职教经历信息',
  newEntry: () => ({ endDateType: 1 }),
  isComplete: (entry) =>
    filled(entry.startDate) && (entry.endDateType === 1 || filled(entry.endDate)) && filled(entry.expDescription),
}

/** The lifeguard's work experience: an entry starts with no end chosen; its description is optional. */
export const workExpSettings: ExperienceListSettings = {
  list: 'workExps',
  title: '工作经历',
  startLabel: '开始时间',
  startMessage: '请选择开始时间',
  endLabel: '结束时间',
  endMessage: '请选择结束时间',
  incompleteMessage: '请先完善工作经历',
  newEntry: () => ({}),
  isComplete: (entry) => filled(entry.startDate) && (entry.endDateType !== 2 || filled(entry.endDate)),
}

/** Adding and removing entries of one experience list of the form record. */
export function useExperienceList(formData: Ref<ApplyRecord>, settings: ExperienceListSettings) {
  /** The entries on screen (none while the record has no list). */
  const entries = computed<ExperienceEntry[]>(() => {
    const current = formData.value[settings.list]
    return Array.isArray(current) ? (current as ExperienceEntry[]) : []
  })

  /** Appends a new entry unless the last one is incomplete (then says so); true when added. */
  function add(): boolean {
    const list = entries.value
    const last = list[list.length - 1]
    if (last && !settings.isComplete(last)) {
      feedback().text(settings.incompleteMessage)
      return false
    }
    formData.value[settings.list] = [...list, settings.newEntry()]
    return true
  }

  function remove(index: number): void {
    formData.value[settings.list] = entries.value.filter((_, position) => position !== index)
  }

  return { entries, add, remove }
}
