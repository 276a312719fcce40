/*
 * Runs `applyMigrations` against a fresh in-memory database in each test. The first group uses
 * tiny made-up lists to show the rules of a run: each migration once, a failure rolled back, ids
 * in order. The second group brings a database to an older schema with a filtered part of the
 * released list, writes rows in that old shape by plain SQL, applies the full list and reads the
 * rows back. `db` is the one shared state, replaced before each test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from './database.ts'
import { applyMigrations } from './migrate.ts'
import { migrations, type Migration } from './migrations.ts'

let db: Db
beforeEach(() => {
  db = openDatabase(':memory:')
})
afterEach(() => db.close())

/**
 * Reads `db` when called, so it sees the database of the running test. `pluck` gives plain names
 * instead of row objects, and sorting by name makes the expected lists independent of the order of
 * creation.
 */
const tableNames = () =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all()

const first: Migration = { id: 1, name: 'pools', up: 'CREATE TABLE pools (id INTEGER PRIMARY KEY)' }
const second: Migration = { id: 2, name: 'lanes', up: 'CREATE TABLE lanes (id INTEGER PRIMARY KEY)' }

describe('applyMigrations', () => {
  it('applies each migration once, and later ones when they are appended', () => {
    expect(applyMigrations(db, [first])).toEqual([1])
    // Id 1 is already in `schema_migrations`, so it is skipped; running it again would fail, since
    // its `CREATE TABLE` has no `IF NOT EXISTS`.
    expect(applyMigrations(db, [first])).toEqual([])
    // The whole list is passed again, as at a start after an upgrade: 1 is skipped and only 2 is
    // run and returned.
    expect(applyMigrations(db, [first, second])).toEqual([2])
    // `schema_migrations` comes from `applyMigrations` itself, not from either migration.
    expect(tableNames()).toEqual(['lanes', 'pools', 'schema_migrations'])
  })

  it('leaves no trace of a migration that fails half-way', () => {
    // The first statement is valid and creates `half` before the second fails to parse, so the
    // test needs a real rollback and not just a refusal of the whole text.
    const broken: Migration = { id: 2, name: 'broken', up: 'CREATE TABLE half (id INTEGER); CREATE TABLE oops (' }
    expect(() => applyMigrations(db, [first, broken])).toThrow()
    // `pools` stays because each migration has its own transaction: the one of id 1 was committed
    // before id 2 began. `half` is gone with the transaction of id 2.
    expect(tableNames()).toEqual(['pools', 'schema_migrations'])
    // The record is written after the schema change in the same transaction, so the failed id 2 is
    // not marked done and would be tried again at the next run.
    expect(db.prepare('SELECT id FROM schema_migrations').pluck().all()).toEqual([1])
  })

  it('refuses a list whose ids do not increase', () => {
    // The order is checked on the list itself: 1 after 2 throws, although either migration could
    // run alone.
    expect(() => applyMigrations(db, [second, first])).toThrow(/ids increase/)
    // Not even `schema_migrations` exists, since the check comes before the first statement that
    // touches the database.
    expect(tableNames()).toEqual([])
  })
})

describe('the released migrations on a database that holds data', () => {
  it('keeps every sign-up participant with its account when participants are counted per account', () => {
    // Ids 1 to 11 give the schema in which `match_players` has no `user_id` and allows a number
    // once per race, whichever account entered it.
    const before = migrations.filter((migration) => migration.id < 12)
    applyMigrations(db, before)
    // One identity card number appears twice, which the old UNIQUE allows because the races
    // differ. The entries belong to accounts 1 and 2, so a participant given the wrong account
    // would show.
    db.exec(`
      INSERT INTO users (id, phone, created_at) VALUES (1, '13900000001', ''), (2, '13900000002', '');
      INSERT INTO matches (id, name, start_date, end_date, apply_start_date, apply_end_date) VALUES (1, '畅游', 0, 0, 0, 0);
      INSERT INTO match_entries (id, match_id, user_id, match_type, created_at) VALUES (1, 1, 1, '长征赛', ''), (2, 1, 2, '畅游赛', '');
      INSERT INTO match_players (id, entry_id, match_id, match_type, id_card, doc) VALUES
        (1, 1, 1, '长征赛', '110101199003071234', '{}'), (2, 2, 1, '畅游赛', '110101199003071234', '{}');
    `)
    // Ids 1 to 11 are recorded and skipped; the rebuild of `match_players` in 12 and everything
    // after it runs on the rows above.
    applyMigrations(db, migrations)
    // `user_id` was not in the old participant rows: the migration takes it from the entry, so
    // participant 2 gets account 2 through entry 2. The participant ids must survive the copy too,
    // as `participantsOf` orders by them.
    expect(db.prepare('SELECT id, entry_id, user_id, id_card FROM match_players ORDER BY id').all()).toEqual([
      { id: 1, entry_id: 1, user_id: 1, id_card: '110101199003071234' },
      { id: 2, entry_id: 2, user_id: 2, id_card: '110101199003071234' },
    ])
    // The same person once more in a race, by another account.
    db.exec(`INSERT INTO match_entries (id, match_id, user_id, match_type, created_at) VALUES (3, 1, 2, '长征赛', '');
      INSERT INTO match_players (entry_id, match_id, match_type, user_id, id_card, doc) VALUES (3, 1, '长征赛', 2, '110101199003071234', '{}')`)
    // Account 2 has just entered this number in this race, beside account 1, which the wider key
    // permits. The same event, race, number and account a second time must still be refused.
    expect(() => db.exec(`INSERT INTO match_players (entry_id, match_id, match_type, user_id, id_card, doc) VALUES (3, 1, '长征赛', 2, '110101199003071234', '{}')`)).toThrow(/UNIQUE/)
  })

  it('keeps every moment and like when moment ids stop being given again, and gives none again after a delete', () => {
    // Ids 1 to 15 leave `moments` with a plain `INTEGER PRIMARY KEY`, the state that migration 16
    // rebuilds.
    applyMigrations(db, migrations.filter((migration) => migration.id < 16))
    // Both moments have likes, and moment 2 has two, so likes lost or attached to another moment
    // in the rebuild would change the list read back below.
    db.exec(`
      INSERT INTO users (id, phone, created_at) VALUES (1, '13900000001', ''), (2, '13900000002', '');
      INSERT INTO moments (id, user_id, content, meters, created_at) VALUES (1, 1, '早泳', 500, 'a'), (2, 2, '晚泳', 800, 'b');
      INSERT INTO moment_likes (moment_id, user_id, created_at) VALUES (1, 2, ''), (2, 1, ''), (2, 2, '');
    `)
    applyMigrations(db, migrations)
    expect(db.prepare('SELECT id, user_id, content, meters FROM moments ORDER BY id').all()).toEqual([
      { id: 1, user_id: 1, content: '早泳', meters: 500 },
      { id: 2, user_id: 2, content: '晚泳', meters: 800 },
    ])
    // Dropping `moments` while the likes still referred to it would delete them by the cascade, so
    // this holds only because the migration sets them aside first and puts them back after the
    // rename.
    expect(db.prepare('SELECT moment_id, user_id FROM moment_likes ORDER BY moment_id, user_id').all()).toEqual([
      { moment_id: 1, user_id: 2 },
      { moment_id: 2, user_id: 1 },
      { moment_id: 2, user_id: 2 },
    ])
    // Deletes the highest id on purpose: that is the one a plain `INTEGER PRIMARY KEY` would hand
    // out next.
    db.exec('DELETE FROM moments WHERE id = 2')
    // The likes still go with their moment.
    expect(db.prepare('SELECT COUNT(*) FROM moment_likes WHERE moment_id = 2').pluck().get()).toBe(0)
    // No id is given, so SQLite chooses it, which is what the test is about.
    const next = db.prepare("INSERT INTO moments (user_id, content, created_at) VALUES (1, '新的', 'c')").run().lastInsertRowid
    // Moment 1 is the only one left, so a plain key would give 1 + 1 = 2. With AUTOINCREMENT the
    // highest id ever used, 2, is remembered through the rename of the table, and the next is 3.
    // `Number` is needed because `lastInsertRowid` may be typed as a bigint.
    expect(Number(next)).toBe(3)
    // The table that held the likes during the rebuild must be dropped by the migration itself, or
    // it would stay in the schema for good.
    expect(tableNames()).not.toContain('moment_likes_kept')
  })
})
