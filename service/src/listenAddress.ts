import { isIPv4, isIPv6 } from 'node:net'

/** "[::1]" → "::1"; other names unchanged. */
export function withoutBrackets(host: string): string {
  return host.replace(/^\[(.*)\]$/, '$1')
}

/** Development helpers must never be reachable from another machine: loopback only. */
export function isLoopbackHost(host: string): boolean {
  const bare = withoutBrackets(host).toLowerCase()
  if (bare === 'localhost' || bare === '::1') return true
  return isIPv4(bare) && bare.startsWith('127.')
}

/**
 * The name part of a `Host` header value ("127.0.0.1:8080" → "127.0.0.1", "[::1]:8080" → "[::1]"),
 * or undefined when the value is not a plain host name or address with an optional port.
 */
export function hostNameOf(hostHeader: string): string | undefined {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9.-]{0,251}[a-z0-9])?)(?::(\d{1,5}))?$/i.exec(hostHeader)
  if (!match) return undefined
  if (match[1].startsWith('[') && !isIPv6(withoutBrackets(match[1]))) return undefined
  return match[1]
}

/** The address a person opens in a browser. */
export function originOf(host: string, port: number): string {
  const bare = withoutBrackets(host)
  return `http://${bare.includes(':') ? `[${bare}]` : bare}:${port}/`
}
