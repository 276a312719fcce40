/*
 * Covers the update flow on two levels. The decision functions are called directly with tables of
 * addresses and replies, then `checkUpdate` runs whole, with the version endpoint answered by a
 * mock server and the phone replaced by a fake host. A case first scripts the reply and the fake's
 * behaviour, then awaits the check, and finally reads the recorded host calls. Those calls show
 * how far the flow got: question, download, installation, restart.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { setAppVersion } from './appVersion'
import { createFakeHost, type FakeHost } from './fake'
import { setHost } from './index'
import { checkUpdate, type VersionReply } from './update'
import { isSafePackageAddress, packageKind, planUpdate } from './updateOffer'
import { envelope } from '@/test/harness'

const server = useTestServer()
let fake: FakeHost
/**
 * Query of the latest version call, written by the handler in `offer`; it stays undefined until a
 * request arrives.
 */
let asked: URLSearchParams | undefined

function offer(reply: VersionReply | null) {
  server.use(
    http.get(`${SERVICE}/api/app/version`, ({ request }) => {
      asked = new URL(request.url).searchParams
      return HttpResponse.json(envelope(reply))
    }),
  )
}

beforeEach(() => {
  fake = createFakeHost({ os: 'Android' })
  setHost(fake)
  // The installed version for the cases: `reply` offers 1.1.0 by default, which differs and so
  // counts as an update.
  setAppVersion('1.0.0')
  asked = undefined
})
afterEach(() => {
  setAppVersion('')
})

const reply = (url: string, version = '1.1.0', forceUpdate = false): VersionReply => ({ version, url, forceUpdate })

describe('update decision table', () => {
  it.each([
    ['https://s.test/a.apk', 'apk'],
    ['https://s.test/a.apk ', 'apk'],
    ['https://s.test/a.wgt', 'wgt'],
    ['https://s.test/a.APK', 'page'],
    ['https://apps.test/app/id1', 'page'],
  ])('%j is a %s', (url, kind) => {
    // Only the classification trims, so "a.apk " is still an apk. The suffix match is
    // case-sensitive, which makes "a.APK" a page.
    expect(packageKind(url)).toBe(kind)
  })

  it.each([
    ['https elsewhere', 'https://cdn.test/a.apk', true],
    ['plain http elsewhere', 'http://mirror.test/a.apk', false],
    ['the plain-http service itself', 'http://127.0.0.1:4369/static/a.wgt ', true],
    ['the service host on another port', 'http://127.0.0.1:4370/static/a.wgt', false],
    ['a script address', 'javascript:alert(1)//.apk', false],
    ['a file address', 'file:///sdcard/a.apk', false],
  ])('a package from %s may be fetched: %s', (_label, url, safe) => {
    // Gives the service a plain-http origin, so that the origin rule decides and not the https
    // rule. The port belongs to an origin: 4369 passes and 4370 on the same host is refused.
    vi.stubEnv('VITE_SERVICE_BASE_URL', 'http://127.0.0.1:4369/')
    expect(isSafePackageAddress(url)).toBe(safe)
  })

  it.each([
    ['equal version', reply('https://s.test/a.apk', '1.0.0', true), 'Android', { kind: 'none' }],
    ['no reply', null, 'Android', { kind: 'none' }],
    ['apk on Android', reply('https://s.test/a.apk'), 'Android', { kind: 'ask', message: '发现新版本', then: 'install', packageKind: 'apk' }],
    ['wgt on Android, forced', reply('https://s.test/a.wgt', '2', true), 'Android', { kind: 'ask', message: '有新的资源更新，请更新使用', then: 'install', packageKind: 'wgt' }],
    ['page on Android', reply('https://s.test/dl'), 'Android', { kind: 'ask', message: '发现新版本', then: 'install', packageKind: 'page' }],
    ['wgt on iOS', reply('https://s.test/a.wgt'), 'iOS', { kind: 'ask', message: '有新的资源更新', then: 'install', packageKind: 'wgt' }],
    ['store page on iOS, forced', reply('https://apps.test/id1', '2', true), 'iOS', { kind: 'ask', message: '发现新版本，请更新使用', then: 'browser', packageKind: 'page' }],
    ['apk on iOS', reply('https://s.test/a.apk'), 'iOS', { kind: 'ask', message: '发现新版本', then: 'browser', packageKind: 'apk' }],
  ] as const)('%s', (_label, offered, system, plan) => {
    // Versions are compared for equality alone, without ordering, so "2" is an offer over 1.0.0
    // and an equal version gives none even when forced. A wgt is installed on both systems, while
    // iOS sends the other kinds to the browser. Forcing only lengthens the message.
    expect(planUpdate(offered, '1.0.0', system)).toEqual(plan)
  })
})

describe('checkUpdate', () => {
  it('asks with the app version and system; nothing new is said only when announcing', async () => {
    offer(null)
    await checkUpdate(false)
    expect(asked?.get('version')).toBe('1.0.0')
    expect(asked?.get('system')).toBe('Android')
    expect(fake.callsOf('toast')).toEqual([])
    await checkUpdate(true)
    expect(fake.callsOf('toast')).toEqual([['当前已是最新版本', 'short']])
  })

  it('shows no dialog for the installed version even when forced', async () => {
    // Equal versions end the check before the offer code is even imported, so the force flag is
    // never looked at.
    offer(reply('https://s.test/a.apk', '1.0.0', true))
    await checkUpdate(false)
    expect(fake.callsOf('confirm')).toEqual([])
  })

  it('falls back to the runtime version before the app version is read', async () => {
    setAppVersion('')
    fake.update.runtimeVersion = '0.9.0'
    offer(null)
    await checkUpdate(false)
    expect(asked?.get('version')).toBe('0.9.0')
  })

  it('downloads an apk as given, installs it behind "安装中..." and restarts', async () => {
    offer(reply('https://s.test/a.apk '))
    fake.update.download = { status: 200, filename: '_downloads/a.apk' }
    await checkUpdate(false)
    expect(fake.callsOf('confirm')).toEqual([[{ title: '版本升级', message: '发现新版本', buttons: ['立即更新', '取消'] }]])
    // The trailing space survives: the address was trimmed to recognise the apk, but the host gets
    // it exactly as the service sent it.
    expect(fake.callsOf('download')).toEqual([['https://s.test/a.apk ']])
    expect(fake.update.waiting).toEqual([{ text: '安装中...', open: false }])
    expect(fake.callsOf('install')).toEqual([['_downloads/a.apk']])
    expect(fake.callsOf('restart')).toHaveLength(1)
  })

  it('names the resource package while updating it', async () => {
    offer(reply('https://s.test/a.wgt', '1.1.0', true))
    await checkUpdate(false)
    expect(fake.callsOf('confirm')[0][0]).toMatchObject({ message: '有新的资源更新，请更新使用' })
    // No download is scripted here, so the file name is the fake's own. It is appended to the text
    // for a wgt, whereas an apk shows a fixed text.
    expect(fake.update.waiting[0].text).toBe('资源更新中..._downloads/update.wgt')
  })

  it('opens a store page in the browser on iOS without downloading', async () => {
    fake.os = 'iOS'
    offer(reply('https://apps.test/app/id1'))
    await checkUpdate(false)
    expect(fake.callsOf('openInBrowser')).toEqual([['https://apps.test/app/id1']])
    expect(fake.callsOf('download')).toEqual([])
  })

  it('opens nothing on iOS for a store address that is no web page', async () => {
    fake.os = 'iOS'
    // Without an .apk or .wgt ending this is a page, which on iOS leads to the browser branch;
    // there `isWebPage` refuses the scheme.
    offer(reply('javascript:alert(1)'))
    await checkUpdate(false)
    expect(fake.callsOf('openInBrowser')).toEqual([])
    expect(fake.callsOf('toast')).toEqual([['更新地址不安全，已取消更新', 'short']])
  })

  it.each([
    ['cancel', () => (fake.update.confirmAnswer = 1)],
    ['dismiss', () => (fake.update.confirmAnswer = -1)],
  ])('ends on %s, even for a forced update', async (_label, answer) => {
    // Answers are button indexes: 0 is "立即更新", 1 is "取消", and -1 means dismissed without a button.
    // Anything but 0 ends the flow.
    answer()
    offer(reply('https://s.test/a.apk', '2', true))
    await checkUpdate(false)
    expect(fake.callsOf('download')).toEqual([])
  })

  // The rows fail at successive stages. A bad status gets the fixed text, a rejected download
  // shows the host's own message, and a failed install wraps the message between "更新失败，" and "!".
  it.each([
    ['a failed status', () => (fake.update.download = { status: 404, filename: '' }), '文件下载失败'],
    ['a host that cannot download', () => (fake.update.download = new Error('不能下载')), '不能下载'],
    ['a failed install', () => (fake.update.installError = new Error('签名不一致')), '更新失败，签名不一致!'],
  ])('reports %s and keeps the app running', async (_label, script, text) => {
    script()
    offer(reply('https://s.test/a.apk'))
    await checkUpdate(false)
    expect(fake.callsOf('toast')).toEqual([[text, 'short']])
    expect(fake.callsOf('restart')).toEqual([])
    // The waiting dialog opens only after a download with status 200, so the list is empty in the
    // first two rows and `every` holds at once. The install row is the one that proves the dialog
    // gets closed.
    expect(fake.update.waiting.every((w) => !w.open)).toBe(true)
  })

  // An origin includes its scheme, so the service's own host over http is not the service's
  // origin, and without https nothing else lets it through.
  it.each([
    ['plain http elsewhere', 'http://mirror.test/a.apk', false],
    ['the service itself over http', `${SERVICE.replace('https', 'http')}/a.apk`, false],
    ['the service origin', `${SERVICE}/static/a.wgt`, true],
  ])('downloads from %s: %s', async (_label, url, downloads) => {
    offer(reply(url))
    await checkUpdate(false)
    expect(fake.callsOf('download').length > 0).toBe(downloads)
    if (!downloads) expect(fake.callsOf('toast')).toEqual([['更新地址不安全，已取消更新', 'short']])
  })

  it('fails with the client toast and no dialog when the version call fails', async () => {
    server.use(http.get(`${SERVICE}/api/app/version`, () => HttpResponse.json({ code: 500, message: '服务维护中' })))
    // `checkUpdate` passes the failure on to its caller; the start-up code is what swallows it for
    // the silent check.
    await expect(checkUpdate(false)).rejects.toBeTruthy()
    expect(fake.callsOf('confirm')).toEqual([])
  })
})
