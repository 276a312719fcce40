/*
 * Exercises the migration runner with small made-up migrations on an empty in-memory database,
 * looking at the returned ids and at the tables that really exist afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from './database.ts'
import { applyMigrations } from './migrate.ts'
import type { Migration } from './migrations.ts'

let db: Db
beforeEach(() => {
  db = openDatabase(':memory:')
})
afterEach(() => db.close())

const tableNames = () =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all()

const first: Migration = { id: 1, name: 'pools', up: 'CREATE TABLE pools (id INTEGER PRIMARY KEY)' }
const second: Migration = { id: 2, name: 'lanes', up: 'CREATE TABLE lanes (id INTEGER PRIMARY KEY)' }

describe('applyMigrations', () => {
  it('applies each migration once, and later ones when they are appended', () => {
    expect(applyMigrations(db, [first])).toEqual([1])
    expect(applyMigrations(db, [first])).toEqual([])
    // The longer list still contains the recorded id 1, which is skipped, so just 2 is returned.
    expect(applyMigrations(db, [first, second])).toEqual([2])
    expect(tableNames()).toEqual(['lanes', 'pools', 'schema_migrations'])
  })

  it('leaves no trace of a migration that fails half-way', () => {
    // The first statement succeeds before the unfinished second one throws, so `half` disappears
    // only if the transaction rolls back.
    const broken: Migration = { id: 2, name: 'broken', up: 'CREATE TABLE half (id INTEGER); CREATE TABLE oops (' }
    expect(() => applyMigrations(db, [first, broken])).toThrow()
    expect(tableNames()).toEqual(['pools', 'schema_migrations'])
    expect(db.prepare('SELECT id FROM schema_migrations').pluck().all()).toEqual([1])
  })

  it('refuses a list whose ids do not increase', () => {
    expect(() => applyMigrations(db, [second, first])).toThrow(/ids increase/)
    // The order is checked before the bookkeeping table is created, so not even
    // `schema_migrations` exists.
    expect(tableNames()).toEqual([])
  })
})
