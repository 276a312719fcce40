/// <reference types="vite/client" />

declare const __APP_VERSION__: string

/**
 * Each value is text and may be absent, so code that reads one must allow for undefined.
 */
interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE_URL?: string
  readonly VITE_RESOURCE_BASE_URL?: string
  readonly VITE_ENROLL_DEFAULT_AREA_CODE?: string
  readonly VITE_MAP_SERVICE_KEY?: string
  readonly VITE_MAP_DEFAULT_CENTER?: string
}
