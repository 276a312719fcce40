import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { keptUntilChange } from './keptUntilChange.ts'

const open: Database.Database[] = []
afterEach(() => open.splice(0).forEach((db) => db.close()))
const memoryDb = () => {
  const db = new Database(':memory:')
  open.push(db)
  db.exec('CREATE TABLE t (n INTEGER)')
  db.prepare('INSERT INTO t VALUES (1)').run()
  return db
}
const readN = (db: Database.Database) => () => (db.prepare('SELECT n FROM t').get() as { n: number }).n

describe('kept until the database changes', () => {
  it('keeps nothing read inside a transaction, which may still be rolled back', () => {
    const db = memoryDb()
    const kept = keptUntilChange<number>(db, 10)
    expect(() =>
      db.transaction(() => {
        db.prepare('UPDATE t SET n = 2').run()
        expect(kept.get('n', readN(db))).toBe(2)
        throw new Error('rolled back')
      })(),
    ).toThrow('rolled back')
    // The count of changes stays where the update left it; only the read shows the rollback.
    expect(kept.get('n', readN(db))).toBe(1)
  })
})
