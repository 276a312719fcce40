import type { Db } from './database.ts'
import { preparedValue } from './statements.ts'

/**
 * Values read from the database, kept by key until the database changes. A change is any row written
 * through this connection (`total_changes()`) or any commit of another connection to the file
 * (`PRAGMA data_version`), so no writer has to remember to drop them, at the price of dropping them on
 * writes that do not touch what they hold. Bounded: a full store starts again empty, so keys a sender
 * chooses cannot grow it without end. Inside an open transaction nothing is kept, since what it reads
 * may still be rolled back while the count of changes stays.
 */
export interface KeptUntilChange<T> {
  /** The kept value of `key`, or the one `build` reads now (kept for the next caller unless undefined). */
  get(key: string, build: () => T | undefined): T | undefined
}

export function keptUntilChange<T>(db: Db, maxEntries: number): KeptUntilChange<T> {
  const kept = new Map<string, T>()
  let seenChanges = -1
  let seenVersion = -1
  return {
    get(key, build) {
      // Two plain values cost less apart than as one row of a table-valued query.
      const nowChanges = preparedValue<[], number>(db, 'SELECT total_changes()').get() as number
      const nowVersion = preparedValue<[], number>(db, 'PRAGMA data_version').get() as number
      if (nowChanges !== seenChanges || nowVersion !== seenVersion) {
        kept.clear()
        seenChanges = nowChanges
        seenVersion = nowVersion
      }
      const found = kept.get(key)
      if (found !== undefined) return found
      const value = build()
      if (value === undefined || db.inTransaction) return value
      if (kept.size >= maxEntries) kept.clear()
      kept.set(key, value)
      return value
    },
  }
}
