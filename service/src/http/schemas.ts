/** Schema pieces shared by the areas' routes. */

/** A mainland mobile number: 11 digits starting with 1. */
export const phoneSchema = { type: 'string', pattern: '^1\\d{10}$' } as const
