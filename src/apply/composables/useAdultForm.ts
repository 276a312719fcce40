import { ref } from 'vue'
import { feedback } from '@/core/ui/feedback'
import { abortSubmit } from '@/core/form/formFeedback'
import { processSingleImage } from '@/core/image/imagePaths'
import type { AdultApplyRecord, AdultProject } from '../types'
import { ageRange, checkBodyMeasures, DIGITS_PATTERN } from './bodyMeasures'
import { useApplyForm } from './useApplyForm'
import { applyProjectNames } from '@/core/vocab'

export const NO_MORE_PROJECTS_TEXT = '没有更多的项目可以添加了！'
export const INCOMPLETE_PROJECT_TEXT = '请完善项目信息！'

export const adultAgeRules = [
  { required: true, message: '请填写年龄' },
  { pattern: DIGITS_PATTERN, message: '请输入正确的年龄' },
  ageRange(18, 120, '请输入正确的年龄'),
]

export function adultDefaults(): AdultApplyRecord {
  return { projects: [{}], photo: [] }
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * Whether another project may be added after these: not once every project name is taken, nor
 * while the last project lacks its club, venue or level; an empty list takes one at once.
 */
export function projectToAdd(projects: readonly AdultProject[], nameCount: number): string | undefined {
  if (projects.length >= nameCount) return NO_MORE_PROJECTS_TEXT
  const last = projects[projects.length - 1]
  if (last && !(filled(last.club) && filled(last.exerciseVenues) && filled(last.level))) return INCOMPLETE_PROJECT_TEXT
  return undefined
}

/** The adult athlete category: projects edited in place, one section open at a time. */
export function useAdultForm() {
  const base = useApplyForm<AdultApplyRecord>({
    defaults: adultDefaults,
    loadedFormBefore: (record) => ({ ...record, photo: record.photo ?? [] }),
    async beforeSubmit(form) {
      checkBodyMeasures(form)
      if (!form.projects?.length) abortSubmit('请添加项目')
      const photo = (await processSingleImage(form.photo)) as AdultApplyRecord['photo']
      return { ...form, photo }
    },
  })
  /** The open project section; -1 when all are folded. */
  const expanded = ref(0)

  function projects(): AdultProject[] {
    if (!Array.isArray(base.formData.value.projects)) base.formData.value.projects = []
    return base.formData.value.projects as AdultProject[]
  }

  function addAdultProject(): void {
    const refusal = projectToAdd(projects(), applyProjectNames.length)
    if (refusal) {
      feedback().text(refusal)
      return
    }
    projects().push({})
    expanded.value = projects().length - 1
  }

  function removeAdultProject(index: number): void {
    projects().splice(index, 1)
    if (expanded.value === index) expanded.value = -1
    else if (expanded.value > index) expanded.value -= 1
  }

  function toggleSection(index: number): void {
    expanded.value = expanded.value === index ? -1 : index
  }

  return { ...base, expanded, addAdultProject, removeAdultProject, toggleSection }
}
