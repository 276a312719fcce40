import { entriesWithImagePaths, processSingleImage } from '@/core/image/imagePaths'
import type { CoachApplyRecord } from '../types'
import { useApplyForm } from './useApplyForm'

// The employer's label and message are written with U+2F2F (the Kangxi radical) in place of 工;
// the address label beside it uses the ordinary U+5DE5. Both are the system's own texts.
export const COMPANY_LABEL = '现\u2F2F作单位'
export const COMPANY_MESSAGE = '请填写现\u2F2F作单位'

const required = (message: string) => [{ required: true, message }]

export const coachRules = {
  company: required(COMPANY_MESSAGE),
  companyArea: required('请选择现工作单位地址省市区'),
  companyAddress: required('请填写详细地址'),
  school: required('请填写毕业院校'),
  major: required('请填写所属专业'),
}

export const COMPANY_AREA = { area: 'companyArea', province: 'companyProvince', city: 'companyCity', county: 'companyCounty' }

export function coachDefaults(): CoachApplyRecord {
  return { email: '', certifiedTime: '', certifiedNumber: '', company: '', partTimeCompany: '', school: '', major: '', record: '', projects: [] }
}

/** The coach category: projects with certificate and coaching history through the project editor. */
export function useCoachForm() {
  return useApplyForm<CoachApplyRecord>({
    defaults: coachDefaults,
    loadedFormBefore: (record) => ({ ...record, photo: record.photo ?? [] }),
    async beforeSubmit(form) {
      const photo = (await processSingleImage(form.photo)) as CoachApplyRecord['photo']
      // Each coach certificate travels as one path; a project without one is sent without it.
      const projects = await entriesWithImagePaths(form.projects ?? [], ['certificateImage'])
      return { ...form, photo, projects }
    },
  })
}
