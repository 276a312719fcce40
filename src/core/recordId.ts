/** Identifiers compare loosely: 7 and "7" are one record; a missing one (nothing, or empty text) matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const present = (value: unknown) => value !== undefined && value !== null && value !== ''
  return present(a) && present(b) && String(a) === String(b)
}
