import { host } from './index'
import type { HostWebview } from './types'

export const notWebPageText = '只能打开 http 或 https 网页'

/** Whether an address is a web page (http: or https:). */
export function isWebPage(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    // Not an absolute address, so not a web page.
    return false
  }
}

/**
 * Shows an address in a child web view from `top` down to the bottom of the screen, attached
 * to the app's own web view (the address doubles as the view's id). Only web pages are shown:
 * any other address (javascript:, file:, an app scheme) is refused (the promise rejects with an Error).
 */
export async function openUrl(address: string, top = '88px'): Promise<HostWebview> {
  if (!isWebPage(address)) throw new Error(notWebPageText)
  const bridge = host()
  const [view, page] = await Promise.all([bridge.createWebview(address, address, { top, bottom: '0px' }), bridge.currentWebview()])
  page.append(view)
  return view
}
