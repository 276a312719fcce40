import { computed, ref, watch } from 'vue'
import { onBeforeRouteUpdate, useRoute, useRouter, type LocationQuery } from 'vue-router'
import { ApplyApi } from '@/apply/api'
import { refundRoute } from '@/apply/refundRoute'
import type { ApplyRecord } from '@/apply/types'
import { usePicturePreview } from '@/core/image/usePicturePreview'
import { labelTableOf } from '@/core/category/fields'
import { useAppStore } from '@/core/store/app'
import { isRegisterType, type RegisterType } from '@/core/vocab'
import { RegisterQueryApi } from './api'
import { buildCells } from './detailCells'
import { setDetailTitle } from './detailTitle'
import { ignoreRequestFailure } from '@/core/http'

/**
 * The category of the detail route. Only the ten keys count: the value comes from the address and
 * becomes part of a service path, so anything else ("user%2Finfo%3F", say) makes no call.
 */
export function detailType(param: unknown): RegisterType | undefined {
  return isRegisterType(param) ? param : undefined
}

const detailRouteName = 'query-type-detail'

/** The route's query as plain texts (the first of repeated values). */
function plainQuery(query: LocationQuery): Record<string, string> {
  const plain: Record<string, string> = {}
  for (const [name, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value[0] : value
    if (typeof first === 'string') plain[name] = first
  }
  return plain
}

/** Loads the application the route names and lays it out by the category's label table. */
export function useQueryDetail() {
  const route = useRoute()
  const router = useRouter()
  const store = useAppStore()
  const type = computed(() => detailType(route.params.type))
  const record = ref<ApplyRecord>({})
  const loaded = ref(false)
  const { preview, openPreview } = usePicturePreview()
  /** Only the latest load lands: the address may change while a reply is on its way. */
  let latest = 0

  const cells = computed(() => {
    const table = type.value && loaded.value ? labelTableOf(type.value) : undefined
    return table ? buildCells(record.value, table) : []
  })

  async function load(): Promise<void> {
    // Leaving for another screen changes the route too: nothing to load for that.
    if (route.name !== detailRouteName) return
    const number = ++latest
    record.value = {}
    loaded.value = false
    const category = type.value
    if (!category) return
    // The number the registrations were found by travels in routes as `idcard`, like the result's,
    // and to the service as `idCard`: with it a guest reads the application it found.
    const { id, idcard, ...rest } = plainQuery(route.query)
    const proof = idcard ? { idCard: idcard } : {}
    try {
      const reply = id ? await RegisterQueryApi.queryDetail(category, { ...rest, ...proof, id }) : await ApplyApi.getApply(category)
      if (number !== latest) return
      record.value = reply ?? {}
      loaded.value = true
    } catch (failure) {
      // Reported by the client; the screen stays empty.
      ignoreRequestFailure(failure)
    }
  }

  function openRefund(): void {
    if (type.value) void router.push(refundRoute(record.value, type.value))
  }

  // Another detail opened over this one reuses the screen: it takes the new title and loads anew.
  onBeforeRouteUpdate(setDetailTitle)
  watch(() => route.fullPath, load, { immediate: true })
  return { record, cells, userInfo: computed(() => store.userInfo), preview, openPreview, openRefund }
}
