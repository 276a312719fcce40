/*
 * Walks the query and body schemas of the registered routes, HEAD ones aside, and collects the
 * path of each object that would accept undeclared fields. The test passes when that list is
 * empty.
 */
import { expect, it } from 'vitest'
import { registeredRoutes } from '../testing/registeredRoutes.ts'

interface ObjectSchema {
  type?: string | readonly string[]
  properties?: Record<string, ObjectSchema>
  items?: ObjectSchema
  additionalProperties?: unknown
}

function openObjects(schema: ObjectSchema | undefined, path: string): string[] {
  if (!schema) return []
  // `type` may be missing, one name or a list. All three become a flat list, so an object that may
  // also be null is still checked.
  const types = [schema.type ?? []].flat()
  const isObject = types.includes('object') || schema.properties !== undefined
  // Leaving `additionalProperties` out counts as open too, because JSON Schema then allows extra
  // fields.
  const here = isObject && schema.additionalProperties !== false ? [path] : []
  const inner = Object.entries(schema.properties ?? {}).flatMap(([key, field]) => openObjects(field, `${path}.${key}`))
  return [...here, ...inner, ...openObjects(schema.items, `${path}[]`)]
}

it('names every field of every query and body a route takes, at every depth', async () => {
  const open = (await registeredRoutes())
    .filter((route) => route.method !== 'HEAD')
    .flatMap((route) => {
      const schema = route.schema as Record<'body' | 'querystring', ObjectSchema | undefined> | undefined
      const name = `${String(route.method)} ${route.url}`
      return [...openObjects(schema?.querystring, `${name} query`), ...openObjects(schema?.body, `${name} body`)]
    })
  expect(open).toEqual([])
})
