import type { RecordId } from '@/core/store/types'
import { MomentsApi } from './api'
import { ignoreRequestFailure } from '@/core/http'

/** Whatever shows a follow control: a moment's author or a row of the relations lists. */
export interface Followable {
  focus: boolean
}

/**
 * Follows or unfollows a member; yields the record's next `focus` (the mutual mark stays as the
 * service sent it), or undefined when the call failed and nothing changes: the client has shown
 * its toast.
 */
export async function toggleFollow(target: Followable, userId: RecordId): Promise<boolean | undefined> {
  try {
    if (target.focus) await MomentsApi.unFocus(userId)
    else await MomentsApi.focusUser(userId)
    return !target.focus
  } catch (failure) {
    // Reported by the client.
    ignoreRequestFailure(failure)
    return undefined
  }
}

/** The text of the follow control. */
export function followText(focus: boolean, focusEachOther: boolean): string {
  if (!focus) return '关注TA'
  return focusEachOther ? '相互关注' : '已关注'
}
