import type { Db } from '../db/database.ts'
import { createStaff, findStaffByName } from '../db/staff.ts'
import { hashPassword } from '../security/password.ts'
import type { Seeder } from './index.ts'

/**
 * The console's demo reviewer (development mode only: outside it the password setting is empty and
 * no staff account exists until someone adds one with `staff add`). An existing account is kept.
 */
export const seedDemoStaff: Seeder = async (db: Db, settings) => {
  const { demoStaffName: name, demoStaffPassword: password } = settings
  if (!password || findStaffByName(db, name)) return
  createStaff(db, { name, passwordHash: await hashOnce(password), role: 'reviewer', createdAt: '2026-01-01 09:00:00' })
}

// A reset seeds again, and every test service seeds: the (deliberately slow) hash is made once a process.
const hashes = new Map<string, Promise<string>>()

function hashOnce(password: string): Promise<string> {
  let hash = hashes.get(password)
  if (!hash) {
    hash = hashPassword(password)
    hashes.set(password, hash)
  }
  return hash
}
