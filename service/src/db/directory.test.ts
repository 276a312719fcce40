/*
 * Checks which name the member directory finds a person by, going through the real save and
 * approval functions on a fresh in-memory database for each test. One test changes names after all
 * migrations have run; the other saves members first and adds the name column afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { approveApplication, saveApplication } from './applications.ts'
import { saveBasicInfo } from './basicInfo.ts'
import { openDatabase, type Db } from './database.ts'
import { searchApprovedMembers } from './directory.ts'
import { applyMigrations } from './migrate.ts'
import { migrations } from './migrations.ts'
import { createUser } from './users.ts'

const at = '2026-12-01 08:00:00'
let db: Db
// The schema is left to each test, because the second one has to stop partway through the
// migrations.
beforeEach(() => {
  db = openDatabase(':memory:')
})
afterEach(() => db.close())

/** The referee application of the account saved (a save sends it back to review) and approved again. */
function approvedReferee(userId: number, doc: Record<string, unknown>): void {
  // A first save leaves the application unpaid, a repeated one sends it to review. Approval
  // without a `from` state accepts both, and the directory lists approved applications only.
  approveApplication(db, saveApplication(db, userId, 'referee', doc, at).id, { approvedAt: at })
}

/** An approved referee of a new account, with the basic record's name and the application's own. */
function member(phone: string, chineseName: string, ownName?: string): number {
  const user = createUser(db, { phone, createdAt: at })
  saveBasicInfo(db, user.id, { chineseName }, at)
  // Without `ownName` the document has no name at all, so the listed name has to come from the
  // basic record.
  approvedReferee(user.id, ownName === undefined ? { level: '一级' } : { name: ownName })
  return user.id
}

const listed = (search: string) => searchApprovedMembers(db, 'referee', search, 1, 12).rows.map((row) => row.user_id)

describe('the names the directory searches', () => {
  it('follow every save: the application\'s own name first, else the basic record\'s, in whichever order they change', () => {
    applyMigrations(db)
    const plain = member('13900000001', '林海涛')
    const named = member('13900000002', '陈若溪', '青岚裁判陈')
    // The own name hides the basic one: 若溪 occurs only in the second member's basic record and
    // finds nobody.
    expect([listed('海涛'), listed('陈'), listed('若溪')]).toEqual([[plain], [named], []])
    // Only the basic record is saved here, so the listed name must change without another save of
    // the application.
    saveBasicInfo(db, plain, { chineseName: '王志远' }, at)
    expect([listed('海涛'), listed('志远')]).toEqual([[], [plain]])
    // An empty own name counts as none, which brings 陈若溪 back.
    approvedReferee(named, { name: '' })
    expect(listed('若溪')).toEqual([named])
    // Letters are compared without case.
    approvedReferee(plain, { name: 'Lin Haitao' })
    expect(listed('lin')).toEqual([plain])
  })

  it('are filled in for the members saved before the column existed', () => {
    // The migration is located by its SQL, so the slice below ends just before the column is
    // added.
    const before = migrations.findIndex((migration) => migration.up.includes('ADD COLUMN listed_name'))
    applyMigrations(db, migrations.slice(0, before))
    // These saves run on the older schema and fail if they name a column that a later migration
    // adds.
    const plain = member('13900000001', '林海涛')
    const named = member('13900000002', '陈若溪', '青岚裁判陈')
    // No save follows, so the names found below must have been filled in by the migrations.
    applyMigrations(db)
    expect([listed('海涛'), listed('裁判')]).toEqual([[plain], [named]])
  })
})
