import type { Db } from '../db/database.ts'
import { prepared } from '../db/statements.ts'

/**
 * Finished answers (serialised envelopes) of a route whose answer is the same for every caller, kept
 * by what decides it (origin and query) until the database changes. A change is any row written
 * through this connection (`total_changes()`) or any commit of another connection to the file
 * (`data_version`): no writer has to remember to drop the answers, at the price of dropping them on
 * writes that do not touch what they show. Bounded: a full store starts again empty, so keys a sender
 * chooses (search texts, Host names) cannot grow it without end.
 */
export interface SharedAnswers {
  /** The kept text of `key`, or the one `build` makes now (kept for the next caller). */
  answer(key: string, build: () => unknown): string
}

export const maxSharedAnswers = 200

/** The type of a kept answer's text, as Fastify sends an object it serialises. */
export const jsonType = 'application/json; charset=utf-8'

export function sharedAnswers(db: Db, maxEntries = maxSharedAnswers): SharedAnswers {
  const kept = new Map<string, string>()
  let version = ''
  return {
    answer(key, build) {
      const now = prepared<[], { c: number; v: number }>(db, 'SELECT total_changes() AS c, data_version AS v FROM pragma_data_version').get()
      const current = now ? `${now.c}:${now.v}` : ''
      if (current !== version) {
        kept.clear()
        version = current
      }
      let text = kept.get(key)
      if (text === undefined) {
        text = JSON.stringify(build())
        if (kept.size >= maxEntries) kept.clear()
        kept.set(key, text)
      }
      return text
    },
  }
}
