import { registerTypes, type RegisterType } from '../../src/core/category/registry.ts'
import { applicationFields } from './apply/documents.ts'
import type { Fields } from './apply/fields.ts'

// The ten membership categories, in the order the service lists them, are the client's keys; each
// names its own `/api/app/{type}/...` paths. Their names, kinds and the registration detail's labels
// are the client's category registry (`src/core/category`); what only the service keeps is
// `categories` below.
export { registerTypes, type RegisterType }

/** What the service keeps of a category. */
export interface ServiceCategory {
  /**
   * The two digits of its membership numbers ("QL", these, the application id in six digits). Fixed
   * for good: numbers already given keep them, wherever the category stands in the list.
   */
  number: string
  /** Its dues in yuan unless `DUES_YUAN` says otherwise. */
  duesYuan: number
  /** Every field of its application record (`apply/documents.ts`). */
  document: Fields
}

export const categories = {
  equipment: { number: '01', duesYuan: 5000, document: applicationFields.equipment },
  club: { number: '02', duesYuan: 2000, document: applicationFields.club },
  venues: { number: '03', duesYuan: 3000, document: applicationFields.venues },
  adult: { number: '04', duesYuan: 100, document: applicationFields.adult },
  teenagers: { number: '05', duesYuan: 100, document: applicationFields.teenagers },
  lifeguard: { number: '06', duesYuan: 200, document: applicationFields.lifeguard },
  coach: { number: '07', duesYuan: 200, document: applicationFields.coach },
  referee: { number: '08', duesYuan: 200, document: applicationFields.referee },
  instructor: { number: '09', duesYuan: 200, document: applicationFields.instructor },
  enterprise: { number: '10', duesYuan: 5000, document: applicationFields.enterprise },
} as const satisfies Record<RegisterType, ServiceCategory>
