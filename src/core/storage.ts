// The few values the app keeps on the phone, as text in the web view's localStorage.

export const APP_USER_TOKEN = 'APP_USER_TOKEN'
export const APP_GUID_SHOW_FLAG = 'APP_GUID_SHOW_FLAG'
export const APP_ACCEPT_AGRREMENT_FLAG = 'APP_ACCEPT_AGRREMENT_FLAG'
const APP_FIRST_APPLY_FLAG_PREFIX = 'APP_FIRST_APPLY_FLAG_'

/**
 * Decodes stored text: JSON when it decodes, the raw text when it does not (a token with dots),
 * and empty text for anything that counts as false ("null", "0", "false", a missing key).
 */
export function decodeStored(text: string | null): unknown {
  if (text === null) return ''
  try {
    const value: unknown = JSON.parse(text)
    return value ? value : ''
  } catch {
    // Stored by hand or by an older build as plain text.
    return text
  }
}

/** Text is stored unchanged; anything else (nothing included) as its JSON text. */
export function encodeStored(value: unknown): string {
  if (typeof value === 'string') return value
  return JSON.stringify(value) ?? 'null'
}

// Fields are declared and set in the constructor: the build's target would otherwise turn each
// class field into a call of a property-definition helper that the first screen carries.
export class StorageItem {
  declare readonly key: string

  constructor(key: string) {
    this.key = key
  }

  get(): unknown {
    return decodeStored(localStorage.getItem(this.key))
  }

  /**
   * The stored text itself when `get` would yield a value, else empty text. Used for the token:
   * JSON-decoding a token such as "12e3" or a long digit run would change its text.
   */
  getText(): string {
    const text = localStorage.getItem(this.key)
    return text !== null && decodeStored(text) !== '' ? text : ''
  }

  set(value: unknown): void {
    localStorage.setItem(this.key, encodeStored(value))
  }

  remove(): void {
    localStorage.removeItem(this.key)
  }
}

export const userTokenItem = new StorageItem(APP_USER_TOKEN)
export const guideShowFlagItem = new StorageItem(APP_GUID_SHOW_FLAG)
export const acceptAgreementFlagItem = new StorageItem(APP_ACCEPT_AGRREMENT_FLAG)

/** Key of the join tab's first-visit mark for one user ("_" stands for a user without id). */
export function firstApplyFlagKey(userId?: string | number | null): string {
  const id = userId === undefined || userId === null || userId === '' ? '_' : String(userId)
  return APP_FIRST_APPLY_FLAG_PREFIX + id
}

const APP_FORM_DRAFT_PREFIX = 'APP_FORM_DRAFT_'

/** The stored item of one user's draft of one form ("basic", a category key, "enroll-12-long", …). */
export function formDraftItem(userId: string | number, form: string): StorageItem {
  return new StorageItem(`${APP_FORM_DRAFT_PREFIX}${String(userId)}_${form}`)
}

/**
 * Removes the form drafts of every user but `keptUserId` (of everyone when none is given): a
 * draft holds its writer's identity card number and phone and never outlives their session.
 */
export function clearFormDrafts(keptUserId?: string | number | null): void {
  const kept = keptUserId === undefined || keptUserId === null ? undefined : `${APP_FORM_DRAFT_PREFIX}${String(keptUserId)}_`
  const keys = Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index) ?? '')
  for (const key of keys) {
    if (key.startsWith(APP_FORM_DRAFT_PREFIX) && !(kept && key.startsWith(kept))) localStorage.removeItem(key)
  }
}
