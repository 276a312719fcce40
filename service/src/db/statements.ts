import type Database from 'better-sqlite3'
import type { Db } from './database.ts'

type Statement<P extends unknown[] | object, R> = P extends unknown[] ? Database.Statement<P, R> : Database.Statement<[P], R>

// Compiling a statement costs more than running most of ours, so each text is compiled once per
// database and kept. A WeakMap lets a closed test database take its statements with it.
const kept = new WeakMap<Db, Map<string, Database.Statement<unknown[], unknown>>>()

/**
 * The statement of `sql` on `db`, compiled at its first use and kept for the next. Every repository
 * prepares through this; a statement built from filters must come from a bounded set of texts (the
 * values go in as parameters), or the cache grows without end. Nothing may switch a kept statement's
 * modes (`pluck`, `raw`, `expand`, `safeIntegers`): the next caller would get them too.
 */
export function prepared<P extends unknown[] | object = unknown[], R = unknown>(db: Db, sql: string): Statement<P, R> {
  let statements = kept.get(db)
  if (!statements) {
    statements = new Map()
    kept.set(db, statements)
  }
  let statement = statements.get(sql)
  if (!statement) {
    statement = db.prepare(sql)
    statements.set(sql, statement)
  }
  return statement as unknown as Statement<P, R>
}
