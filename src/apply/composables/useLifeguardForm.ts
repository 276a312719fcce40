import { abortSubmit } from '@/core/form/formFeedback'
import { processSingleImage } from '@/core/image/imagePaths'
import type { LifeguardApplyRecord } from '../types'
import { useApplyForm } from './useApplyForm'
import { COMPANY_MESSAGE } from './useCoachForm'

/** The lifeguard qualification levels (ordinary ideographs). */
export const lifeguardLevels: readonly string[] = Object.freeze(['三级', '四级', '五级'])

const required = (message: string) => [{ required: true, message }]

export const lifeguardRules = {
  regCertifiedNumber: required('请填写注册证编号'),
  regCertifiedImage: '请上传注册证',
  regCertifiedTime: required('请选择注册证颁证时间'),
  level: required('请选择资格证等级'),
  company: required(COMPANY_MESSAGE),
  certifiedTime: required('请选择资格证颁证时间'),
  certifiedNumber: required('请填写资格证编号'),
  zgCertifiedImage: '请上传资格证',
  photo: '请上传个人照片',
}

export function lifeguardDefaults(): LifeguardApplyRecord {
  return { zgCertifiedImage: [], workExps: [{}] }
}

/** The lifeguard category: certificates, work experience, no projects. */
export function useLifeguardForm() {
  return useApplyForm<LifeguardApplyRecord>({
    defaults: lifeguardDefaults,
    loadedFormBefore: (record) => ({
      ...record,
      regCertifiedImage: record.regCertifiedImage ?? [],
      zgCertifiedImage: record.zgCertifiedImage ?? [],
      photo: record.photo ?? [],
    }),
    async beforeSubmit(form) {
      // One after another, in this order: uploads never overlap.
      const photo = (await processSingleImage(form.photo)) as LifeguardApplyRecord['photo']
      const regCertifiedImage = (await processSingleImage(form.regCertifiedImage)) as LifeguardApplyRecord['photo']
      const zgCertifiedImage = (await processSingleImage(form.zgCertifiedImage)) as LifeguardApplyRecord['photo']
      // Checked only once the pictures are up, as the association's service has always had it.
      if (!form.workExps?.length) abortSubmit('请添加工作经历')
      return { ...form, photo, regCertifiedImage, zgCertifiedImage }
    },
  })
}
