import type { LocationQueryValue } from 'vue-router'

/** A query value as one text: the first of repeated values, empty text when absent. */
export function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value
  return first ?? ''
}

/**
 * `returnUrl` as the router hands it over, decoded once from the address. The router keeps a value
 * it could not decode as it stood (still escaped, with a malformed escape in it): that counts as
 * empty. No second decoding, so "%25" in a path stays a percent sign.
 */
export function readReturnUrl(value: string): string {
  try {
    decodeURIComponent(value)
    return value
  } catch {
    // A malformed escape ("%E0%A4%A") is no path to return to.
    return ''
  }
}

/** Only an in-app path (one leading "/", not "//host" nor "/\host") may be navigated to. */
export function isInAppPath(path: string): boolean {
  return /^\/(?![/\\])/.test(path)
}

/** Where a finished password reset goes: `returnUrl` when it is an in-app path, else the fallback. */
export function returnTarget(value: string, fallback: string): string {
  const path = readReturnUrl(value)
  return isInAppPath(path) ? path : fallback
}

/** A link that carries `returnUrl` on, URI-encoded. */
export function withReturnUrl(path: string, returnUrl: string): string {
  return `${path}?returnUrl=${encodeURIComponent(returnUrl)}`
}
