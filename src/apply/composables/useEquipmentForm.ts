import type { EquipmentApplyRecord } from '../types'
import { entriesWithImagePaths, pictureList, withImagePaths } from '@/core/image/imagePaths'
import { useApplyForm } from './useApplyForm'

/** Placeholder of the products: the system's own text, with U+201C on both sides of "、". */
export const LIST_PLACEHOLDER = '请输入(请以\u201C、\u201C号隔开)'

export function equipmentDefaults(): EquipmentApplyRecord {
  return { equipmentCoaches: [] }
}

export function equipmentLoaded(record: EquipmentApplyRecord): EquipmentApplyRecord {
  return {
    ...record,
    equipmentCoaches: record.equipmentCoaches ?? [],
    photos: record.photos ?? [],
    productPhotos: record.productPhotos ?? [],
  }
}

/**
 * The record to send: pictures in order photos, licence, product photos, then each coach's
 * certificate and photo. The coaches are not shown, but travel back with their pictures as paths.
 */
export async function equipmentForWire(form: EquipmentApplyRecord): Promise<EquipmentApplyRecord> {
  const photos = (await pictureList(form.photos)) as string[]
  const withLicence = await withImagePaths(form, ['businessLicense'])
  const productPhotos = (await pictureList(form.productPhotos)) as string[]
  const equipmentCoaches = await entriesWithImagePaths(form.equipmentCoaches, ['certificateImage', 'photo'])
  return { ...withLicence, photos, productPhotos, equipmentCoaches }
}

/** The equipment category over the shared application behaviour. */
export function useEquipmentForm() {
  return useApplyForm<EquipmentApplyRecord>({
    defaults: equipmentDefaults,
    loadedFormBefore: equipmentLoaded,
    beforeSubmit: equipmentForWire,
  })
}
