import { fullImg } from '@/core/format'

/** The displayable addresses of a moment's pictures: split at ",", empty parts dropped. */
export function photoAddresses(photos: string | null | undefined): string[] {
  return (photos ?? '')
    .split(',')
    .map((path) => path.trim())
    .filter((path) => path !== '')
    .map(fullImg)
}
