import type Database from 'better-sqlite3'
import type { Db } from './database.ts'

type Statement<P extends unknown[] | object, R> = P extends unknown[] ? Database.Statement<P, R> : Database.Statement<[P], R>

// Compiling a statement costs more than running most of ours, so each text is compiled once per
// database and kept. A WeakMap lets a closed test database take its statements with it.
const kept = new WeakMap<Db, Map<string, Database.Statement<unknown[], unknown>>>()
// Statements that answer a plain value (`pluck`) are kept apart, so that no caller of the same text
// gets a mode it did not ask for.
const keptValues = new WeakMap<Db, Map<string, Database.Statement<unknown[], unknown>>>()

function keptIn(store: typeof kept, db: Db, sql: string, compile: (sql: string) => Database.Statement<unknown[], unknown>) {
  let statements = store.get(db)
  if (!statements) {
    statements = new Map()
    store.set(db, statements)
  }
  let statement = statements.get(sql)
  if (!statement) {
    statement = compile(sql)
    statements.set(sql, statement)
  }
  return statement
}

/**
 * The statement of `sql` on `db`, compiled at its first use and kept for the next. Every repository
 * prepares through this; a statement built from filters must come from a bounded set of texts (the
 * values go in as parameters), or the cache grows without end. Nothing may switch a kept statement's
 * modes (`pluck`, `raw`, `expand`, `safeIntegers`): the next caller would get them too.
 */
export function prepared<P extends unknown[] | object = unknown[], R = unknown>(db: Db, sql: string): Statement<P, R> {
  return keptIn(kept, db, sql, (text) => db.prepare(text)) as unknown as Statement<P, R>
}

/** Like `prepared`, for a statement whose answer is the value of its first column (`pluck`), not a row. */
export function preparedValue<P extends unknown[] | object = unknown[], R = unknown>(db: Db, sql: string): Statement<P, R> {
  return keptIn(keptValues, db, sql, (text) => db.prepare(text).pluck()) as unknown as Statement<P, R>
}
