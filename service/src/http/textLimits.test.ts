import { expect, it } from 'vitest'
import { mirroredLimits, type LimitTable } from '../../../src/core/textLimits.ts'
import { registeredRoutes } from '../testing/registeredRoutes.ts'

interface FieldSchema {
  maxLength?: number
  properties?: Record<string, FieldSchema>
  items?: FieldSchema
}

/** The limits a schema states, in the shape of the client's tables. */
function limitsOf(schema: FieldSchema | undefined): LimitTable {
  const table: Record<string, number | LimitTable> = {}
  for (const [key, field] of Object.entries(schema?.properties ?? {})) {
    const entry = field.items ?? field
    if (entry.properties) table[key] = limitsOf(entry)
    else if (entry.maxLength !== undefined) table[key] = entry.maxLength
  }
  return table
}

/** The part of the service's limits the client's table names (a client table may leave fields out, never add any). */
function sameShape(client: LimitTable, service: LimitTable): LimitTable {
  return Object.fromEntries(
    Object.entries(client).map(([key, value]) => {
      const stated = service[key]
      return [key, typeof value === 'number' || typeof stated !== 'object' ? stated : sameShape(value, stated)]
    }),
  )
}

it("the client's input limits are the service's", async () => {
  const routes = await registeredRoutes()
  for (const [url, client] of Object.entries(mirroredLimits)) {
    const route = routes.find((r) => r.url === url && r.method !== 'HEAD')
    const schema = route?.schema as { body?: FieldSchema; querystring?: FieldSchema } | undefined
    const service = { ...limitsOf(schema?.querystring), ...limitsOf(schema?.body) }
    expect(sameShape(client, service), url).toEqual(client)
  }
})
