import type { RecordId } from '@/core/store/types'
import type { FileItem } from '@/core/image/types'

/** One moment as the service returns it (the fields the client reads). */
export interface MomentRecord {
  id: RecordId
  /** The author. */
  userId: RecordId
  username: string
  /** Server-relative picture path; empty for none. */
  avatar: string
  /** The author holds a membership. */
  vip: boolean
  label: string
  /** Family team name. */
  groupName: string
  content: string
  /** Metres swum that day. */
  meters: number
  /** The author's metres over all moments. */
  totalMeters: number
  /** Server-relative picture paths joined by ","; may be empty. */
  photos: string
  address: string
  createDate?: string | number
  /** The viewer follows the author. */
  focus: boolean
  /** The viewer and the author follow each other. */
  focusEachOther: boolean
  liked: boolean
  likeCount: number
}

/** The filter of one feed request; every field has a default. */
export interface MomentQuery {
  /** Only moments of members the viewer follows. */
  focus?: boolean
  page?: number
  search?: string
  size?: number
  /** Only this author's moments ("" for all). */
  userId?: RecordId
  /** Only moments the viewer liked. */
  like?: boolean
}

export type { ListPage } from '@/core/paging/pageOf'

/** What the plus button asks before publishing. */
export interface PublishPermission {
  checkResult: boolean
  /** Shown when `checkResult` is false. */
  info: string
}

/** A label a member may put on a moment; a family team's carries its name. */
export interface MomentLabel {
  label: string
  groupName?: string
}

/** The fields of a moment as it is published. */
export interface PublishRecord {
  address?: string
  city?: string
  content?: string
  county?: string
  latitude?: number | string
  longitude?: number | string
  meters?: number | string
  photos?: string
  label?: string
  province?: string
  groupName?: string
}

/** A member in a list of fans or of followed members. */
export interface RelationUser {
  id: RecordId
  avatar: string
  nickname: string
  sign: string
  /** The viewer follows this member. */
  focus: boolean
  focusEachOther: boolean
}

export interface RelationQuery {
  page?: number
  search?: string
  size?: number
}

/** What the map picker hands back. */
export interface LocationChoice {
  /** The place's name, else its address, else "". */
  address: string
  latitude: number
  longitude: number
  province: string
  city: string
  /** The district. */
  county: string
}

/** The publish screen's form record. */
export interface PublishForm {
  content: string
  files: FileItem[]
  meters: string
  address: string
  latitude: number | string
  longitude: number | string
  province: string
  city: string
  county: string
  label: string
  /** Absent until a label is chosen. */
  groupName?: string
  /** Filled at submission: the stored picture paths joined by ",". */
  photos: string
}
