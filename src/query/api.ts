import type { ApplyRecord } from '@/apply/types'
import { apiClient } from '@/core/http'
import type { RecordId } from '@/core/store/types'
import type { RegisterType } from '@/core/vocab'
import type { RegistrationStatusEntry } from './types'

export const RegisterQueryApi = {
  /** The registrations of an identity card number (nothing or [] when none). */
  queryList(idCard: string) {
    return apiClient.get<RegistrationStatusEntry[] | null>('/api/app/register/searchRegisterStatus', { idCard })
  },
  /**
   * One application by `id` (further parameters travel along). The category must be one of the
   * ten keys: it becomes part of the path. Someone other than its owner reads a published member as
   * the directory shows it; with `idCard`, the number the application was found by, the application
   * in any state as the registration detail shows it.
   */
  queryDetail(type: RegisterType, params: { id: RecordId; idCard?: string; [name: string]: unknown }) {
    return apiClient.get<ApplyRecord | null>(`/api/app/${type}/getById`, params)
  },
}
