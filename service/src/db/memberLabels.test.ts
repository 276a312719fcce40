/*
 * Checks, on a fresh in-memory database with the full schema for each test, that labels are
 * deduplicated, ordered and kept apart by member.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createUser } from './users.ts'
import { openDatabase, type Db } from './database.ts'
import { applyMigrations } from './migrate.ts'
import { addMemberLabel, memberLabelsOf } from './memberLabels.ts'

let db: Db
beforeEach(() => {
  db = openDatabase(':memory:')
  applyMigrations(db)
})
afterEach(() => db.close())

describe('member labels', () => {
  it('keeps one label per member, event and team, in the order they were earned', () => {
    const swimmer = createUser(db, { phone: '13900000001', createdAt: '2026-12-01 08:00:00' }).id
    const other = createUser(db, { phone: '13900000002', createdAt: '2026-12-01 08:00:00' }).id
    const earn = (userId: number, matchId: number, label: string, groupName: string, createdAt: string) =>
      addMemberLabel(db, { userId, matchId, label, groupName, createdAt })
    // Event 7 is earned before event 3, so sorting by event id would fail the expectation.
    earn(swimmer, 7, '冬泳挑战赛', '', '2026-12-02 09:00:00')
    earn(swimmer, 3, '家庭畅游赛', '浪花一家', '2026-12-03 09:00:00')
    // Same member, event and team at a later time: the table's UNIQUE key makes the insert a
    // no-op.
    earn(swimmer, 3, '家庭畅游赛', '浪花一家', '2026-12-04 09:00:00')
    // A different team name makes a new key, so the same event yields a second label.
    earn(swimmer, 3, '家庭畅游赛', '海豚队', '2026-12-05 09:00:00')
    earn(other, 7, '冬泳挑战赛', '', '2026-12-02 10:00:00')
    expect(memberLabelsOf(db, swimmer)).toEqual([
      { label: '冬泳挑战赛', groupName: '' },
      { label: '家庭畅游赛', groupName: '浪花一家' },
      { label: '家庭畅游赛', groupName: '海豚队' },
    ])
    expect(memberLabelsOf(db, other)).toHaveLength(1)
  })
})
