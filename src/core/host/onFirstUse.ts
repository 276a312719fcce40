import type { HostBridge } from './types'

/** The members of the bridge that answer with a promise. */
type AsyncMember = {
  [K in keyof HostBridge]: HostBridge[K] extends (...args: never[]) => Promise<unknown> ? K : never
}[keyof HostBridge]

/**
 * Members of an adapter section whose code is fetched when one of them is first called, not at
 * start-up: each answers with a promise, so the wait for the code is part of that answer (and a
 * failure to fetch it rejects that call). The section is made once and serves every later call.
 */
export function onFirstUse<K extends AsyncMember>(load: () => Promise<Pick<HostBridge, K>>, names: readonly K[]): Pick<HostBridge, K> {
  let section: Promise<Pick<HostBridge, K>> | undefined
  const loaded = () => {
    if (section) return section
    const loading = load()
    // A failed fetch is not kept: the next call tries again.
    loading.catch(() => {
      if (section === loading) section = undefined
    })
    section = loading
    return loading
  }
  const forward = (name: K) => (...args: unknown[]) =>
    loaded().then((members) => (members[name] as (...given: unknown[]) => Promise<unknown>)(...args))
  return Object.fromEntries(names.map((name) => [name, forward(name)])) as unknown as Pick<HostBridge, K>
}
