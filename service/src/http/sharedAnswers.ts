import type { Db } from '../db/database.ts'
import { keptUntilChange } from '../db/keptUntilChange.ts'

/**
 * Finished answers (serialised envelopes) of a route whose answer is the same for every caller, kept
 * by what decides it (origin and query) until the database changes (`keptUntilChange`).
 */
export interface SharedAnswers {
  /** The kept text of `key`, or the one `build` makes now (kept for the next caller). */
  answer(key: string, build: () => unknown): string
}

export const maxSharedAnswers = 200

/** The type of a kept answer's text, as Fastify sends an object it serialises. */
export const jsonType = 'application/json; charset=utf-8'

export function sharedAnswers(db: Db, maxEntries = maxSharedAnswers): SharedAnswers {
  const kept = keptUntilChange<string>(db, maxEntries)
  return {
    // The build always gives a text, so the store always holds or makes one.
    answer: (key, build) => kept.get(key, () => JSON.stringify(build())) as string,
  }
}
