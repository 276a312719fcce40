import Database from 'better-sqlite3'
import { afterEach } from 'vitest'

/** Databases in memory, each with one table `t (n INTEGER)`, closed after each test of the file that asks. */
export function memoryDatabases(): () => Database.Database {
  const open: Database.Database[] = []
  afterEach(() => open.splice(0).forEach((db) => db.close()))
  return () => {
    const db = new Database(':memory:')
    open.push(db)
    db.exec('CREATE TABLE t (n INTEGER)')
    return db
  }
}
