import { serviceBaseUrl } from '@/core/config'
import { feedback } from '@/core/ui/feedback'
import type { HostBridge, HostLoginService } from './types'

export const WEIXIN_SERVICE_ID = 'weixin'
export const browserCannotAuthorizeText = '浏览器中只能使用微信登录'

interface DevEnvelope {
  code?: number | string
  result?: unknown
  message?: string
}

/**
 * A plain browser has no WeChat app: authorisation is simulated by the local service's
 * development helper, which hands out a fresh code as WeChat would after the user agreed.
 */
async function authorizeThroughDevHelper(): Promise<string> {
  const response = await fetch(`${serviceBaseUrl()}/dev/wx/authorize`)
  // A reply that is not JSON is refused below by its status or its missing code.
  const body = (await response.json().catch(() => ({}))) as DevEnvelope
  if (!response.ok || String(body.code) !== '200' || typeof body.result !== 'string' || !body.result) {
    throw new Error(body.message || `WeChat authorisation helper answered ${response.status}`)
  }
  return body.result
}

type LoginServiceMembers = Pick<HostBridge, 'loginServices' | 'authorizeLogin' | 'isLoginAppInstalled' | 'alert'>

/** External login services and the host alert of the web adapter. */
export function webLoginServices(): LoginServiceMembers {
  return {
    loginServices: () => Promise.resolve([{ id: WEIXIN_SERVICE_ID, description: '微信' }]),
    authorizeLogin(serviceId) {
      if (serviceId !== WEIXIN_SERVICE_ID) return Promise.reject(new Error(browserCannotAuthorizeText))
      return authorizeThroughDevHelper()
    },
    // The simulated WeChat is always there.
    isLoginAppInstalled: (serviceId) => Promise.resolve(serviceId === WEIXIN_SERVICE_ID),
    // The in-page dialog stands in for the host's alert.
    alert: (message) => feedback().alert({ message }),
  }
}

export type { HostLoginService }
