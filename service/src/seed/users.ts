/*
 * Creates the demo account from the phone and password in the settings, hashing the password
 * before the row is written.
 */
import { createUser } from '../db/users.ts'
import { hashPassword } from '../security/password.ts'
import type { Seeder } from './index.ts'

export const demoNickName = '青岚泳友'

export const seedDemoUser: Seeder = async (db, settings) => {
  createUser(db, {
    phone: settings.demoPhone,
    passwordHash: settings.demoPassword ? await hashPassword(settings.demoPassword) : '',
    nickName: demoNickName,
    createdAt: '2025-01-01 09:00:00',
  })
}
