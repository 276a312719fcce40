import { coachEntrySpec } from '../components/entryList'
import { abortSubmit } from '@/core/form/formFeedback'
import type { ClubApplyRecord } from '../types'
import { withNativeArea } from './unitArea'
import { entriesWithImagePaths, pictureList, withImagePaths } from '@/core/image/imagePaths'
import { useApplyForm } from './useApplyForm'

export const clubCoachSpec = coachEntrySpec('clubCoaches')
export const DUPLICATE_VENUE_TEXT = '场馆信息不能重复'

/** A new club form: one empty training venue, no coach, no photo. */
export function clubDefaults(): ClubApplyRecord {
  return { trainingVenues: [''], clubCoaches: [], photos: [] }
}

/** Two venues holding the same text, compared exactly (a trailing space makes them differ). */
export function hasDuplicateVenue(venues: readonly string[]): boolean {
  return new Set(venues).size !== venues.length
}

export function clubLoaded(record: ClubApplyRecord): ClubApplyRecord {
  return withNativeArea({
    ...record,
    photos: record.photos ?? [],
    trainingVenues: record.trainingVenues ?? [],
    clubCoaches: record.clubCoaches ?? [],
  })
}

/** The record to send: pictures in order licence, photos, then each coach's certificate and photo. */
export async function clubForWire(form: ClubApplyRecord): Promise<ClubApplyRecord> {
  const trainingVenues = [...(form.trainingVenues ?? [])]
  if (hasDuplicateVenue(trainingVenues)) abortSubmit(DUPLICATE_VENUE_TEXT)
  const withLicence = await withImagePaths(form, ['businessLicense'])
  const photos = (await pictureList(form.photos)) as string[]
  const clubCoaches = await entriesWithImagePaths(form.clubCoaches, ['certificateImage', 'photo'])
  return { ...withLicence, photos, clubCoaches, trainingVenues }
}

/** The school/club category over the shared application behaviour. */
export function useClubForm() {
  return useApplyForm<ClubApplyRecord>({ defaults: clubDefaults, loadedFormBefore: clubLoaded, beforeSubmit: clubForWire })
}
