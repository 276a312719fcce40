import type { LocationQuery } from 'vue-router'

/** A route query value as text ("" when absent; the first of repeated values). */
export function queryText(query: LocationQuery, name: string): string {
  const value = query[name]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}
