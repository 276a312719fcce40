import { isIPv4 } from 'node:net'

/** Development helpers must never be reachable from another machine: loopback only. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase()
  if (bare === 'localhost' || bare === '::1') return true
  return isIPv4(bare) && bare.startsWith('127.')
}

/** The address a person opens in a browser. */
export function originOf(host: string, port: number): string {
  const bare = host.replace(/^\[(.*)\]$/, '$1')
  return `http://${bare.includes(':') ? `[${bare}]` : bare}:${port}/`
}
