import type { FileItem, UploadReply } from '@/core/image/types'
import type { BasicInfoRecord, RecordId } from '@/core/store/types'
import type { ApplyStatusValue, RegisterType } from '@/core/vocab'

export type { BasicInfoRecord, FileItem, UploadReply, RecordId, RegisterType, ApplyStatusValue }

/** An image field on screen: a picture list; on the wire: a stored image path (or a list of them). */
export type ImageField = FileItem[] | string

/** The owning user of an application; only its `id` is read. */
export interface ApplyOwner {
  id?: RecordId
  [field: string]: unknown
}

/**
 * The fields every category's application record shares. The record travels whole: whatever
 * else the service returns comes back on save unchanged.
 */
export interface ApplyRecord {
  id?: RecordId
  status?: ApplyStatusValue | number
  rejectReason?: string
  orderNo?: string
  userInfo?: ApplyOwner
  name?: string
  projects?: ApplyProject[]
  [field: string]: unknown
}

/** A referee's competition record. */
export interface RefereeWorkExp {
  gameDate?: string
  gameTitle?: string
  workPosition?: string
}

/** A coach's coaching history entry; `endDateType` 1 = up to now, 2 = a chosen date. */
export interface CoachExp {
  startDate?: string
  endDateType?: number
  endDate?: string
  expDescription?: string
  remark?: string
}

export interface NowCoach {
  name?: string
  club?: string
  startDate?: string
}

export interface HistoryCoach extends NowCoach {
  endDateType?: number
  endDate?: string
}

/** One sports project of an application; each category fills its own fields. */
export interface ApplyProject {
  name?: string
  // referee
  workExps?: RefereeWorkExp[]
  certifiedTime?: string
  level?: string
  refereeCertificateImage?: ImageField
  workJobs?: string[]
  otherWorkJob?: string
  // coach
  certificateNumber?: string
  certificateImage?: ImageField
  coachExps?: CoachExp[]
  // teenagers
  club?: string
  certificateLevel?: ImageField
  provinceLevel?: string
  nowCoaches?: NowCoach[]
  historyCoaches?: HistoryCoach[]
  [field: string]: unknown
}

/** The referee category's record. */
export interface RefereeApplyRecord extends ApplyRecord {
  identity?: string
  school?: string
  major?: string
  record?: string
  foreignLevel?: string
  company?: string
  title?: string
  position?: string
  email?: string
  photo?: ImageField
}

/** An adult athlete's project, edited in place on the form. */
export interface AdultProject extends ApplyProject {
  club?: string
  exerciseVenues?: string
  level?: string
}

/** The adult athlete category's record. */
export interface AdultApplyRecord extends ApplyRecord {
  height?: string
  weight?: string
  age?: string
  projects?: AdultProject[]
  photo?: ImageField
}

/** The teenager athlete category's record. */
export interface TeenagerApplyRecord extends ApplyRecord {
  sex?: string
  idCard?: string
  nativeProvince?: string
  nativeCity?: string
  nativeCounty?: string
  nativeArea?: string
  nativeAddress?: string
  height?: string
  weight?: string
  age?: string
  school?: string
  grade?: string
  clazz?: string
  schoolRoll?: string
  contact?: string
  relationship?: string
  photo?: ImageField
  frontIdCardImg?: ImageField
  reverseIdCardImg?: ImageField
}

/** The coach category's record. */
export interface CoachApplyRecord extends ApplyRecord {
  company?: string
  companyProvince?: string
  companyCity?: string
  companyCounty?: string
  companyArea?: string
  companyAddress?: string
  partTimeCompany?: string
  school?: string
  major?: string
  record?: string
  coachGrade?: string
  photo?: ImageField
  email?: string
  certifiedTime?: string
  certifiedNumber?: string
}

/**
 * An experience entry of the instructor's teaching or the lifeguard's work; `endDateType` 1 = up
 * to now, 2 = a chosen date, absent = not chosen yet.
 */
export type ExperienceEntry = CoachExp

/** The social instructor category's record: its one project is edited through top-level copies. */
export interface InstructorApplyRecord extends ApplyRecord {
  projectName?: string
  level?: string
  certifiedNumber?: string
  certifiedImage?: ImageField
  lifeCertificateNumber?: string
  lifeCertificateImage?: ImageField
  coachGrade?: string
  teachingExps?: ExperienceEntry[]
  company?: string
  partTimeCompany?: string
  school?: string
  major?: string
  record?: string
  photo?: ImageField
  email?: string
  certifiedTime?: string
}

/** The lifeguard category's record (no projects). */
export interface LifeguardApplyRecord extends ApplyRecord {
  regCertifiedNumber?: string
  regCertifiedImage?: ImageField
  regCertifiedTime?: string
  level?: string
  company?: string
  record?: string
  workExps?: ExperienceEntry[]
  certifiedTime?: string
  certifiedNumber?: string
  zgCertifiedImage?: ImageField
  photo?: ImageField
}


/** Reply of `/api/app/order/create`: handed to the host payment channel as it is. */
export interface OrderInfo {
  orderNo?: string
  packageStr?: string
  package?: string
  [field: string]: unknown
}

/** Reply of `/api/app/order/get`; `amount` is in yuan. */
export interface OrderRecord {
  orderNo?: string
  amount?: number | string
  status?: number
  registerType?: RegisterType
  [field: string]: unknown
}

/** Pay types sent as `payType`: 1 Alipay, 2 WeChat Pay. */
export type PayType = 1 | 2

/** A person listed by a unit (coach, lifeguard, teacher): texts and picture fields. */
export interface UnitPerson {
  name?: string
  certificateNumber?: string
  certificateImage?: ImageField
  lifeCertificateNumber?: string
  lifeCertificateImage?: ImageField
  photo?: ImageField
  [field: string]: unknown
}

/** Fields the unit forms with a legal person share. */
export interface LegalPersonFields {
  businessLicense?: ImageField
  legalPersonName?: string
  legalPersonIdCard?: string
  organizationCode?: string
  contactPhone?: string
}

/** The school/club category's record; `nativeArea` is the area field's own text. */
export interface ClubApplyRecord extends ApplyRecord, LegalPersonFields {
  province?: string
  city?: string
  county?: string
  nativeArea?: string
  address?: string
  trainingVenues?: string[]
  clubCoaches?: UnitPerson[]
  photos?: FileItem[] | string[]
}

/** The venue category's record (`latitude` is typed under "场馆坐标经度", as stored). */
export interface VenueApplyRecord extends ApplyRecord, LegalPersonFields {
  province?: string
  city?: string
  county?: string
  nativeArea?: string
  address?: string
  latitude?: string | number
  longitude?: string | number
  company?: string
  venuesType?: string
  venuesSize?: string
  lifeguards?: UnitPerson[]
  venuesPhotos?: FileItem[] | string[]
  highRiskCertificate?: ImageField
  heathCertificate?: ImageField
  teachers?: UnitPerson[]
  waterQualityReportImg?: ImageField
  airQualityReportImg?: ImageField
}

/** The equipment category's record; `equipmentCoaches` is kept and sent back, never edited. */
export interface EquipmentApplyRecord extends ApplyRecord {
  businessLicense?: ImageField
  intro?: string
  mainProduct?: string
  contactPhone?: string
  photos?: FileItem[] | string[]
  productPhotos?: FileItem[] | string[]
  equipmentCoaches?: UnitPerson[]
}

/** The enterprise and social group category's record. */
export interface EnterpriseApplyRecord extends ApplyRecord, LegalPersonFields {
  intro?: string
  mainProduct?: string
  photos?: FileItem[] | string[]
  enterpriseCoaches?: UnitPerson[]
}
