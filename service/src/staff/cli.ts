// `npm run service -- staff add|list|disable`: staff accounts live in the service's database file,
// so these work on it directly (a production service has no development helpers to ask).
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import process from 'node:process'
import { createInterface } from 'node:readline'
import { Writable } from 'node:stream'
import { openDatabase, type Db } from '../db/database.ts'
import { applyMigrations } from '../db/migrate.ts'
import { createStaff, disableStaff, findStaffByName, listStaff, staffRoles, type StaffRole } from '../db/staff.ts'
import { formatTimestamp } from '../db/users.ts'
import { hashPassword } from '../security/password.ts'

export const staffUsage = 'staff add <name> [--role admin] | staff list | staff disable <name>'

const minPasswordLength = 8

export interface StaffCliIo {
  env: Readonly<Record<string, string | undefined>>
  /** Asks for a password without echoing it; undefined when there is no terminal to ask on. */
  askPassword: (prompt: string) => Promise<string | undefined>
  out: (line: string) => void
}

/** Reads a line from the terminal with its echo muted. */
function askHidden(prompt: string): Promise<string | undefined> {
  if (!process.stdin.isTTY) return Promise.resolve(undefined)
  let muted = false
  const output = new Writable({
    write(chunk: Buffer, _encoding, done) {
      if (!muted) process.stdout.write(chunk)
      done()
    },
  })
  const reader = createInterface({ input: process.stdin, output, terminal: true })
  return new Promise((resolvePassword) => {
    reader.question(prompt, (answer) => {
      reader.close()
      process.stdout.write('\n')
      resolvePassword(answer)
    })
    muted = true
  })
}

export const terminalIo: StaffCliIo = { env: process.env, askPassword: askHidden, out: (line) => console.log(line) }

/**
 * The service's own database. A missing one is not made here: the service seeds a database it
 * creates itself, and one made by this command would count as already set up.
 */
function databaseOf(env: StaffCliIo['env']): Db {
  const file = join(resolve(env.DATA_DIR ?? './data'), 'app.db')
  if (!existsSync(file)) throw new Error(`no database at ${file}: start the service once first (it creates and seeds it), or set DATA_DIR`)
  const db = openDatabase(file)
  // A service started before the console existed has no staff table yet.
  applyMigrations(db)
  return db
}

async function passwordOf(io: StaffCliIo, name: string): Promise<string> {
  const given = io.env.STAFF_PASSWORD ?? (await io.askPassword(`password for ${name}: `))
  if (given === undefined) throw new Error('no terminal to ask for the password on: set STAFF_PASSWORD')
  if (given.length < minPasswordLength) throw new Error(`the password needs at least ${minPasswordLength} characters`)
  return given
}

/** Runs one staff command against the database of `DATA_DIR`; throws with the problem when it cannot. */
export async function runStaffCommand(args: readonly string[], io: StaffCliIo = terminalIo): Promise<void> {
  const [action, ...rest] = args
  if (action === 'add') {
    const name = rest[0]?.trim()
    if (!name || name.startsWith('--')) throw new Error(`missing <name>\nusage: ${staffUsage}`)
    const roleIndex = rest.indexOf('--role')
    const role = (roleIndex >= 0 ? rest[roleIndex + 1] : 'reviewer') as StaffRole
    if (!staffRoles.includes(role)) throw new Error(`the role is reviewer or admin\nusage: ${staffUsage}`)
    const db = databaseOf(io.env)
    try {
      if (findStaffByName(db, name)) throw new Error(`a staff account "${name}" exists already`)
      const passwordHash = await hashPassword(await passwordOf(io, name))
      createStaff(db, { name, passwordHash, role, createdAt: formatTimestamp(new Date()) })
      io.out(`added ${role} ${name}`)
    } finally {
      db.close()
    }
    return
  }
  if (action === 'list') {
    const db = databaseOf(io.env)
    try {
      for (const row of listStaff(db)) io.out(`${row.name}\t${row.role}\t${row.disabled ? 'disabled' : 'enabled'}\t${row.created_at}`)
    } finally {
      db.close()
    }
    return
  }
  if (action === 'disable') {
    const name = rest[0]?.trim()
    if (!name) throw new Error(`missing <name>\nusage: ${staffUsage}`)
    const db = databaseOf(io.env)
    try {
      if (!disableStaff(db, name)) throw new Error(`no staff account "${name}"`)
      io.out(`disabled ${name}; its console sessions have ended`)
    } finally {
      db.close()
    }
    return
  }
  throw new Error(`usage: ${staffUsage}`)
}
