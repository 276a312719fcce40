import type { HostBridge } from './types'

export type { HostBridge, StatusBarStyle, AppProperties, HostToastDuration } from './types'

let current: HostBridge | undefined

/** Chooses the adapter for this run; start-up calls it once, tests with the fake host. */
export function setHost(bridge: HostBridge): void {
  current = bridge
}

/** The host bridge of this run. */
export function host(): HostBridge {
  if (!current) throw new Error('The host bridge is used before start-up chose an adapter')
  return current
}
