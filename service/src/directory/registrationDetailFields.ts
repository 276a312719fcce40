import type { RegisterType } from '../registerTypes.ts'
import { values, type FieldShape } from './shownFields.ts'

/**
 * What the registration detail shows of an application to someone who found it by the identity card
 * number it carries (and sends that number along): the rows of the category's label table, in any
 * state of the application. Even so, no identity card number (the legal person's, a pupil's school
 * roll number), no person's phone and no home address: a number alone is weak proof of being its
 * holder. The venue and enterprise categories have no label table and show no rows.
 */

const experience = values('startDate', 'endDate', 'expDescription', 'remark')
const coachEntry = values('historyCoacheName', 'club', 'startDate', 'endDate')
const unitRecord = values('name', 'businessLicense', 'legalPersonName', 'organizationCode', 'contactPhone')
const unitAddress = values('province', 'city', 'county', 'address')

export const registrationDetailFields: Readonly<Record<RegisterType, FieldShape>> = {
  instructor: {
    projects: {
      ...values('name', 'certifiedNumber', 'level', 'certifiedImage', 'lifeCertificateNumber', 'coachGrade', 'lifeCertificateImage'),
      teachingExps: experience,
    },
    ...values('company', 'partTimeCompany', 'school', 'major', 'record', 'certifiedTime', 'photo'),
  },
  referee: {
    ...values('school', 'major', 'record', 'foreignLevel', 'company', 'title', 'photo'),
    projects: {
      ...values('name', 'certifiedTime', 'level', 'refereeCertificateImage', 'workJobs', 'otherWorkJob'),
      workExps: values('gameDate', 'gameTitle', 'workPosition'),
    },
  },
  coach: {
    ...values('company', 'partTimeCompany', 'school', 'major', 'record', 'coachGrade', 'coachCertificateImage', 'photo'),
    projects: { ...values('certifiedTime', 'certifiedNumber', 'level'), coachExps: experience },
  },
  lifeguard: {
    ...values('regCertifiedNumber', 'regCertifiedImage', 'regCertifiedTime', 'level', 'company', 'record'),
    ...values('certifiedTime', 'certifiedNumber', 'zgCertifiedImage', 'photo'),
    // Where the qualification exam was taken, not where the person lives.
    ...values('examProvince', 'examCity', 'examCounty', 'examAddress'),
    workExps: experience,
  },
  teenagers: {
    ...values('height', 'weight', 'age', 'school', 'grade', 'clazz', 'relationship', 'photo'),
    projects: { ...values('club', 'level', 'certificateLevel', 'provinceLevel'), nowCoaches: coachEntry, historyCoaches: coachEntry },
  },
  adult: { ...values('height', 'weight', 'age', 'photo'), projects: values('club', 'exerciseVenues', 'level') },
  venues: {
    ...unitRecord,
    ...unitAddress,
    ...values('latitude', 'longitude', 'company', 'venuesType', 'venuesSize', 'venuesPhotos', 'highRiskCertificate', 'heathCertificate'),
  },
  club: { ...unitRecord, ...unitAddress, photo: true },
  equipment: { ...unitRecord, ...values('intro', 'mainProduct', 'photos') },
  enterprise: {},
}
