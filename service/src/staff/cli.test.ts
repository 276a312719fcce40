/*
 * Runs the staff commands in-process on the database file of a temporary service that is up at the
 * same time, then checks the lines they print, the errors they throw and how the console's login
 * answers afterwards. Each test gets its own service, folder and list of output lines, and `io`
 * ties the commands to them in place of a real terminal.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTempService, type TempService } from '../testing/tempService.ts'
import { injectOrigin, staffLogin } from '../testing/staffCalls.ts'
import { runStaffCommand, type StaffCliIo } from './cli.ts'

let dir: string
let lines: string[]
let service: TempService

// A service outside development mode (so no demo reviewer) runs on the folder the commands work on.
beforeEach(async () => {
  // `staffLogin` sends this same value as its `Origin`; with another public origin the guard would
  // refuse the login as cross-origin before looking at the password.
  service = await startTempService({ dev: false, settings: { publicOrigin: injectOrigin } })
  dir = service.dir
  lines = []
})
afterEach(() => service.dispose())

/**
 * Without `typed` the prompt resolves to undefined, which is how the commands recognise that there
 * is no terminal.
 */
function io(env: Record<string, string> = {}, typed?: string): StaffCliIo {
  return { env: { DATA_DIR: dir, ...env }, askPassword: async () => typed, out: (line) => lines.push(line) }
}

describe('the staff commands', () => {
  it('adds accounts that log in to the console, lists them and disables one', async () => {
    await runStaffCommand(['add', 'wang'], io({}, 'typed-password'))
    await runStaffCommand(['add', 'li', '--role', 'admin'], io({ STAFF_PASSWORD: 'env-password' }))
    await runStaffCommand(['disable', 'wang'], io())
    await runStaffCommand(['list'], io())
    // The three commands before `list` print one line each, so the last two of five lines are its
    // rows; the slice to three columns drops the creation time, which differs per run.
    expect(lines.slice(-2).map((line) => line.split('\t').slice(0, 3))).toEqual([
      ['wang', 'reviewer', 'disabled'],
      ['li', 'admin', 'enabled'],
    ])

    // The running service sees them at once.
    expect((await staffLogin(service.app, 'li', 'env-password')).reply).toMatchObject({ code: 200, result: { role: 'admin' } })
    // The password is the right one, so the refusal comes from the account being disabled.
    expect((await staffLogin(service.app, 'wang', 'typed-password')).reply.code).toBe(500)
  })

  it('refuses a folder the service never started on', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'qinglan-staff-'))
    try {
      await expect(runStaffCommand(['list'], { ...io(), env: { DATA_DIR: empty } })).rejects.toThrow(/start the service once first/)
      expect(existsSync(join(empty, 'app.db'))).toBe(false)
    } finally {
      rmSync(empty, { recursive: true, force: true })
    }
  })

  // The name, role and action rows throw before the database is opened; the password rows get past
  // the name lookup first, "short" failing with 5 characters against the minimum of 8.
  it.each([
    ['no name', ['add'], { STAFF_PASSWORD: 'long-enough' }, /missing <name>/],
    ['an unknown role', ['add', 'x', '--role', 'boss'], { STAFF_PASSWORD: 'long-enough' }, /reviewer or admin/],
    ['no terminal and no STAFF_PASSWORD', ['add', 'x'], {}, /STAFF_PASSWORD/],
    ['a short password', ['add', 'x'], { STAFF_PASSWORD: 'short' }, /at least 8/],
    ['an unknown account to disable', ['disable', 'nobody'], {}, /no staff account/],
    ['an unknown action', ['remove', 'x'], {}, /usage/],
  ])('refuses %s', async (_case, args, env, problem) => {
    await expect(runStaffCommand(args, io(env))).rejects.toThrow(problem)
  })

  it('refuses a name that exists already', async () => {
    await runStaffCommand(['add', 'wang'], io({ STAFF_PASSWORD: 'long-enough' }))
    await expect(runStaffCommand(['add', 'wang'], io({ STAFF_PASSWORD: 'other-pass' }))).rejects.toThrow(/exists already/)
  })
})
