import type { Plugin } from 'vue'
import { appVersion } from './appVersion'
import { markDevicePixelRatio } from './devicePixelRatio'
import { openUrl } from './openUrl'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The installed app's version (empty text until known). */
    readonly appVersion: string
    $openUrl: typeof openUrl
  }
}

/**
 * The shared start-up facilities: the child web view, the version, `data-dpr`. The long-press
 * gesture (`vLongpress` of ./longpress) is imported by the screens that use it, so the first screen
 * does not carry it.
 */
export const hostFacilities: Plugin = {
  install(app) {
    app.config.globalProperties.$openUrl = openUrl
    Object.defineProperty(app.config.globalProperties, 'appVersion', { get: appVersion, enumerable: true })
    markDevicePixelRatio(window)
  },
}
