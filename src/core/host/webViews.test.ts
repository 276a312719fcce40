import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeFeedback, type FakeFeedback } from '@/test/fakeFeedback'
import { browserCannotUpdateText, webUpdateAndViews } from './webViews'

let feedback: FakeFeedback

beforeEach(() => {
  document.body.innerHTML = ''
  feedback = installFakeFeedback()
})

describe('web adapter: web views, dialogs and updates', () => {
  it('shows a child web view as a frame below the bar, with a way out to the browser', async () => {
    const web = webUpdateAndViews()
    const view = web.createWebview('https://a.test/page', 'https://a.test/page', { top: '50px', bottom: '0px' })
    // createWebview only builds the element; it enters the document when the page's own web view
    // appends it.
    web.currentWebview().append(view)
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
    web.currentWebview().remove(view)
    // remove has already detached the frame, and close detaches it again; removing a detached
    // element does nothing, so both may be called.
    view.close()
    expect(document.querySelector('.host-frame')).toBeNull()
  })

  it('asks in an in-page dialog and reports the button by index', async () => {
    const web = webUpdateAndViews()
    feedback.confirmAnswer = true
    expect(await web.confirm({ title: '版本升级', message: '发现新版本', buttons: ['立即更新', '取消'] })).toBe(0)
    // The answer is an index into buttons: confirming gives 0, here 立即更新, and declining gives 1,
    // here 取消.
    feedback.confirmAnswer = false
    expect(await web.confirm({ title: '版本升级', message: '发现新版本', buttons: ['立即更新', '取消'] })).toBe(1)
    expect(feedback.dialogs[0].options).toMatchObject({ title: '版本升级', confirmButtonText: '立即更新', cancelButtonText: '取消' })
  })

  it('refuses to download or install with a clear message', async () => {
    const web = webUpdateAndViews()
    // Both methods return a rejected promise instead of throwing at the call, so a caller handles
    // the refusal like a failed download.
    await expect(web.download('https://a.test/app.apk')).rejects.toThrow(browserCannotUpdateText)
    await expect(web.install('app.apk')).rejects.toThrow(browserCannotUpdateText)
  })
})
