/*
 * Checks that `keptUntilChange` hands back a value read inside a transaction without keeping it,
 * so the rollback shows at the next read of the same key.
 */
import type Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { memoryDatabases } from '../testing/memoryDatabase.ts'
import { keptUntilChange } from './keptUntilChange.ts'

const memoryDb = memoryDatabases()
/**
 * Gives back the reader itself, not its result, so the store decides whether the query runs.
 */
const readN = (db: Database.Database) => () => (db.prepare('SELECT n FROM t').get() as { n: number }).n

describe('kept until the database changes', () => {
  it('keeps nothing read inside a transaction, which may still be rolled back', () => {
    const db = memoryDb()
    db.prepare('INSERT INTO t VALUES (1)').run()
    const kept = keptUntilChange<number>(db, 10)
    expect(() =>
      db.transaction(() => {
        db.prepare('UPDATE t SET n = 2').run()
        // Reads the updated 2 with `inTransaction` true, so it is returned before `kept.set`. Had
        // it been kept, the last read would find the same counters and answer 2 where the row
        // holds 1 again.
        expect(kept.get('n', readN(db))).toBe(2)
        throw new Error('rolled back')
      })(),
    ).toThrow('rolled back')
    // The count of changes stays where the update left it; only the read shows the rollback.
    expect(kept.get('n', readN(db))).toBe(1)
  })
})
