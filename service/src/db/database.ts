import Database from 'better-sqlite3'

export type Db = Database.Database

/** Opens (or creates) the service's SQLite file with the settings every connection needs. */
export function openDatabase(file: string): Db {
  const db = new Database(file)
  // WAL lets a reader (a test, a person with the sqlite3 shell) look in while the service writes.
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return db
}
