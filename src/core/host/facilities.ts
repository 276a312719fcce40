import type { Plugin } from 'vue'
import { appVersion } from './appVersion'
import { markDevicePixelRatio } from './devicePixelRatio'
import { vLongpress } from './longpress'
import { openUrl } from './openUrl'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The installed app's version (empty text until known). */
    readonly appVersion: string
    $openUrl: typeof openUrl
  }
  interface GlobalDirectives {
    /** `v-longpress="handler"`: the handler runs once an element has been held for a second. */
    vLongpress: typeof vLongpress
  }
}

/** The shared start-up facilities: the long-press gesture, the child web view, the version, `data-dpr`. */
export const hostFacilities: Plugin = {
  install(app) {
    app.directive('longpress', vLongpress)
    app.config.globalProperties.$openUrl = openUrl
    Object.defineProperty(app.config.globalProperties, 'appVersion', { get: appVersion, enumerable: true })
    markDevicePixelRatio(window)
  },
}
