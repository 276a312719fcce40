/*
 * Checks the two statement caches against real in-memory SQLite databases: one case covers reuse
 * by text and separation by database, the other the split between row and plain-value statements.
 */
import { describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { prepared, preparedValue } from './statements.ts'

describe('prepared', () => {
  it('keeps one statement per text and database, each running on its own database', () => {
    const first = new Database(':memory:')
    const second = new Database(':memory:')
    for (const [db, value] of [[first, 1], [second, 2]] as const) {
      db.exec('CREATE TABLE t (v INTEGER)')
      db.prepare('INSERT INTO t VALUES (?)').run(value)
    }
    const sql = 'SELECT v FROM t'
    expect(prepared(first, sql)).toBe(prepared(first, sql))
    expect(prepared(first, sql).get()).toEqual({ v: 1 })
    first.close()
    // A closed database's statements are not handed to another one.
    expect(prepared(second, sql).get()).toEqual({ v: 2 })
    second.close()
  })

  it('keeps a statement that answers a value apart from the one of the same text that answers rows', () => {
    const db = new Database(':memory:')
    const sql = 'SELECT 7 AS v'
    // The row read sits between two value reads of the same text, so a cache shared by both kinds
    // would show as a wrong shape in the second or third answer.
    expect([preparedValue(db, sql).get(), prepared(db, sql).get(), preparedValue(db, sql).get()]).toEqual([7, { v: 7 }, 7])
    db.close()
  })
})
