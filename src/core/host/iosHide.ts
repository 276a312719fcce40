import { apiClient } from '@/core/http'
import { host } from './index'

/** Whether the home page hides its unfinished entries: only ever on iOS, where the service decides. */
export async function isHideOnIos(): Promise<boolean> {
  const bridge = host()
  if (bridge.osName() !== 'iOS') return false
  const result = await apiClient.get<boolean>('/api/app/debug/getIos', { version: bridge.runtimeVersion() || '' })
  return result === true
}
