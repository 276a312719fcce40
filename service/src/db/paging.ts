/**
 * One page of a list read with `LIMIT size + 1` (`found`), and the total it reports without counting
 * the whole list on every page: the rows up to this page when it is the last one (exact), one more
 * than them when another page follows (so a client that compares with the total asks on), and a
 * real count only for a page past the end, which a client asks for at most once per list.
 */
export function pageOf<T>(found: readonly T[], page: number, size: number, countAll: () => number): { rows: T[]; total: number } {
  const rows = found.slice(0, size)
  const before = (page - 1) * size
  if (found.length > size) return { rows, total: before + size + 1 }
  if (rows.length > 0 || page === 1) return { rows, total: before + rows.length }
  return { rows, total: countAll() }
}
