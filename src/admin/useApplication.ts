/*
 * Loads the application whose id is in the address into `detail`, from which the cells and
 * pictures are computed. The three decisions go through `act`, which sends the request, reports
 * the outcome and loads the record again, so what the page shows after a decision comes from the
 * service and not from a local edit.
 */
import { ElMessage } from 'element-plus'
import { computed, ref, watch } from 'vue'
import { useRoute } from 'vue-router'
import { ConsoleApi } from './api'
import { applicationCells, picturesOf, recordCells } from './recordFields'
import type { ApplicationDetail } from './types'

type Action = 'approve' | 'reject' | 'message'

/** One application with its decisions; each action has its own busy flag and reloads the record after. */
export function useApplication() {
  const route = useRoute()
  const detail = ref<ApplicationDetail | null>(null)
  // One value shared by the three actions: while it holds 'approve', reject and message are held
  // back as well.
  const busy = ref<Action | null>(null)
  const open = ref<Action | null>(null)

  const cells = computed(() => (detail.value ? applicationCells(detail.value.registerType, detail.value.record) : []))
  const basicCells = computed(() => recordCells(detail.value?.basicInfo ?? null))
  const pictures = computed(() => [...picturesOf(cells.value), ...picturesOf(basicCells.value)])

  async function load(): Promise<void> {
    try {
      detail.value = await ConsoleApi.application(Number(route.params.id))
    } catch (error) {
      ElMessage.error((error as Error).message)
    }
  }

  async function act(action: Action, run: (id: number) => Promise<unknown>, done: string): Promise<void> {
    if (!detail.value || busy.value) return
    busy.value = action
    try {
      await run(detail.value.id)
      ElMessage.success(done)
      open.value = null
    } catch (error) {
      // Someone else may have decided first: the page shows what stands now.
      ElMessage.error((error as Error).message)
      open.value = null
    } finally {
      busy.value = null
    }
    // Reached after success and failure alike, with `busy` already back to null.
    await load()
  }

  // A field left as '' is passed on as undefined, so an empty text does not count as a value.
  const approve = (value: { privilege: string; certificateExpireTime: string }) =>
    act('approve', (id) => ConsoleApi.approve(id, { privilege: value.privilege || undefined, certificateExpireTime: value.certificateExpireTime || undefined }), '已通过')
  const reject = (reason: string) => act('reject', (id) => ConsoleApi.reject(id, reason), '已驳回')
  const sendMessage = (value: { content: string; url?: string }) =>
    act('message', () => ConsoleApi.sendMessage({ userId: detail.value?.member.id ?? 0, ...value }), '消息已发送')

  // `immediate` makes the first load. Later loads come when the router keeps this page for another
  // id, as from applications/5 to applications/6, where setup does not run again.
  watch(() => route.params.id, load, { immediate: true })
  return { detail, cells, basicCells, pictures, busy, open, approve, reject, sendMessage }
}
