import { MessageApi } from './api'
import type { MessageRecord } from './types'
import type { RecordId } from '@/core/store/types'
import { ignoreRequestFailure } from '@/core/http'

/** The pause before each mark, so a page of unread messages does not fire its calls at once. */
export const MARK_READ_PAUSE_MS = 300

/** Status 1 is a read message; the service may send it as a number or as text. */
export function isReadMessage(message: Pick<MessageRecord, 'status'>): boolean {
  return String(message.status) === '1'
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Marks the unread messages of one reply read, strictly one after another, each after a pause.
 * It does not belong to a screen: once started it runs to the end even after the screen is left.
 * A failed mark is silent; the message stays unread on the service and is tried again next time.
 */
export async function markMessagesRead(
  messages: readonly MessageRecord[],
  readMessage: (id: RecordId) => Promise<void> = MessageApi.readMessage,
): Promise<void> {
  for (const message of messages) {
    if (isReadMessage(message)) continue
    await pause(MARK_READ_PAUSE_MS)
    try {
      await readMessage(message.id)
    } catch (failure) {
      // Silent by design: the next message follows.
      ignoreRequestFailure(failure)
    }
  }
}
