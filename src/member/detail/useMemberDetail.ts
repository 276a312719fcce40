import { ref } from 'vue'
import { useRoute } from 'vue-router'
import { apiClient } from '@/core/http'
import type { RegisterType } from '@/core/vocab'
import { withNameFallback } from './memberDetail'
import type { MemberDetailRecord } from './types'
import { ignoreRequestFailure } from '@/core/http'

/**
 * Loads a published member of the category once, when the page is created, with the route's query
 * (its `id`). Until the reply comes, and after a failure (which the service client reports), the page
 * shows the empty record.
 */
export function useMemberDetail(type: RegisterType) {
  const route = useRoute()
  const detail = ref<MemberDetailRecord>({ projects: [] })
  const query = Object.fromEntries(Object.entries(route.query).filter(([, value]) => typeof value === 'string'))

  apiClient
    .get<MemberDetailRecord>(`/api/app/${type}/getById`, query)
    .then((record) => {
      if (record && typeof record === 'object') detail.value = withNameFallback(record)
    })
    // Reported by the service client; the page stays empty.
    .catch(ignoreRequestFailure)

  return { detail }
}
