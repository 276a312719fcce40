import { isIP } from 'node:net'
import { categories, registerTypes, type RegisterType } from './registerTypes.ts'

/** Settings of the local service that people may change through the environment. */
export interface ServiceSettings {
  /** Phone number of the seeded demo account. */
  demoPhone: string
  /** Password of the seeded demo account. */
  demoPassword: string
  /** Name of the reviewer development mode seeds for the console. */
  demoStaffName: string
  /** Its password; empty outside development mode, where no reviewer is seeded. */
  demoStaffPassword: string
  /** How long a login token stays valid. */
  tokenTtlDays: number
  /** Membership dues per category, in yuan (`DUES_YUAN`, e.g. "referee=200,club=2000"). */
  duesYuan: Readonly<Record<RegisterType, number>>
  /**
   * The origin people reach the service at (`PUBLIC_ORIGIN`, e.g. "https://swim.example.org"), used in
   * the full addresses of seeded pictures and pages; empty: the request's own (checked) `Host`.
   */
  publicOrigin: string
  /**
   * Origins of the service the client was built to call when it is not this one (the build's
   * `VITE_SERVICE_BASE_URL` and `VITE_RESOURCE_BASE_URL`): the pages' policy lets them be reached.
   */
  clientServiceOrigins: readonly string[]
  /** The client was built with a map key (`VITE_MAP_SERVICE_KEY`): the pages' policy lets the map service load. */
  mapServiceEnabled: boolean
  /**
   * Identity card numbers one address may look up an hour (`REGISTRATION_QUERIES_PER_HOUR`); a
   * benchmark of the query on loopback raises it.
   */
  registrationQueriesPerHour: number
  /**
   * Addresses or ranges of the front proxies (`TRUST_PROXY`, e.g. "10.0.0.2,10.1.0.0/16") whose
   * `X-Forwarded-For` names the client: the limits per client address then count each client, not the
   * front. Empty: the connection's own address is the client, and the header is ignored.
   */
  trustedProxies: readonly string[]
}

export const defaultDuesYuan: Readonly<Record<RegisterType, number>> = Object.freeze(
  Object.fromEntries(registerTypes.map((type) => [type, categories[type].duesYuan])) as Record<RegisterType, number>,
)

export const defaultSettings: Readonly<ServiceSettings> = Object.freeze({
  demoPhone: '13800000000',
  demoPassword: 'swim123456',
  demoStaffName: 'reviewer',
  demoStaffPassword: 'review123456',
  tokenTtlDays: 30,
  duesYuan: defaultDuesYuan,
  publicOrigin: '',
  clientServiceOrigins: [],
  mapServiceEnabled: false,
  registrationQueriesPerHour: 30,
  trustedProxies: [],
})

type Env = Readonly<Record<string, string | undefined>>

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim()
  return value ? value : fallback
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim()
  if (!raw) return fallback
  const value = Number(raw)
  // A typo here would silently give tokens that never or always expire; refuse it instead.
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, got "${raw}"`)
  return value
}

function origin(env: Env, name: string): string {
  const raw = env[name]?.trim()
  if (!raw) return ''
  let url: URL | undefined
  try {
    url = new URL(raw)
  } catch {
    // Refused below with the setting's name.
    url = undefined
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.origin !== raw.replace(/\/$/, '')) {
    throw new Error(`${name} must be an origin such as https://swim.example.org, got "${raw}"`)
  }
  return url.origin
}

/** The origin of a full address setting ("https://api.example.org/base" → "https://api.example.org"). */
function originOf(env: Env, name: string): string {
  const raw = env[name]?.trim()
  if (!raw) return ''
  try {
    const url = new URL(raw)
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin
  } catch {
    // fall through to the refusal
  }
  throw new Error(`${name} must be an http(s) address, got "${raw}"`)
}

/** A list of addresses and ranges ("10.0.0.2,10.1.0.0/16"); anything else is refused, never read as "trust all". */
function addressList(env: Env, name: string): readonly string[] {
  const entries = (env[name] ?? '').split(',').map((entry) => entry.trim()).filter(Boolean)
  for (const entry of entries) {
    const [address, bits, extra] = entry.split('/')
    const version = isIP(address)
    const range = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (version === 6 ? 128 : 32))
    if (!version || !range || extra !== undefined) throw new Error(`${name} must list addresses or ranges such as 10.0.0.2,10.1.0.0/16, got "${entry}"`)
  }
  return entries
}

/** "referee=200,club=2000" over the defaults; a bad entry is refused rather than charged wrongly. */
function duesTable(env: Env): Readonly<Record<RegisterType, number>> {
  const raw = env.DUES_YUAN?.trim()
  if (!raw) return defaultDuesYuan
  const table: Record<RegisterType, number> = { ...defaultDuesYuan }
  for (const entry of raw.split(',')) {
    const [key, value] = entry.split('=').map((part) => part.trim())
    const amount = Number(value)
    if (!(registerTypes as readonly string[]).includes(key) || !Number.isFinite(amount) || amount <= 0) {
      throw new Error(`DUES_YUAN: bad entry "${entry}" (expected <category>=<yuan>)`)
    }
    table[key as RegisterType] = amount
  }
  return Object.freeze(table)
}

export function readSettings(env: Env): ServiceSettings {
  return {
    demoPhone: text(env, 'DEMO_PHONE', defaultSettings.demoPhone),
    demoPassword: text(env, 'DEMO_PASSWORD', defaultSettings.demoPassword),
    demoStaffName: text(env, 'DEMO_STAFF_NAME', defaultSettings.demoStaffName),
    demoStaffPassword: text(env, 'DEMO_STAFF_PASSWORD', defaultSettings.demoStaffPassword),
    tokenTtlDays: positiveNumber(env, 'TOKEN_TTL_DAYS', defaultSettings.tokenTtlDays),
    duesYuan: duesTable(env),
    publicOrigin: origin(env, 'PUBLIC_ORIGIN'),
    clientServiceOrigins: [...new Set(['VITE_SERVICE_BASE_URL', 'VITE_RESOURCE_BASE_URL'].map((name) => originOf(env, name)))].filter(Boolean),
    mapServiceEnabled: Boolean(env.VITE_MAP_SERVICE_KEY?.trim()),
    registrationQueriesPerHour: positiveNumber(env, 'REGISTRATION_QUERIES_PER_HOUR', defaultSettings.registrationQueriesPerHour),
    trustedProxies: addressList(env, 'TRUST_PROXY'),
  }
}

/**
 * What keeps the service from starting in this mode, or undefined. Outside development mode the full
 * addresses of seeded files need a configured origin: the request's `Host` is the sender's to choose.
 */
export function startupProblem(settings: Pick<ServiceSettings, 'publicOrigin'>, dev: boolean): string | undefined {
  if (dev || settings.publicOrigin) return undefined
  return 'PUBLIC_ORIGIN must be set outside development mode (SERVICE_DEV=0): the origin people reach the service at, such as https://swim.example.org'
}

/**
 * Development mode (`SERVICE_DEV`): on when unset or a clear "on" ("1", "true", "on", "yes"); any
 * other value, a typo included, turns it off, since the helpers it adds can reset and log in as anyone.
 */
export function readDevMode(env: Env): boolean {
  const raw = env.SERVICE_DEV?.trim().toLowerCase()
  return raw === undefined || ['1', 'true', 'on', 'yes'].includes(raw)
}
