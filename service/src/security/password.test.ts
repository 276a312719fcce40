/*
 * Exercises hashing and checking with real scrypt runs: right and wrong passwords, malformed
 * stored values, a shortened hash, and accounts without a password.
 */
import { describe, expect, it } from 'vitest'
import { checkPassword, hashPassword, verifyPassword } from './password.ts'

describe('password hashing', () => {
  it('verifies the right password only, and salts every hash', async () => {
    const hash = await hashPassword('swim123456')
    expect(await verifyPassword('swim123456', hash)).toBe(true)
    expect(await verifyPassword('swim123457', hash)).toBe(false)
    expect(hash).not.toContain('swim123456')
    expect(await hashPassword('swim123456')).not.toBe(hash)
  })

  // The third value has the right scheme but empty salt and hash; the last has six well-filled
  // parts but another scheme name.
  it.each(['', 'plain-text', 'scrypt$16384$8$1$$', 'md5$1$1$1$abc$def'])(
    'treats the stored value %j as no password',
    async (stored) => {
      expect(await verifyPassword('', stored)).toBe(false)
    },
  )

  it('rejects a hash whose length was tampered with instead of throwing', async () => {
    const hash = await hashPassword('swim123456')
    // The 32-byte key takes 43 base64url characters; cutting 4 leaves 39, which decode to 29
    // bytes. timingSafeEqual throws on unequal lengths, so the length check must answer first.
    const truncated = hash.slice(0, -4)
    expect(await verifyPassword('swim123456', truncated)).toBe(false)
  })

  it('refuses every password of an account that has none, or of no account', async () => {
    const hash = await hashPassword('swim123456')
    expect(await checkPassword('swim123456', hash)).toBe(true)
    for (const stored of [undefined, '']) expect(await checkPassword('swim123456', stored)).toBe(false)
  })
})
