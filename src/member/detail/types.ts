/** A stored picture path, or a list of them; older records hold either form. */
export type PicturePaths = string | string[] | null | undefined

/** A person shown in a people row or a coach group. */
export interface MemberPerson {
  name?: string
  photo?: string
  club?: string
  certificateNumber?: string
  lifeCertificateNumber?: string
}

/** One sports project of a published member, as the application form stored it. */
export interface MemberProject {
  name?: string
  level?: string
  certifiedNumber?: string
  /** What the project editor stores; older records name it `certifiedNumber`. */
  certificateNumber?: string
  certificateImage?: string
  certificateLevel?: string
  refereeCertificateImage?: string
  workJobs?: string[] | null
  nowCoaches?: MemberPerson[] | null
  historyCoaches?: MemberPerson[] | null
}

/** A published member as `getById` returns it: the stored application record with `vipNumber`. */
export interface MemberDetailRecord {
  id?: number | string
  name?: string
  vipNumber?: string
  userInfo?: { chineseName?: string } | null
  photo?: PicturePaths
  photos?: PicturePaths
  venuesPhotos?: PicturePaths
  company?: string
  school?: string
  foreignLevel?: string
  height?: string | number
  weight?: string | number
  age?: string | number
  projects?: MemberProject[] | null
  province?: string
  city?: string
  county?: string
  address?: string
  mainProduct?: string
  contactPhone?: string
  // Person bodies
  certifiedImage?: string
  lifeCertificateNumber?: string
  lifeCertificateImage?: string
  certifiedTime?: string
  certifiedNumber?: string
  level?: string
  regCertifiedNumber?: string
  regCertifiedImage?: string
  zgCertifiedImage?: string
  // Unit bodies
  intro?: string
  venuesType?: string
  venuesSize?: string
  highRiskCertificate?: string
  heathCertificate?: string
  businessLicense?: string
  lifeguards?: MemberPerson[] | null
  teachers?: MemberPerson[] | null
  clubCoaches?: MemberPerson[] | null
  equipmentCoaches?: MemberPerson[] | null
  enterpriseCoaches?: MemberPerson[] | null
}

export type { PersonType, UnitType } from '@/core/category'
