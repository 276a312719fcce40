import { abortSubmit } from '@/core/form/formFeedback'

/** Digits, or digits, a point and digits: what a height or weight may look like. */
export const MEASURE_PATTERN = /^\d+(\.\d+)?$/
export const DIGITS_PATTERN = /^\d+$/

export const HEIGHT_LIMIT_TEXT = '身高不能超过2.5米'
export const WEIGHT_LIMIT_TEXT = '体重不正常，请重新填写'

/** A rule of the UI kit's form that accepts an age in [min, max). */
export function ageRange(min: number, max: number, message: string) {
  return { validator: (value: string) => Number(value) >= min && Number(value) < max, message }
}

/** The checks of the athlete forms before anything is uploaded: height first, then weight. */
export function checkBodyMeasures(record: { height?: unknown; weight?: unknown }): void {
  if (Number(record.height) > 250) abortSubmit(HEIGHT_LIMIT_TEXT)
  if (Number(record.weight) > 250) abortSubmit(WEIGHT_LIMIT_TEXT)
}
