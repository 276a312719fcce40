import { getCurrentScope, onScopeDispose } from 'vue'
import type { RecordId } from '@/core/store/types'

/** A moment its author deleted, with what the author's other cards take off their running total. */
export interface RemovedMoment {
  id: RecordId
  userId: RecordId
  meters: number
}

type Listener = (moment: RemovedMoment) => void
const listeners = new Set<Listener>()

/** Tells every moments list of this run (kept-alive screens too) that the moment is gone. */
export function announceRemoved(moment: RemovedMoment): void {
  for (const listener of listeners) listener(moment)
}

/** Hears of each deleted moment for as long as the calling screen lives. */
export function onMomentRemoved(listener: Listener): void {
  listeners.add(listener)
  if (getCurrentScope()) onScopeDispose(() => listeners.delete(listener))
}
