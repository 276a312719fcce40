/** Settings of the local service that people may change through the environment. */
export interface ServiceSettings {
  /** Phone number of the seeded demo account. */
  demoPhone: string
  /** Password of the seeded demo account. */
  demoPassword: string
  /** How long a login token stays valid. */
  tokenTtlDays: number
}

export const defaultSettings: Readonly<ServiceSettings> = Object.freeze({
  demoPhone: '13800000000',
  demoPassword: 'swim123456',
  tokenTtlDays: 30,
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

export function readSettings(env: Env): ServiceSettings {
  return {
    demoPhone: text(env, 'DEMO_PHONE', defaultSettings.demoPhone),
    demoPassword: text(env, 'DEMO_PASSWORD', defaultSettings.demoPassword),
    tokenTtlDays: positiveNumber(env, 'TOKEN_TTL_DAYS', defaultSettings.tokenTtlDays),
  }
}
