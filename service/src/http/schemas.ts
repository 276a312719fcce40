/** Schema pieces shared by the areas' routes. */

/**
 * A query or body of exactly these fields: anything else the sender adds is dropped before the handler
 * runs (the validator removes fields a closed schema does not name), so no field can stand in for what
 * the token decides.
 */
export function closedObject(properties: Record<string, object>, required: readonly string[] = []) {
  return { type: 'object', additionalProperties: false, required, properties } as const
}

/** A mainland mobile number: 11 digits starting with 1. */
export const phoneSchema = { type: 'string', title: '手机号', pattern: '^1\\d{10}$' } as const

/**
 * Options of the schema validator over Fastify's own: a field may take more than one type
 * (`['string', 'number', 'null']` for a text a form may send as a number), which the validator's
 * strict mode otherwise only warns about.
 */
export const validatorOptions = { customOptions: { allowUnionTypes: true } }

/**
 * `page` (from 1) and `size` of a paged list, with their defaults. `page` is bounded so that the row
 * offset stays a safe integer for SQLite.
 */
export function pageFields(defaultSize: number, maxSize = 50) {
  return {
    page: { title: '页码', type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
    size: { title: '每页条数', type: 'integer', minimum: 1, maximum: maxSize, default: defaultSize },
  } as const
}
