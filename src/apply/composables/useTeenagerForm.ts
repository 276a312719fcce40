/*
 * Supplies the teenager category's field rules and its hooks for the shared application form. A
 * loaded record gets empty arrays for missing pictures, and a submission is checked, has its
 * pictures converted to paths and is returned as a new record.
 */
import { ID_CARD_PATTERN } from '@/core/validation'
import { entriesWithImagePaths, processSingleImage } from '@/core/image/imagePaths'
import type { TeenagerApplyRecord } from '../types'
import { ageRange, checkBodyMeasures, DIGITS_PATTERN, MEASURE_PATTERN } from './bodyMeasures'
import { useApplyForm } from './useApplyForm'

/**
 * Gives a single rule, not a list, so a field can combine it with pattern and range rules in one
 * array.
 */
const required = (message: string) => ({ required: true, message })

/** The field rules of the teenager form, in screen order. */
export const teenagerRules = {
  name: [required('请填写姓名')],
  sex: [required('请选择性别')],
  idCard: [required('请填写身份证'), { pattern: ID_CARD_PATTERN, message: '请输入正确的身份证' }],
  nativeArea: [required('请选择省市区')],
  nativeAddress: [required('请填写签发机关')],
  height: [required('请填写身高'), { pattern: MEASURE_PATTERN, message: '身高格式不正确' }],
  weight: [required('请填写体重'), { pattern: MEASURE_PATTERN, message: '体重格式不正确' }],
  age: [required('请填写年龄'), { pattern: DIGITS_PATTERN, message: '请输入正确的年龄' }, ageRange(6, 18, '请输入正确的年龄')],
  school: [required('请填写所在学校')],
  schoolRoll: [required('请填写学籍号')],
  contact: [required('请填写联系人电话')],
  relationship: [required('请选择联系人与运动员关系')],
  photo: '请上传个人照片',
  frontIdCardImg: '请上传身份证正面',
  reverseIdCardImg: '请上传身份证反面',
}

export const NATIVE_AREA = { area: 'nativeArea', province: 'nativeProvince', city: 'nativeCity', county: 'nativeCounty' }

/** The teenager athlete category: projects through the project editor, a contact person. */
export function useTeenagerForm() {
  // The shared form receives the defaults as a function, so each call yields a fresh projects
  // array.
  return useApplyForm<TeenagerApplyRecord>({
    defaults: () => ({ projects: [] }),
    loadedFormBefore: (record) => ({
      ...record,
      photo: record.photo ?? [],
      frontIdCardImg: record.frontIdCardImg ?? [],
      reverseIdCardImg: record.reverseIdCardImg ?? [],
    }),
    async beforeSubmit(form) {
      // Runs before the first picture is processed, so a form it rejects by throwing uploads
      // nothing.
      checkBodyMeasures(form)
      // One after another: uploads never overlap.
      const photo = (await processSingleImage(form.photo)) as TeenagerApplyRecord['photo']
      const frontIdCardImg = (await processSingleImage(form.frontIdCardImg)) as TeenagerApplyRecord['photo']
      const reverseIdCardImg = (await processSingleImage(form.reverseIdCardImg)) as TeenagerApplyRecord['photo']
      // A level certificate travels as one path, or as empty text without a picture.
      const projects = await entriesWithImagePaths(form.projects ?? [], ['certificateLevel'], '')
      // The converted values come after the spread so that they replace the form's own pictures
      // and projects, while the form object itself is not reassigned.
      return { ...form, photo, frontIdCardImg, reverseIdCardImg, projects }
    },
  })
}
