/*
 * Supplies the update and dialog members that the browser's host adapter spreads into itself.
 * Questions and waiting notices go to the in-page feedback, while downloading and installing
 * reject with one fixed text.
 */
import { feedback } from '@/core/ui/feedback'
import type { HostBridge } from './types'

declare const __APP_VERSION__: string

export const browserCannotUpdateText = '浏览器中无法下载安装更新，请在青岚泳协App中更新'

type UpdateMembers = Pick<HostBridge, 'runtimeVersion' | 'confirm' | 'showWaiting' | 'download' | 'install' | 'restart' | 'openInBrowser'>

/** What a plain browser can do of the update check: dialogs are in-page, nothing installs. */
export function webUpdate(): UpdateMembers {
  return {
    runtimeVersion: () => __APP_VERSION__,
    async confirm({ title, message, buttons }) {
      const confirmed = await feedback().confirm({
        title,
        message,
        confirmButtonText: buttons[0],
        cancelButtonText: buttons[1],
      })
      // The result is an index into `buttons`, of which only the first two are used: with ['立即更新',
      // '取消'], confirming gives 0 and declining gives 1.
      return confirmed ? 0 : 1
    },
    showWaiting: (text) => feedback().loading(text),
    download: () => Promise.reject(new Error(browserCannotUpdateText)),
    install: () => Promise.reject(new Error(browserCannotUpdateText)),
    restart() {
      window.location.reload()
    },
    openInBrowser(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}
