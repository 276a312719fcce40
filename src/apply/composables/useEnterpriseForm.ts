import { coachEntrySpec } from '../components/entryList'
import type { EnterpriseApplyRecord } from '../types'
import { entriesWithImagePaths, pictureList, withImagePaths } from '@/core/image/imagePaths'
import { useApplyForm } from './useApplyForm'

export const enterpriseCoachSpec = coachEntrySpec('enterpriseCoaches')

export function enterpriseDefaults(): EnterpriseApplyRecord {
  return { photos: [], enterpriseCoaches: [] }
}

export function enterpriseLoaded(record: EnterpriseApplyRecord): EnterpriseApplyRecord {
  return { ...record, photos: record.photos ?? [], enterpriseCoaches: record.enterpriseCoaches ?? [] }
}

/**
 * The record to send: pictures in order licence, photos, then each coach's certificate and photo;
 * the code travels upper-cased while the screen keeps what was typed.
 */
export async function enterpriseForWire(form: EnterpriseApplyRecord): Promise<EnterpriseApplyRecord> {
  const withLicence = await withImagePaths(form, ['businessLicense'])
  const photos = (await pictureList(form.photos)) as string[]
  const enterpriseCoaches = await entriesWithImagePaths(form.enterpriseCoaches, ['certificateImage', 'photo'])
  const organizationCode = String(form.organizationCode ?? '').toUpperCase()
  return { ...withLicence, photos, enterpriseCoaches, organizationCode }
}

/** The enterprise and social group category over the shared application behaviour. */
export function useEnterpriseForm() {
  return useApplyForm<EnterpriseApplyRecord>({
    defaults: enterpriseDefaults,
    loadedFormBefore: enterpriseLoaded,
    beforeSubmit: enterpriseForWire,
  })
}
