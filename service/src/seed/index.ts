import type { Db } from '../db/database.ts'
import type { ServiceSettings } from '../settings.ts'
import { seedDemoUser } from './users.ts'
import { seedContent } from './content.ts'
import { seedDirectory } from './directory.ts'
import { seedDemoMemberships } from './demoMemberships.ts'
import { seedMoments } from './moments.ts'
import { seedPersonalShowcases } from './personalApplications.ts'
import { seedMatches } from './matches.ts'
import { seedMessages } from './messages.ts'
import { seedDemoStaff } from './staff.ts'

/** Fills one area's tables with demo content; same content on every run (no clock, no randomness). */
export type Seeder = (db: Db, settings: ServiceSettings) => void | Promise<void>

/** In order: a seeder may rely on rows of those before it (the demo user comes first). */
export const seeders: readonly Seeder[] = [seedDemoUser, seedContent, seedDirectory, seedDemoMemberships, seedMoments, seedPersonalShowcases, seedMatches, seedMessages, seedDemoStaff]

export async function seedDatabase(db: Db, settings: ServiceSettings): Promise<void> {
  for (const seed of seeders) await seed(db, settings)
}
