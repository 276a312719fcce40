import { existsSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { buildService } from '../app.ts'
import { openDatabase } from '../db/database.ts'
import { prepared } from '../db/statements.ts'
import { growDatabase, type GrowthCounts } from './grow.ts'

/** A freshly seeded database at `file`, as the service's first start leaves it. */
export async function writeSeededDatabase(file: string): Promise<void> {
  const app = await buildService({ dbFile: file, uploadsDir: join(dirname(file), 'uploads'), dev: true })
  await app.close()
}

/**
 * Writes `targetDir/app.db`: a copy of `sourceFile` (or, when there is none, a freshly seeded
 * database, which makes the result the same on every run) grown `factor` times. The service runs on
 * it with `DATA_DIR=targetDir`.
 */
export async function writeGrownCopy(targetDir: string, factor: number, sourceFile?: string): Promise<GrowthCounts> {
  const target = join(targetDir, 'app.db')
  if (existsSync(target)) throw new Error(`${target} exists already; remove it or name another folder`)
  mkdirSync(targetDir, { recursive: true })
  if (sourceFile && existsSync(sourceFile)) {
    const source = openDatabase(sourceFile)
    try {
      prepared(source, 'VACUUM INTO ?').run(target)
    } finally {
      source.close()
    }
  } else {
    await writeSeededDatabase(target)
  }
  const db = openDatabase(target)
  try {
    return growDatabase(db, factor)
  } finally {
    db.close()
  }
}
