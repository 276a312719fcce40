// `npm run service -- <command> [args]`: drives a running development service over HTTP; `staff`
// and `grow` work on database files instead.
import { join, resolve } from 'node:path'
import process from 'node:process'
import { runStaffCommand, staffUsage } from './staff/cli.ts'

/**
 * `main` appends `path` to the service's base address, so it has to begin with a slash. A `body`
 * is sent as JSON with its content type; without one neither is sent.
 */
interface CliRequest {
  method: 'GET' | 'POST'
  path: string
  body?: Record<string, unknown>
}

/**
 * `main` tries `run` first and builds a request otherwise; a command with neither ends in an
 * error. `usage` serves the help list and the end of each `misfit` message.
 */
interface CliCommand {
  usage: string
  summary: string
  /** Builds the request from the command's arguments; throws a `misfit` when they do not fit. */
  request?: (args: readonly string[], misfit: Misfit) => CliRequest
  /** A command that needs no running service: does its work here and answers the exit code. */
  run?: (args: readonly string[], misfit: Misfit) => Promise<number>
}

/** The error for arguments that do not fit a command: the problem, then the command's usage. */
type Misfit = (problem: string) => Error

/**
 * An empty string counts as missing too, so a quoted empty argument is refused before a request is
 * built.
 */
function argument(args: readonly string[], index: number, name: string, misfit: Misfit): string {
  const value = args[index]
  if (!value) throw misfit(`missing <${name}>`)
  return value
}

/** One entry per command. */
const commands: Record<string, CliCommand> = {
  reset: {
    usage: 'reset',
    summary: 'restore the seeded demo data and clear every rate limit',
    request: () => ({ method: 'POST', path: '/dev/reset', body: {} }),
  },
  login: {
    usage: 'login <phone>',
    summary: 'log in as a phone (the account is created when needed); prints the token',
    request: (args, misfit) => ({ method: 'POST', path: '/dev/login', body: { phone: argument(args, 0, 'phone', misfit) } }),
  },
  sms: {
    usage: 'sms <phone>',
    summary: 'print the last SMS code the service sent to a phone',
    // Encoding keeps the argument one query value: the `+` of `+86` travels as `%2B`, where a bare
    // plus could be read as a space.
    request: (args, misfit) => ({ method: 'GET', path: `/dev/sms?phone=${encodeURIComponent(argument(args, 0, 'phone', misfit))}` }),
  },
  'wx-code': {
    usage: 'wx-code [openid]',
    summary: 'print a fresh WeChat authorisation code (for the demo WeChat identity unless one is named)',
    request: (args) => ({ method: 'GET', path: args[0] ? `/dev/wx/authorize?openid=${encodeURIComponent(args[0])}` : '/dev/wx/authorize' }),
  },
  pay: {
    usage: 'pay <orderNo>',
    summary: 'complete the payment of a dues order (the application goes to review)',
    request: (args, misfit) => ({ method: 'POST', path: '/dev/pay', body: { orderNo: argument(args, 0, 'orderNo', misfit) } }),
  },
  version: {
    usage: 'version <version> <url> [force] | version none',
    summary: 'set the update /api/app/version offers (force: a forced update), or offer none',
    request: (args, misfit) => {
      const version = argument(args, 0, 'version', misfit)
      // Checked before the url is asked for, so `version none` needs no second argument. The body
      // then names no version.
      if (version === 'none') return { method: 'POST', path: '/dev/version', body: {} }
      return { method: 'POST', path: '/dev/version', body: { version, url: argument(args, 1, 'url', misfit), forceUpdate: args[2] === 'force' } }
    },
  },
  'ios-review': {
    usage: 'ios-review <version> <on|off>',
    summary: 'make the iOS home of a version hide (on) or show (off) its unfinished entries',
    request: (args, misfit) => {
      const version = argument(args, 0, 'version', misfit)
      const state = argument(args, 1, 'on|off', misfit)
      // Without this check a typing slip such as `onn` would be sent as `hide: false`.
      if (state !== 'on' && state !== 'off') throw misfit('say on or off')
      return { method: 'POST', path: '/dev/ios-review', body: { version, hide: state === 'on' } }
    },
  },
  review: {
    usage: 'review <type> <userId|phone> <1-6> [reason | expire=<time> privilege=<html>]',
    summary: 'put an application into a state at once (3 approve, 6 reject with a reason)',
    request: (args, misfit) => {
      const registerType = argument(args, 0, 'type', misfit)
      const who = argument(args, 1, 'userId|phone', misfit)
      const status = Number(argument(args, 2, '1-6', misfit))
      // `Number` turns a word into NaN, which `isInteger` rejects along with 2.5, so only the
      // whole numbers 1 to 6 pass.
      if (!Number.isInteger(status) || status < 1 || status > 6) throw misfit('status must be 1 to 6')
      // Eleven digits starting with 1 are taken as a phone, anything else as a user id:
      // `13911112001` gives `{ phone }`, `42` gives `{ userId: 42 }`.
      const owner = /^1\d{10}$/.test(who) ? { phone: who } : { userId: Number(who) }
      const rest = args.slice(3)
      // The remaining words form the reason, so it needs no quotes in the shell; with none left it
      // is an empty string. Only status 3 goes on to read `key=value` options.
      if (status !== 3) return { method: 'POST', path: '/dev/review', body: { registerType, ...owner, status, rejectReason: rest.join(' ') } }
      const approval: Record<string, string> = {}
      for (const option of rest) {
        // The value may hold `=` itself: `privilege=<p class="a">` splits into three parts, and
        // joining the last two with `=` restores the HTML.
        const [key, ...value] = option.split('=')
        if (key === 'expire') approval.certificateExpireTime = value.join('=')
        else if (key === 'privilege') approval.privilege = value.join('=')
        else throw misfit(`unknown option "${option}"`)
      }
      return { method: 'POST', path: '/dev/review', body: { registerType, ...owner, status, ...approval } }
    },
  },
  message: {
    usage: 'message <phone> <content> [url] [read]',
    summary: 'send a member a message (unread unless "read" is given; url: an in-app route such as /mine/about)',
    request: (args, misfit) => {
      const phone = argument(args, 0, 'phone', misfit)
      const content = argument(args, 1, 'content', misfit)
      const rest = args.slice(2)
      // `read` and the url may come in either order after the content; the first word other than
      // `read` is the url.
      const read = rest.includes('read')
      const url = rest.find((arg) => arg !== 'read')
      return { method: 'POST', path: '/dev/message', body: { phone, content, ...(url ? { url } : {}), status: read ? 1 : 0 } }
    },
  },
  staff: {
    usage: staffUsage,
    summary: 'console accounts, in the database of DATA_DIR (default ./data); the password is asked for, or read from STAFF_PASSWORD',
    run: async (args) => {
      await runStaffCommand(args)
      return 0
    },
  },
  grow: {
    usage: 'grow <factor> [folder]',
    summary: 'write folder/app.db (default data-x<factor>): DATA_DIR\'s app.db, or a fresh seeded one, grown factor times',
    run: async (args, misfit) => {
      const factor = Number(argument(args, 0, 'factor', misfit))
      if (!Number.isInteger(factor) || factor < 1 || factor > 1000) throw misfit('factor must be a whole number from 1 to 1000')
      // A relative folder is resolved against the current directory: `grow 10` without a folder
      // writes into `data-x10` there.
      const folder = resolve(args[1] ?? `data-x${factor}`)
      // Loaded here: the other commands need no database code.
      const { writeGrownCopy } = await import('./seed/grownCopy.ts')
      const started = performance.now()
      const counts = await writeGrownCopy(folder, factor, join(resolve(process.env.DATA_DIR ?? './data'), 'app.db'))
      const seconds = ((performance.now() - started) / 1000).toFixed(1)
      console.log(`${join(folder, 'app.db')} in ${seconds} s: ${JSON.stringify(counts)}; start it with DATA_DIR=${folder}`)
      return 0
    },
  },
}

function help(): string {
  // Padding lines the summaries up; a usage longer than 24 characters is not cut, its summary just
  // starts further right.
  const lines = Object.values(commands).map((c) => `  ${c.usage.padEnd(24)} ${c.summary}`)
  return ['usage: npm run service -- <command>', '', 'commands:', ...lines, '', 'SERVICE_URL (default http://127.0.0.1:8080) names the service.'].join('\n')
}

/**
 * Answers the exit code rather than exiting. Arguments that do not fit are thrown, and the `catch`
 * at the end of the file prints them.
 */
async function main(argv: readonly string[]): Promise<number> {
  const [name, ...args] = argv
  const command = name ? commands[name] : undefined
  if (!command) {
    console.error(name && name !== 'help' ? `unknown command "${name}"\n\n${help()}` : help())
    // Asking for help, or giving no command at all, is a success; an unknown name is a failure, so
    // scripts notice it.
    return name && name !== 'help' ? 1 : 0
  }
  const misfit: Misfit = (problem) => new Error(`${problem}\nusage: ${command.usage}`)
  if (command.run) return command.run(args, misfit)
  if (!command.request) throw new Error(`command "${name}" has nothing to do`)
  // The paths start with a slash, so trailing ones are cut from the base to avoid a double slash.
  const base = (process.env.SERVICE_URL ?? 'http://127.0.0.1:8080').replace(/\/+$/, '')
  const { method, path, body } = command.request(args, misfit)
  let response: Response
  try {
    // `fetch` rejects only when no answer arrives; an HTTP error status does not throw and is
    // handled further down.
    response = await fetch(base + path, {
      method,
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    })
  } catch (error) {
    console.error(`cannot reach the service at ${base} (${(error as Error).message}); is it running in development mode?`)
    return 1
  }
  // Read as text first because a response body can be consumed only once, and a reply that is not
  // JSON still has to be printed.
  const text = await response.text()
  let reply: unknown = text
  try {
    reply = JSON.parse(text)
  } catch {
    // not JSON: print it as it came
  }
  console.log(typeof reply === 'string' ? reply : JSON.stringify(reply, null, 2))
  if (response.status === 404 && path.startsWith('/dev/')) {
    console.error('the service answered 404: it is probably not running in development mode (SERVICE_DEV=0)')
  }
  const code = typeof reply === 'object' && reply !== null ? (reply as { code?: unknown }).code : undefined
  // Both the HTTP status and the `code` inside the reply must report success: a reply with HTTP
  // 200 and code 401 exits with 1, and so does one that is not a JSON object.
  return response.ok && code === 200 ? 0 : 1
}

try {
  // Setting `exitCode` lets Node finish writing its output before it ends, which `process.exit`
  // could cut short.
  process.exitCode = await main(process.argv.slice(2))
} catch (error) {
  console.error((error as Error).message)
  process.exitCode = 1
}
