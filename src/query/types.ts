import type { RecordId } from '@/core/store/types'
import type { ApplyStatusValue, RegisterType } from '@/core/vocab'

/** One registration held under an identity card number. */
export interface RegistrationStatusEntry {
  registerType: RegisterType | string
  /** Date of the application, shown as it comes. */
  applyDate?: string | null
  /** Dues paid, in yuan. */
  amount?: number | string | null
  status: ApplyStatusValue | number
  id: RecordId
}
