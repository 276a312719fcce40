import { searchLimits } from './searchLimits'

/**
 * The longest texts the association's service accepts, field by field, as its schemas state them;
 * a test of the service keeps the two sides the same. A form input carries its field's limit as
 * `maxlength` (and a character counter when it has several lines), unless the screen's own rule is
 * shorter.
 *
 * A table mirrors the schema of one service path; a nested table holds the fields of a list's
 * entries, and a number on a list field limits each text of the list.
 */
export interface LimitTable {
  readonly [field: string]: number | LimitTable
}

export { searchLimits }

export const refundLimits = { reason: 500 } as const satisfies LimitTable

/** An entry of a coaching, teaching or work history. */
export const experienceLimits = { expDescription: 500, remark: 200 } as const
/** A coach listed by a club or an enterprise. */
export const coachLimits = { name: 40, certificateNumber: 40 } as const
export const legalPersonLimits = { legalPersonName: 20, legalPersonIdCard: 18, organizationCode: 18 } as const
const education = { company: 50, partTimeCompany: 50, school: 50, major: 50 } as const
const body = { height: 3, weight: 5 } as const

export const basicInfoLimits = {
  chineseName: 40, englishName: 80, idCard: 18, address: 200, applyYear: 4, phone: 11, nativeAddress: 200,
} as const satisfies LimitTable

/** The fields of each category's application record. */
export const applicationLimits = {
  referee: {
    school: 50, major: 50, foreignLevel: 50, company: 50, title: 50,
    projects: { otherWorkJob: 50, workExps: { gameTitle: 100, workPosition: 50 } },
  },
  adult: { ...body, age: 3, projects: { club: 100, exerciseVenues: 100 } },
  teenagers: {
    name: 40, idCard: 18, nativeAddress: 200, ...body, age: 2, school: 50, grade: 20, clazz: 20, schoolRoll: 30, contact: 11,
    projects: { club: 100, nowCoaches: { name: 40, club: 50 }, historyCoaches: { name: 40, club: 50 } },
  },
  coach: { ...education, companyAddress: 200, projects: { certificateNumber: 40, coachExps: experienceLimits } },
  instructor: {
    certifiedNumber: 40, lifeCertificateNumber: 40, ...education, teachingExps: experienceLimits,
    projects: { certifiedNumber: 40, teachingExps: experienceLimits },
  },
  lifeguard: { regCertifiedNumber: 40, company: 50, certifiedNumber: 40, workExps: experienceLimits },
  club: { name: 40, ...legalPersonLimits, contactPhone: 20, address: 200, trainingVenues: 50, clubCoaches: coachLimits },
  venues: {
    name: 40, address: 200, latitude: 24, longitude: 24, company: 50, ...legalPersonLimits, contactPhone: 20,
    lifeguards: { name: 40, lifeCertificateNumber: 40 }, teachers: { name: 40, certificateNumber: 40 },
  },
  equipment: { name: 40, intro: 500, mainProduct: 500, contactPhone: 11 },
  enterprise: { name: 40, ...legalPersonLimits, intro: 500, mainProduct: 500, contactPhone: 11, enterpriseCoaches: coachLimits },
} as const satisfies Record<string, LimitTable>

/** An event sign-up: each participant's fields the screen leaves without a limit of its own. */
export const signupLimits = { users: { name: 50, address: 200, fixedYears: 3 } } as const satisfies LimitTable

/** A moment: the metres swum, typed as digits (the service takes at most 50000). */
export const momentLimits = { meters: 5 } as const satisfies LimitTable

/** Each table with the service path whose schema it mirrors (this module imports nothing but ./searchLimits, so the service's test reads it too). */
export const mirroredLimits: Readonly<Record<string, LimitTable>> = {
  '/api/app/order/refund': refundLimits,
  '/api/app/basicUserInfo/save': basicInfoLimits,
  '/api/app/news': searchLimits,
  '/api/app/:type/search': searchLimits,
  '/api/app/match': searchLimits,
  '/api/app/match/apply': signupLimits,
  '/api/app/event/publish': momentLimits,
  ...Object.fromEntries(Object.entries(applicationLimits).map(([type, table]) => [`/api/app/${type}/save`, table])),
}
