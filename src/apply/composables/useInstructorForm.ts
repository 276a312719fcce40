import { processSingleImage } from '@/core/image/imagePaths'
import type { ApplyProject, ApplyRecord, InstructorApplyRecord } from '../types'
import { useApplyForm } from './useApplyForm'

/** The instructor's qualification levels, in ordinary ideographs (unlike the athlete grades). */
export const instructorLevels: readonly string[] = Object.freeze(['一级', '二级', '三级', '四级', '五级'])
/** The one project an instructor can apply for. */
export const INSTRUCTOR_PROJECT = '游泳'

const required = (message: string) => [{ required: true, message }]

export const instructorRules = {
  projects: required('请选择申请项目'),
  certifiedNumber: required('请填写指导证书编号'),
  level: required('请选择职业资格'),
  certifiedImage: '请上传指导员资格证',
  lifeCertificateNumber: required('请填写救生证编号'),
  lifeCertificateImage: '请上传救生证',
  company: required('请填写现工作单位'),
  school: required('请填写毕业院校'),
  major: required('请填写所属专业'),
  photo: '请上传个人照片',
}

export function instructorDefaults(): InstructorApplyRecord {
  return {
    company: '', partTimeCompany: '', school: '', major: '', record: '', email: '', certifiedTime: '', certifiedNumber: '',
    projectName: '', level: '', photo: [], teachingExps: [{ endDateType: 1 }],
  }
}

/** The application's own state and owner: a project never speaks for them. */
const recordFields = ['id', 'status', 'orderNo', 'rejectReason', 'userInfo', 'name'] as const

/**
 * The stored project is edited through top-level copies: its name as `projectName`, its other
 * fields laid over the record (except the record's own state and owner), its experiences listed.
 */
export function foldOutProject(record: InstructorApplyRecord): InstructorApplyRecord {
  const project: ApplyProject = record.projects?.[0] ?? { name: '' }
  const { name, ...carried } = project
  for (const field of recordFields) delete (carried as ApplyRecord)[field]
  return {
    ...record,
    projectName: name,
    ...carried,
    teachingExps: Array.isArray(project.teachingExps) ? (project.teachingExps as InstructorApplyRecord['teachingExps']) : [],
    photo: record.photo ?? [],
  }
}

/** The one project built from the top-level copies, which travel as well. */
export function foldInProject(form: InstructorApplyRecord): InstructorApplyRecord {
  const { projectName, level, certifiedNumber, teachingExps } = form
  return { ...form, projects: [{ name: projectName, level, certifiedNumber, teachingExps }] }
}

/** The social instructor category: one project, edited on the form itself. */
export function useInstructorForm() {
  return useApplyForm<InstructorApplyRecord>({
    defaults: instructorDefaults,
    loadedFormBefore: foldOutProject,
    async beforeSubmit(form) {
      // One after another, in this order: uploads never overlap.
      const photo = (await processSingleImage(form.photo)) as InstructorApplyRecord['photo']
      const lifeCertificateImage = (await processSingleImage(form.lifeCertificateImage)) as InstructorApplyRecord['photo']
      const certifiedImage = (await processSingleImage(form.certifiedImage)) as InstructorApplyRecord['photo']
      return foldInProject({ ...form, photo, lifeCertificateImage, certifiedImage })
    },
  })
}
