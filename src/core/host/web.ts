import type { AppProperties, HostBridge, HostToastDuration, StatusBarStyle } from './types'
import { onFirstUse } from './onFirstUse'
import { webUpdate } from './webUpdate'

declare const __APP_VERSION__: string

/** Detects the operating system from the browser's user agent. */
export function osNameFromUserAgent(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'Android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'iOS'
  if (/windows/i.test(userAgent)) return 'Windows'
  if (/mac os x/i.test(userAgent)) return 'macOS'
  if (/linux/i.test(userAgent)) return 'Linux'
  return 'Web'
}

export interface WebHostOptions {
  /** Shows a host toast; a plain browser has none, so the in-page toast stands in. */
  showToast: (message: string, duration: HostToastDuration) => void
}

/**
 * The adapter for a plain browser: ready at once, no status bar, no hardware back key
 * (the browser's own back button moves the history directly).
 */
export function createWebHost(options: WebHostOptions): HostBridge {
  let statusBarStyle: StatusBarStyle = 'dark'
  return {
    onReady(handler) {
      queueMicrotask(handler)
    },
    setStatusBarStyle(style) {
      statusBarStyle = style
      document.documentElement.dataset.statusBar = statusBarStyle
    },
    statusBarHeight: () => 0,
    quit() {
      // A page may only close a window it opened; when the browser refuses, show that the app ended.
      window.close()
      document.body.dataset.quit = '1'
    },
    toast(message, duration) {
      options.showToast(message, duration)
    },
    onBackKey() {
      return () => {}
    },
    async appProperties(): Promise<AppProperties> {
      return { version: __APP_VERSION__, appid: 'web' }
    },
    osName: () => osNameFromUserAgent(navigator.userAgent),
    // Update check and host dialogs.
    ...webUpdate(),
    // Web views: a child is a frame over the page (their code comes with the first page shown in one).
    ...onFirstUse(() => import('./webViews').then((section) => section.webViews()), ['currentWebview', 'createWebview']),
    // External login services (WeChat through the local service's helper) and the host alert
    // (their code comes with the first use).
    ...onFirstUse(() => import('./loginServices').then((section) => section.webLoginServices()), ['loginServices', 'authorizeLogin', 'isLoginAppInstalled', 'alert']),
    // Payment channels: a simulated checkout sheet completing the order through the local service
    // (its code comes with the first payment).
    ...onFirstUse(() => import('./webPayments').then((section) => section.webPayments()), ['paymentChannels', 'requestPayment']),
    // Dialler, picture saving, QR scanner and the app's own view: tel: links, downloads, a typed code
    // (their code comes with the first use).
    ...onFirstUse(() => import('./webPhone').then((section) => section.webPhone()), ['dial', 'fetchForSaving', 'saveToGallery', 'removeFile', 'createQrScanner', 'openInAppView']),
    // Position through the browser's geolocation and the map's address lookup; a file input as the
    // gallery (its code comes with the first use).
    ...onFirstUse(() => import('./webPosition').then((section) => section.webPositionAndGallery()), ['getCurrentPosition', 'pickImages', 'readAsDataUrl']),
  }
}
