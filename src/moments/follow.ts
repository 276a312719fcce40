import type { RecordId } from '@/core/store/types'
import { MomentsApi } from './api'

/** Whatever shows a follow control: a moment's author or a row of the relations lists. */
export interface Followable {
  focus: boolean
}

/**
 * Follows or unfollows a member and then changes only `focus` of the tapped record (the mutual mark
 * stays as the service sent it). A failure changes nothing: the client has shown its toast.
 */
export async function toggleFollow(target: Followable, userId: RecordId): Promise<void> {
  try {
    if (target.focus) {
      await MomentsApi.unFocus(userId)
      target.focus = false
    } else {
      await MomentsApi.focusUser(userId)
      target.focus = true
    }
  } catch {
    // Reported by the client.
  }
}

/** The text of the follow control. */
export function followText(focus: boolean, focusEachOther: boolean): string {
  if (!focus) return '关注TA'
  return focusEachOther ? '相互关注' : '已关注'
}
