/**
 * Resident identity card number as the forms check it: a digit 1–9, five digits, the birth year
 * 18xx–39xx, month 01–12, day 01–31, three digits and a digit or X/x.
 */
export const identityCardPattern = /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/**
 * The form a number is compared in: trimmed, the check character upper case. The generated
 * `id_card` columns of the basic records and the teenager applications hold the same form (SQL
 * `upper(trim(...))`), so a final "x" and "X" are one number.
 */
export function normalisedIdCard(value: unknown): string {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value.trim().toUpperCase() : ''
}

/**
 * A number as a list shows it to its owner: the first three and the last four characters, as the
 * phones of the review lists, and the rest hidden, so a screen over a shoulder gives no number away.
 */
export function maskedIdCard(idCard: string): string {
  return idCard.length > 7 ? `${idCard.slice(0, 3)}${'*'.repeat(idCard.length - 7)}${idCard.slice(-4)}` : idCard
}
