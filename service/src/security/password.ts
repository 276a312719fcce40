import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'

// Parameters are stored with each hash, so they can be raised later without breaking old hashes.
const cost: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>> = { N: 16384, r: 8, p: 1 }
const keyLength = 32
const scheme = 'scrypt'

function derive(password: string, salt: Buffer, options: typeof cost, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, length, options, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

/** "scrypt$N$r$p$salt$hash" (salt and hash base64url): one text column holds all of it. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const hash = await derive(password, salt, cost, keyLength)
  return [scheme, cost.N, cost.r, cost.p, salt.toString('base64url'), hash.toString('base64url')].join('$')
}

/** False for a wrong password and for an empty or malformed stored hash (an account without a password). */
export async function verifyPassword(password: string, encoded: string): Promise<boolean> {
  const [name, n, r, p, saltText, hashText, ...rest] = encoded.split('$')
  if (name !== scheme || rest.length > 0 || !saltText || !hashText) return false
  const options = { N: Number(n), r: Number(r), p: Number(p) }
  if (![options.N, options.r, options.p].every((value) => Number.isInteger(value) && value > 0)) return false
  const expected = Buffer.from(hashText, 'base64url')
  // A shorter stored key would be a prefix of the real one and still match: accept only full keys.
  if (expected.length !== keyLength) return false
  const actual = await derive(password, Buffer.from(saltText, 'base64url'), options, expected.length)
  return timingSafeEqual(actual, expected)
}

// Computed once, on first use: a check against it costs what a check against a real hash costs.
let dummyHash: Promise<string> | undefined

/**
 * Like `verifyPassword`, but an account that does not exist or has no password (`stored` undefined
 * or empty) costs the same time as one with a password: the reply time does not tell which phones
 * are registered.
 */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  if (stored) return verifyPassword(password, stored)
  dummyHash ??= hashPassword(randomBytes(16).toString('base64url'))
  await verifyPassword(password, await dummyHash)
  return false
}
