import type { Db } from './database.ts'
import { prepared } from './statements.ts'
import { migrationsTable } from './migrate.ts'

/** Empties every data table (the schema and its migration record stay). */
export function emptyAllTables(db: Db): void {
  const tables = prepared<[string], { name: string }>(db,
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != ?",
    )
    .all(migrationsTable)
  const hasSequence = prepared(db, "SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get() !== undefined
  db.transaction(() => {
    // Checked at commit, when every table is empty, so the order of deletion does not matter.
    db.pragma('defer_foreign_keys = ON')
    for (const { name } of tables) {
      // Table names cannot be bound as parameters; these come from sqlite_master, quoted as identifiers.
      db.exec(`DELETE FROM "${name.replaceAll('"', '""')}"`)
    }
    // Restart AUTOINCREMENT counters so re-seeded rows get the same ids every time.
    if (hasSequence) db.exec('DELETE FROM sqlite_sequence')
  })()
}
