import { ref } from 'vue'
import { host } from './index'

const readVersion = ref('')

/** Keeps the version the host reported for the app's own resources, for the whole run. */
export function setAppVersion(version: string): void {
  readVersion.value = version
}

/**
 * The installed app's version: the resources' version once read, else the host runtime's,
 * else empty text.
 */
export function appVersion(): string {
  if (readVersion.value) return readVersion.value
  try {
    return host().runtimeVersion() || ''
  } catch {
    // No adapter chosen yet (a screen shown before start-up): there is no runtime to ask.
    return ''
  }
}
