import { host } from '@/core/host'
import { WEIXIN_SERVICE_ID } from '@/core/host/loginServices'
import { feedback } from '@/core/ui/feedback'


export interface WeixinFailureTexts {
  /** Host alert when the host cannot list its login services. */
  listFailed: string
  /** In-page toast when there is no WeChat service. */
  noService: string
  /** In-page toast when the authorisation is refused or fails. */
  authorizeFailed: string
}

/**
 * Asks the host's WeChat service for an authorisation code. Each failure is reported with its own
 * text and yields undefined.
 */
export async function authorizeWeixin(texts: WeixinFailureTexts): Promise<string | undefined> {
  const bridge = host()
  let services
  try {
    services = await bridge.loginServices()
  } catch {
    await bridge.alert(texts.listFailed)
    return undefined
  }
  if (!services.some((service) => service.id === WEIXIN_SERVICE_ID)) {
    feedback().text(texts.noService)
    return undefined
  }
  try {
    const code = await bridge.authorizeLogin(WEIXIN_SERVICE_ID)
    if (code) return code
  } catch {
    // Reported below, as for an empty answer.
  }
  feedback().text(texts.authorizeFailed)
  return undefined
}

/** On iOS the bar shows only when the WeChat app is installed; elsewhere it always shows. */
export async function weixinLoginAvailable(): Promise<boolean> {
  const bridge = host()
  if (bridge.osName() !== 'iOS') return true
  try {
    await bridge.loginServices()
    return await bridge.isLoginAppInstalled(WEIXIN_SERVICE_ID)
  } catch {
    // A host that cannot list its login services offers no WeChat login.
    return false
  }
}
