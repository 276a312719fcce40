import type { LimitTable } from './textLimits'

/**
 * A search field of a list. Listed among the limits of ./textLimits, but kept apart from its tables so
 * that home's search carries it without the forms' limits.
 */
export const searchLimits = { search: 100 } as const satisfies LimitTable
