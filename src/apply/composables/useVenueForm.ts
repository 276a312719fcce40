import { applicationLimits } from '@/core/textLimits'
import { venueSizes } from '@/core/vocab'
import { entryIsComplete, type EntryListSpec } from '../components/entryList'
import { abortSubmit } from '@/core/form/formFeedback'
import type { VenueApplyRecord } from '../types'
import { withNativeArea } from './unitArea'
import { entriesWithImagePaths, pictureList, withImagePaths } from '@/core/image/imagePaths'
import { useApplyForm } from './useApplyForm'

const { lifeguards, teachers } = applicationLimits.venues

export const lifeguardSpec: EntryListSpec = {
  name: 'lifeguards',
  title: '救生员',
  addText: '添加救生员',
  fields: [
    { key: 'name', label: '救生员姓名', kind: 'text', maxlength: lifeguards.name, message: '请填写救生员姓名', starred: true },
    { key: 'lifeCertificateNumber', label: '救生证编号', kind: 'text', maxlength: lifeguards.lifeCertificateNumber, message: '请填写救生证编号', starred: true },
    // Starred without a rule: the submission's completeness check catches a missing picture.
    { key: 'lifeCertificateImage', label: '救生证上传', kind: 'image', starred: true },
    { key: 'photo', label: '救生员照片(2寸免冠证件照)', kind: 'image', starred: true, fixedNumber: [5, 7] },
  ],
  completeKeys: ['name', 'lifeCertificateNumber', 'photo', 'lifeCertificateImage'],
  incompleteMessage: '请先完善救生员信息',
  duplicateKey: 'lifeCertificateNumber',
  // The system's own wording.
  duplicateMessage: '改救生员已添加，请不要重复添加',
}

/**
 * `photo` is neither starred nor listed in `completeKeys`, so an entry can be complete without it.
 * There is no `duplicateKey` here, unlike for lifeguards.
 */
export const teacherSpec: EntryListSpec = {
  name: 'teachers',
  title: '师资',
  addText: '添加师资',
  fields: [
    { key: 'name', label: '姓名', kind: 'text', maxlength: teachers.name, message: '请填写姓名', starred: true },
    { key: 'certificateNumber', label: '资格证编号', kind: 'text', maxlength: teachers.certificateNumber, message: '请填写资格证编号', starred: true },
    { key: 'certificateImage', label: '资格证上传', kind: 'image', message: '请上传资格证', starred: true },
    { key: 'photo', label: '照片', kind: 'image', fixedNumber: [5, 7] },
  ],
  completeKeys: ['name', 'certificateNumber', 'certificateImage'],
  incompleteMessage: '请先完善师资信息',
}

/** The fewest lifeguards a venue of the chosen size needs; none for no size or an unknown one. */
const minimumBySize = [7, 3, 2] as const

/**
 * The size's position in `venueSizes` selects the minimum: the first size needs 7, the second 3,
 * the third 2. Reordering that vocabulary therefore changes the minimums unless `minimumBySize` is
 * reordered with it.
 */
export function lifeguardMinCount(size: unknown): number | undefined {
  const position = typeof size === 'string' ? venueSizes.indexOf(size) : -1
  return position >= 0 ? minimumBySize[position] : undefined
}

/**
 * A function rather than a shared constant, so each call yields new lists that no other form
 * holds.
 */
export function venueDefaults(): VenueApplyRecord {
  return { lifeguards: [], teachers: [] }
}

export function venueLoaded(record: VenueApplyRecord): VenueApplyRecord {
  return withNativeArea({
    ...record,
    venuesPhotos: record.venuesPhotos ?? [],
    lifeguards: record.lifeguards ?? [],
    teachers: record.teachers ?? [],
    waterQualityReportImg: record.waterQualityReportImg ?? [],
    airQualityReportImg: record.airQualityReportImg ?? [],
  })
}

/**
 * The checks the field rules cannot make (the size's minimum, then each lifeguard complete), then
 * the record to send, pictures converted in the order the association's review expects.
 */
export async function venueForWire(form: VenueApplyRecord): Promise<VenueApplyRecord> {
  const lifeguards = form.lifeguards ?? []
  const minimum = lifeguardMinCount(form.venuesSize)
  if (minimum !== undefined && lifeguards.length < minimum) abortSubmit(`至少添加${minimum}个救生员`)
  const incomplete = lifeguards.findIndex((entry) => !entryIsComplete(entry, lifeguardSpec.completeKeys))
  if (incomplete >= 0) abortSubmit(`请完善救生员${incomplete + 1}信息`)

  const venuesPhotos = (await pictureList(form.venuesPhotos)) as string[]
  // An optional picture left empty (the air report, a teacher's photo) is left out, like any other.
  const body = await withImagePaths({ ...form, venuesPhotos }, [
    'businessLicense',
    'highRiskCertificate',
    'heathCertificate',
    'waterQualityReportImg',
    'airQualityReportImg',
  ])
  body.lifeguards = await entriesWithImagePaths(lifeguards, ['photo', 'lifeCertificateImage'])
  body.teachers = await entriesWithImagePaths(form.teachers, ['certificateImage', 'photo'])
  return body
}

/** The venue category over the shared application behaviour. */
export function useVenueForm() {
  return useApplyForm<VenueApplyRecord>({ defaults: venueDefaults, loadedFormBefore: venueLoaded, beforeSubmit: venueForWire })
}
