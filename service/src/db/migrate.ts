import type { Db } from './database.ts'
import { prepared } from './statements.ts'
import { migrations as allMigrations, type Migration } from './migrations.ts'

export const migrationsTable = 'schema_migrations'

/**
 * Applies the migrations not yet recorded, each in its own transaction together with its record,
 * so a failing migration leaves neither a half-built schema nor a record behind.
 * Returns the ids applied now (empty when the schema was up to date).
 */
export function applyMigrations(db: Db, migrations: readonly Migration[] = allMigrations): number[] {
  assertOrdered(migrations)
  db.exec(`CREATE TABLE IF NOT EXISTS ${migrationsTable} (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`)
  const done = new Set(
    prepared<[], { id: number }>(db, `SELECT id FROM ${migrationsTable}`).all().map((row) => row.id),
  )
  const record = prepared(db, `INSERT INTO ${migrationsTable} (id, name, applied_at) VALUES (?, ?, ?)`)
  const applied: number[] = []
  for (const migration of migrations) {
    if (done.has(migration.id)) continue
    db.transaction(() => {
      db.exec(migration.up)
      record.run(migration.id, migration.name, new Date().toISOString())
    })()
    applied.push(migration.id)
  }
  return applied
}

function assertOrdered(migrations: readonly Migration[]): void {
  migrations.forEach((migration, index) => {
    const previous = migrations[index - 1]
    if (previous && migration.id <= previous.id) {
      throw new Error(`Migration ${migration.id} (${migration.name}) must come after ${previous.id}; ids increase`)
    }
  })
}
