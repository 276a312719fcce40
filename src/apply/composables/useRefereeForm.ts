import { processFileParam, processSingleImage } from '../imagePaths'
import type { ApplyProject, FileItem, RefereeApplyRecord } from '../types'
import { useApplyForm } from './useApplyForm'

export const STUDENT = '在校学生'
export const NOT_STUDENT = '非在校学生'

export function refereeDefaults(): RefereeApplyRecord {
  return { school: '', major: '', record: '', foreignLevel: '', position: '', email: '', company: '', projects: [], photo: [] }
}

/** Each project's certificate travels as one path; a project without a picture keeps its field. */
async function projectForWire(project: ApplyProject): Promise<ApplyProject> {
  const copy = { ...project }
  const images = copy.refereeCertificateImage
  if (Array.isArray(images) && images.length > 0) {
    copy.refereeCertificateImage = (await processFileParam(images[0] as FileItem)) as string
  }
  return copy
}

/** The referee category: its defaults and hooks over the shared application behaviour. */
export function useRefereeForm() {
  return useApplyForm<RefereeApplyRecord>({
    defaults: refereeDefaults,
    loadedFormBefore: (record) => ({ ...record, photo: record.photo ?? [] }),
    async beforeSubmit(form) {
      const photo = (await processSingleImage(form.photo)) as RefereeApplyRecord['photo']
      const projects: ApplyProject[] = []
      // One after another: uploads never overlap.
      for (const project of form.projects ?? []) projects.push(await projectForWire(project))
      return { ...form, photo, projects }
    },
  })
}
