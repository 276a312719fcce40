/*
 * Checks the category registry from three sides: the digits each category carries, the membership
 * number an approval builds from them, and agreement with the client's list. Two cases compare
 * plain data, while the middle one saves and approves an application in an in-memory database.
 */
import { describe, expect, it } from 'vitest'
import { registerTypes as clientRegisterTypes } from '../../src/core/vocab.ts'
import { categories, registerTypes } from './registerTypes.ts'
import { approveApplication, saveApplication } from './db/applications.ts'
import { createUser } from './db/users.ts'
import { openDatabase } from './db/database.ts'
import { applyMigrations } from './db/migrate.ts'

describe('the category registry', () => {
  it('keeps the two digits every membership number was given, and no two categories share them', () => {
    // The numbers stored since the first approval: they may never change (a category added later
    // takes digits of its own).
    expect(Object.fromEntries(registerTypes.map((type) => [type, categories[type].number]))).toMatchObject({
      equipment: '01', club: '02', venues: '03', adult: '04', teenagers: '05',
      lifeguard: '06', coach: '07', referee: '08', instructor: '09', enterprise: '10',
    })
    // A set drops repeats, so the sizes match only while no digits are shared, including those of
    // a category missing from the literal above.
    expect(new Set(registerTypes.map((type) => categories[type].number)).size).toBe(registerTypes.length)
  })

  it('numbers a membership by its category, not by where the category stands in a list', () => {
    const db = openDatabase(':memory:')
    applyMigrations(db)
    const user = createUser(db, { phone: '13900000001' })
    const row = saveApplication(db, user.id, 'referee', {}, '2026-01-01 10:00:00')
    // An application id of 1 would give QL08000001.
    expect(approveApplication(db, row.id, { approvedAt: '2026-01-02 10:00:00' }).vip_number).toBe(`QL08${String(row.id).padStart(6, '0')}`)
    db.close()
  })

  it('holds the same categories as the client', () => {
    // Both lists are copied because sort works in place, and sorted so that order does not count.
    expect([...registerTypes].sort()).toEqual([...clientRegisterTypes].sort())
  })
})
