/*
 * Checks that the browser's update members turn a yes-or-no dialog into a button index and reject
 * both download and install. A fake feedback, installed afresh for each test, supplies the user's
 * answer and records the options of the dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeFeedback, type FakeFeedback } from '@/test/fakeFeedback'
import { browserCannotUpdateText, webUpdate } from './webUpdate'

let feedback: FakeFeedback

beforeEach(() => {
  feedback = installFakeFeedback()
})

describe('web adapter: dialogs and updates', () => {
  it('asks in an in-page dialog and reports the button by index', async () => {
    const web = webUpdate()
    feedback.confirmAnswer = true
    // Index 0 points at the first label, '立即更新'; the refusal below gives 1, the position of '取消'.
    expect(await web.confirm({ title: '版本升级', message: '发现新版本', buttons: ['立即更新', '取消'] })).toBe(0)
    feedback.confirmAnswer = false
    expect(await web.confirm({ title: '版本升级', message: '发现新版本', buttons: ['立即更新', '取消'] })).toBe(1)
    expect(feedback.dialogs[0].options).toMatchObject({ title: '版本升级', confirmButtonText: '立即更新', cancelButtonText: '取消' })
  })

  it('refuses to download or install with a clear message', async () => {
    const web = webUpdate()
    await expect(web.download('https://a.test/app.apk')).rejects.toThrow(browserCannotUpdateText)
    await expect(web.install('app.apk')).rejects.toThrow(browserCannotUpdateText)
  })
})
