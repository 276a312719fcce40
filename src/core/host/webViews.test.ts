/*
 * Follows one child web view from creation to removal: it is built detached, shown by appending it
 * to the page's own view, and then taken out again. Emptying the body first keeps leftover
 * elements from answering the queries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { webViews } from './webViews'

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('web adapter: web views', () => {
  it('shows a child web view as a frame below the bar, with a way out to the browser', async () => {
    const web = webViews()
    const view = await web.createWebview('https://a.test/page', 'https://a.test/page', { top: '50px', bottom: '0px' })
    const page = await web.currentWebview()
    page.append(view)
    const frame = document.querySelector<HTMLElement>('.host-frame')!
    expect(frame.style.top).toBe('50px')
    const iframe = frame.querySelector('iframe')!
    expect(iframe.getAttribute('src')).toBe('https://a.test/page')
    // The framed page never gets the app's origin (and so never its stored token).
    expect(iframe.getAttribute('sandbox')).not.toContain('allow-same-origin')
    const way = frame.querySelector('a')!
    expect(way.textContent).toBe('在浏览器中打开')
    expect(way.getAttribute('rel')).toContain('noopener')
    expect(await view.canBack()).toBe(false)
    page.remove(view)
    // The element already left the document in the `remove` call; `close` removes it again, which
    // does nothing to a detached element.
    view.close()
    expect(document.querySelector('.host-frame')).toBeNull()
  })
})
