import { ref } from 'vue'
import { feedback } from '@/core/ui/feedback'
import { isCompletePlayer } from '../players'
import type { PlayerRecord } from '../types'

export const INCOMPLETE_PLAYER_TEXT = '请完善参赛人信息！'

/**
 * The participants of a family team. Each entry has a key of its own, so a block stays with the
 * entry it shows when one before it is removed; one entry is expanded at a time.
 */
export function useParticipants() {
  const users = ref<PlayerRecord[]>([{}])
  const keys = ref<number[]>([0])
  let nextKey = 1
  const activeUserIndex = ref(0)

  /** The block of entry `index` reported its record: it becomes the entry itself. */
  function setUser(index: number, record: PlayerRecord): void {
    users.value[index] = record
  }

  function toggle(index: number): void {
    activeUserIndex.value = activeUserIndex.value === index ? -1 : index
  }

  function add(): void {
    if (!isCompletePlayer(users.value[users.value.length - 1])) {
      feedback().text(INCOMPLETE_PLAYER_TEXT)
      return
    }
    users.value.push({})
    keys.value.push(nextKey++)
    activeUserIndex.value = users.value.length - 1
  }

  function remove(index: number): void {
    if (index < 1 || index >= users.value.length) return
    users.value.splice(index, 1)
    keys.value.splice(index, 1)
    if (activeUserIndex.value === index) activeUserIndex.value = -1
    else if (activeUserIndex.value > index) activeUserIndex.value -= 1
  }

  /** The field names of entry `index`'s block begin with this. */
  const fieldPrefix = (index: number) => `p${keys.value[index]}.`

  /** Expands the entry whose block holds the named field. */
  function reveal(fieldName: string): void {
    const key = /^p(\d+)\./.exec(fieldName)?.[1]
    const index = key === undefined ? -1 : keys.value.indexOf(Number(key))
    if (index >= 0) activeUserIndex.value = index
  }

  /** The participants of a draft brought back (at least one entry, the first expanded). */
  function restore(list: readonly PlayerRecord[]): void {
    users.value = list.length > 0 ? list.map((record) => ({ ...record })) : [{}]
    keys.value = users.value.map(() => nextKey++)
    activeUserIndex.value = 0
  }

  return { users, keys, activeUserIndex, setUser, toggle, add, remove, fieldPrefix, reveal, restore }
}
