import defaultAvatar from '@/assets/images/default-avatar.svg'
import { fullImg } from '@/core/format'
import type { UserInfo } from '@/core/store/types'

/**
 * A copy of the user record for display, its `avatar` replaced by the picture to show: the stored
 * picture's full address, or the app's default picture when there is none.
 */
export function displayedUser(record: UserInfo | null | undefined): UserInfo {
  const copy: UserInfo = { ...(record ?? {}) }
  copy.avatar = fullImg(typeof copy.avatar === 'string' ? copy.avatar : '') || defaultAvatar
  return copy
}

/** A profile text to show, or the placeholder; the service's text "null" counts as unset. */
export function shownOr(value: unknown, placeholder: string): string {
  return typeof value === 'string' && value !== '' && value !== 'null' ? value : placeholder
}
