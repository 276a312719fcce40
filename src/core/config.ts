// Build-time settings. Each is read when asked for (not at import) so tests can stub them. Here the
// service's addresses, which every screen needs; those of single screens are in ./screenSettings,
// which the first screen does not carry.

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** A build setting's trimmed text; empty when unset. */
export function setting(name: string): string {
  const value: unknown = import.meta.env[name]
  return typeof value === 'string' ? value.trim() : ''
}

/** Origin (and optional base path) of the association service, without a trailing "/". */
export function serviceBaseUrl(): string {
  return withoutTrailingSlash(setting('VITE_SERVICE_BASE_URL') || window.location.origin)
}

/** Base that turns a server-relative file path into a displayable address. */
export function resourceBaseUrl(): string {
  return withoutTrailingSlash(setting('VITE_RESOURCE_BASE_URL') || serviceBaseUrl())
}

/** The origin the login token may be sent to. */
export function serviceOrigin(): string {
  return new URL(serviceBaseUrl(), window.location.href).origin
}
