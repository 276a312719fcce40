/*
 * Field paths into member records, for the lines of the directory's cards: "level" names a field,
 * "projects.level" steps into the records (or each record of a list) under `projects`, and a line
 * may join several paths.
 */

/** What a path gives: a text or plain value, or one value per element of a list it stepped through. */
export type PathValue = unknown

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value at `path` in `record`: empty text for nothing; a list when the path steps through one. */
export function getPathValue(record: unknown, path: string): PathValue {
  if (!isRecord(record)) return ''
  const dot = path.indexOf('.')
  if (dot < 0) return isEmpty(record[path]) ? '' : record[path]
  const field = record[path.slice(0, dot)]
  const rest = path.slice(dot + 1)
  if (Array.isArray(field)) return field.map((element) => getPathValue(element, rest))
  if (isRecord(field)) return getPathValue(field, rest)
  return isEmpty(field) ? '' : field
}

/** The values of several paths joined by `separator`; empty texts dropped, lists written with ",". */
export function joinPathValues(record: unknown, paths?: readonly string[] | null, separator = ''): string {
  if (!paths) return ''
  return paths
    .map((path) => getPathValue(record, path))
    .filter((value) => value !== '')
    .map((value) => (Array.isArray(value) ? value.join(',') : String(value)))
    .join(separator)
}
