import { apiClient } from '@/core/http'
import { reportLoadFailure } from '@/core/router/screenLoadFailure'
import { appVersion } from './appVersion'
import { host } from './index'

/** The service's update reply. */
export interface VersionReply {
  version: string
  url: string
  forceUpdate: boolean
}

export const upToDateText = '当前已是最新版本'

/** Asks the service for a newer version and offers it; with `announce`, also says when there is none. */
export async function checkUpdate(announce = false): Promise<void> {
  const bridge = host()
  const version = appVersion()
  const system = bridge.osName() || ''
  const reply = await apiClient.get<VersionReply>('/api/app/version', { version, system })
  if (!reply || reply.version === version) {
    if (announce) bridge.toast(upToDateText, 'short')
    return
  }
  // The code of the dialog and the installation comes only with an offer.
  const offer = await import('./updateOffer').catch((error: unknown) => reportLoadFailure(error))
  if (offer) await offer.offerUpdate(bridge, reply, version, system)
}
