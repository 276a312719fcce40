import type { RegisterType } from '../registerTypes.ts'
import { values, type FieldShape } from './shownFields.ts'

/**
 * What the directory shows of a published member to anyone: the fields its member page (header card
 * and body) and its directory card display, per category. No identity card number, no person's
 * phone, birthday or street address is among them; a unit's address and telephone are its public
 * contact, which its page dials.
 */

const coachCard = values('name', 'photo', 'certificateNumber')

const personPages = {
  instructor: {
    ...values('name', 'photo', 'company', 'certifiedImage', 'lifeCertificateNumber', 'lifeCertificateImage'),
    projects: values('level', 'certifiedNumber'),
  },
  referee: {
    ...values('name', 'photo', 'company', 'foreignLevel'),
    projects: values('name', 'workJobs', 'refereeCertificateImage'),
  },
  coach: {
    ...values('name', 'photo', 'company', 'school', 'certifiedTime', 'certifiedNumber'),
    // Older records name the project's certificate number `certifiedNumber`.
    projects: values('name', 'certifiedNumber', 'certificateNumber', 'certificateImage'),
  },
  lifeguard: values('name', 'photo', 'company', 'level', 'regCertifiedNumber', 'regCertifiedImage', 'certifiedNumber', 'zgCertifiedImage'),
  teenagers: {
    ...values('name', 'photo', 'height', 'weight', 'age', 'school'),
    projects: { ...values('name', 'level', 'certificateLevel'), nowCoaches: values('name', 'club'), historyCoaches: values('name', 'club') },
  },
  adult: { ...values('name', 'photo', 'height', 'weight', 'age'), projects: values('name', 'level') },
} satisfies Record<string, FieldShape>

const unitAddress = values('province', 'city', 'county', 'address')
const unitContact = values('name', 'contactPhone', 'businessLicense')

const unitPages = {
  venues: {
    ...unitContact,
    ...unitAddress,
    ...values('venuesPhotos', 'venuesType', 'venuesSize', 'highRiskCertificate', 'heathCertificate'),
    lifeguards: values('name', 'photo', 'lifeCertificateNumber'),
    teachers: coachCard,
  },
  club: { ...unitContact, ...unitAddress, ...values('photo', 'photos'), clubCoaches: coachCard },
  equipment: { ...unitContact, ...values('intro', 'mainProduct', 'photos'), equipmentCoaches: coachCard },
  enterprise: { ...unitContact, ...values('intro', 'mainProduct', 'photos'), enterpriseCoaches: coachCard },
} satisfies Record<string, FieldShape>

export const memberPageFields: Readonly<Record<RegisterType, FieldShape>> = { ...personPages, ...unitPages }

/** What a directory card shows: the name, the picture, the lines of its category and the project tags. */
export const memberCardFields: Readonly<Record<RegisterType, FieldShape>> = Object.fromEntries(
  Object.keys(memberPageFields).map((type) => [type, cardFieldsOf(type as RegisterType)]),
) as Record<RegisterType, FieldShape>

function cardFieldsOf(type: RegisterType): FieldShape {
  const card: FieldShape = { ...values('name', 'photo', 'certifiedNumber', 'level', 'school'), projects: values('name', 'level', 'certifiedNumber') }
  if (!(type in unitPages)) return card
  return { ...card, ...unitAddress, ...values('contactPhone', 'mainProduct', 'photos', 'venuesPhotos') }
}
