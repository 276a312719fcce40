// Test helpers of the moments screens (not part of the app bundle).
import type { MomentRecord } from './types'

export function momentRecord(id: number, fields: Partial<MomentRecord> = {}): MomentRecord {
  return {
    id,
    userId: 7,
    username: '林晓波',
    avatar: '',
    vip: false,
    label: '',
    groupName: '',
    content: `动态${id}`,
    meters: 500,
    totalMeters: 3000,
    photos: '',
    address: '',
    createDate: '2026-12-20 08:05:00',
    focus: false,
    focusEachOther: false,
    liked: false,
    likeCount: 3,
    ...fields,
  }
}
