import type { HostBridge, HostWebview, HostWebviewPlacement } from './types'

export const openInBrowserText = '在浏览器中打开'

/**
 * A child web view in a plain browser: a frame below the navigation bar with a way out to the
 * browser. A page cannot tell whether a site refuses to be framed, nor read a foreign frame's
 * history, so the frame always offers the browser and never claims it can go back.
 */
export function createFrameWebview(url: string, id: string, placement: HostWebviewPlacement): HostWebview & { element: HTMLElement } {
  const element = document.createElement('div')
  element.className = 'host-frame'
  element.dataset.webviewId = id
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    top: placement.top,
    bottom: placement.bottom,
    zIndex: '90',
    display: 'flex',
    flexDirection: 'column',
    background: '#fff',
  })
  const frame = document.createElement('iframe')
  frame.src = url
  frame.title = url
  // No same-origin right: a page of the service's own origin must not read the app's storage.
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox')
  frame.setAttribute('referrerpolicy', 'no-referrer')
  Object.assign(frame.style, { flex: '1', width: '100%', border: '0' })
  const way = document.createElement('a')
  way.href = url
  way.target = '_blank'
  way.rel = 'noopener noreferrer'
  way.textContent = openInBrowserText
  way.className = 'host-frame__browser'
  Object.assign(way.style, {
    display: 'block',
    padding: '10px 16px',
    textAlign: 'center',
    fontSize: '14px',
    color: 'var(--van-primary-color)',
    borderTop: '1px solid #ebedf0',
    textDecoration: 'none',
    background: '#fff',
  })
  element.append(frame, way)
  return {
    id,
    element,
    append() {},
    remove() {},
    canBack: () => Promise.resolve(false),
    back() {},
    close() {
      element.remove()
    },
  }
}

function isFrame(view: HostWebview): view is HostWebview & { element: HTMLElement } {
  return 'element' in view && view.element instanceof HTMLElement
}

/** The page itself: children are laid over the document. */
const pageWebview: HostWebview = {
  id: 'app',
  append(child) {
    if (isFrame(child)) document.body.append(child.element)
  },
  remove(child) {
    if (isFrame(child)) child.element.remove()
  },
  canBack: () => Promise.resolve(false),
  back() {},
  close() {},
}

/** The web views of a plain browser: child views are frames laid over the page. */
export function webViews(): Pick<HostBridge, 'currentWebview' | 'createWebview'> {
  return {
    currentWebview: () => Promise.resolve(pageWebview),
    createWebview: (url, id, placement) => Promise.resolve(createFrameWebview(url, id, placement)),
  }
}
