import { WEIXIN_SERVICE_ID } from './loginServices'
import type { HostBridge, HostLoginService } from './types'

/** What a test scripts about external login services. */
export interface FakeLoginScript {
  /** What listing the services yields (an Error: the list cannot be obtained). */
  services: HostLoginService[] | Error
  /** What authorising yields: the code, or an Error for a refusal or failure. */
  authorization: string | Error
  /** Whether the app of a service is installed (the iOS check). */
  installed: boolean
  /** Messages of the host alerts shown. */
  alerts: string[]
}

type Recorder = (name: keyof HostBridge, ...args: unknown[]) => void
type LoginServiceMembers = Pick<HostBridge, 'loginServices' | 'authorizeLogin' | 'isLoginAppInstalled' | 'alert'>

export function createFakeLoginServices(record: Recorder): { script: FakeLoginScript; members: LoginServiceMembers } {
  const script: FakeLoginScript = {
    services: [{ id: WEIXIN_SERVICE_ID, description: '微信' }],
    authorization: 'fake-wx-code',
    installed: true,
    alerts: [],
  }
  const members: LoginServiceMembers = {
    async loginServices() {
      record('loginServices')
      if (script.services instanceof Error) throw script.services
      return script.services
    },
    async authorizeLogin(serviceId) {
      record('authorizeLogin', serviceId)
      if (script.authorization instanceof Error) throw script.authorization
      return script.authorization
    },
    async isLoginAppInstalled(serviceId) {
      record('isLoginAppInstalled', serviceId)
      return script.installed
    },
    async alert(message) {
      record('alert', message)
      script.alerts.push(message)
    },
  }
  return { script, members }
}
