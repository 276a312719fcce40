import { readdirSync, rmdirSync, statSync, unlinkSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from './db/database.ts'
import { forgetUpload, referencedUploadPaths } from './db/uploads.ts'
import { uploadsWebPrefix } from './uploads.ts'

/** An upload no record names for this long is removed: a form is filled and sent within a day. */
export const unusedUploadLifetimeMs = 24 * 60 * 60_000

/** How often a running service looks for unused uploads (it also looks once at start). */
export const uploadSweepIntervalMs = 60 * 60_000

const dayFolderPattern = /^\d{8}$/
const fileNamePattern = /^\d{22}\.(?:jpg|png|webp)$/

/**
 * Removes the stored pictures older than a day that no record names (`referencedUploadPaths`),
 * with their upload records and the day folders left empty. Yields the paths removed.
 */
export function sweepUnusedUploads(db: Db, uploadsDir: string, now: number = Date.now()): string[] {
  const referenced = referencedUploadPaths(db)
  const removed: string[] = []
  let days: string[]
  try {
    days = readdirSync(uploadsDir).filter((name) => dayFolderPattern.test(name))
  } catch (error) {
    // No picture was ever uploaded, so the folder does not exist yet.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return removed
    throw error
  }
  for (const day of days) {
    const folder = join(uploadsDir, day)
    const names = readdirSync(folder)
    for (const name of names.filter((entry) => fileNamePattern.test(entry))) {
      const path = `${uploadsWebPrefix}/${day}/${name}`
      const file = join(folder, name)
      if (referenced.has(path) || now - statSync(file).mtimeMs < unusedUploadLifetimeMs) continue
      unlinkSync(file)
      forgetUpload(db, path)
      removed.push(path)
    }
    if (readdirSync(folder).length === 0) rmdirSync(folder)
  }
  return removed
}
