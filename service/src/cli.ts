// `npm run service -- <command> [args]`: drives a running development service over HTTP.
import process from 'node:process'

interface CliRequest {
  method: 'GET' | 'POST'
  path: string
  body?: Record<string, unknown>
}

interface CliCommand {
  usage: string
  summary: string
  /** Builds the request from the command's arguments; throws a usage text when they do not fit. */
  request: (args: readonly string[]) => CliRequest
}

function argument(args: readonly string[], index: number, name: string, usage: string): string {
  const value = args[index]
  if (!value) throw new Error(`missing <${name}>\nusage: ${usage}`)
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
    request: (args) => ({ method: 'POST', path: '/dev/login', body: { phone: argument(args, 0, 'phone', 'login <phone>') } }),
  },
}

function help(): string {
  const lines = Object.values(commands).map((c) => `  ${c.usage.padEnd(24)} ${c.summary}`)
  return ['usage: npm run service -- <command>', '', 'commands:', ...lines, '', 'SERVICE_URL (default http://127.0.0.1:8080) names the service.'].join('\n')
}

async function main(argv: readonly string[]): Promise<number> {
  const [name, ...args] = argv
  const command = name ? commands[name] : undefined
  if (!command) {
    console.error(name && name !== 'help' ? `unknown command "${name}"\n\n${help()}` : help())
    return name && name !== 'help' ? 1 : 0
  }
  const base = (process.env.SERVICE_URL ?? 'http://127.0.0.1:8080').replace(/\/+$/, '')
  const { method, path, body } = command.request(args)
  let response: Response
  try {
    response = await fetch(base + path, {
      method,
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    })
  } catch (error) {
    console.error(`cannot reach the service at ${base} (${(error as Error).message}); is it running in development mode?`)
    return 1
  }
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
  return response.ok && code === 200 ? 0 : 1
}

try {
  process.exitCode = await main(process.argv.slice(2))
} catch (error) {
  console.error((error as Error).message)
  process.exitCode = 1
}
