/**
 * What the router's hash history keeps on a history entry (its number `position`, the address
 * `back` behind it, …), plus the marks of our own (a layer's copy); null for an entry without any.
 */
export type HistoryEntryState = Record<string, unknown> & { position?: unknown; back?: unknown }

export function historyEntryState(state: unknown): HistoryEntryState | null {
  return typeof state === 'object' && state !== null ? (state as HistoryEntryState) : null
}
