import { entriesWithImagePaths, processSingleImage } from '@/core/image/imagePaths'
import type { RefereeApplyRecord } from '../types'
import { useApplyForm } from './useApplyForm'

export const STUDENT = '在校学生'
export const NOT_STUDENT = '非在校学生'

export function refereeDefaults(): RefereeApplyRecord {
  return { school: '', major: '', record: '', foreignLevel: '', position: '', email: '', company: '', projects: [], photo: [] }
}

/** The referee category: its defaults and hooks over the shared application behaviour. */
export function useRefereeForm() {
  return useApplyForm<RefereeApplyRecord>({
    defaults: refereeDefaults,
    loadedFormBefore: (record) => ({ ...record, photo: record.photo ?? [] }),
    async beforeSubmit(form) {
      const photo = (await processSingleImage(form.photo)) as RefereeApplyRecord['photo']
      // Each certificate travels as one path; a project without a picture is sent without it.
      const projects = await entriesWithImagePaths(form.projects ?? [], ['refereeCertificateImage'])
      return { ...form, photo, projects }
    },
  })
}
