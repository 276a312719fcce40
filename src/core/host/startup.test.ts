/*
 * Runs `handleHostReady` against a fake host and an in-memory router, and reads the outcome from
 * the calls the fake recorded. Part of the work is synchronous, while the update check waits for
 * the app properties to settle, so each case flushes promises before it looks at the check. The
 * app version is module state shared by the cases and is reset before each one.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { appVersion, setAppVersion } from './appVersion'
import { createFakeHost, type FakeHost } from './fake'
import { setHost } from './index'
import { handleHostReady } from './startup'
import { RequestError } from '@/core/http'

let fake: FakeHost

beforeEach(() => {
  fake = createFakeHost({ height: 24, properties: { version: '1.3.0', appid: 'qinglan' } })
  setHost(fake)
  setAppVersion('')
})

function ready(check = vi.fn(() => Promise.resolve())) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: {} }] })
  // Which host calls had been made when the height was stored, to see the order of the steps.
  const callsBeforeHeight: string[] = []
  // Copies the names at the moment of the call; reading `fake.calls` later would also show the
  // steps that came after the height.
  const hostReadyDone = vi.fn(() => callsBeforeHeight.push(...fake.calls.map((c) => c.name)))
  handleHostReady({ router, bridge: fake, hostReadyDone, checkForUpdate: check })
  return { hostReadyDone, check, callsBeforeHeight }
}

describe('host ready', () => {
  it('styles the bar, stores its height, reads the version, checks silently and takes the back key', async () => {
    const versionsChecked: string[] = []
    const { hostReadyDone, check, callsBeforeHeight } = ready(
      vi.fn(() => {
        versionsChecked.push(appVersion())
        return Promise.resolve()
      }),
    )
    expect(fake.callsOf('setStatusBarStyle')).toEqual([['dark']])
    expect(hostReadyDone).toHaveBeenCalledWith(24)
    expect(callsBeforeHeight).toEqual(['setStatusBarStyle'])
    expect(fake.calls.map((c) => c.name)).toEqual(['setStatusBarStyle', 'appProperties', 'onBackKey'])
    // The check hangs on the `finally` of the properties promise, so it cannot have run yet,
    // though the back key is already taken.
    expect(check).not.toHaveBeenCalled()
    await flushPromises()
    expect(versionsChecked).toEqual(['1.3.0'])
    expect(check).toHaveBeenCalledTimes(1)
  })

  it('still checks, with the runtime version, when the properties cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.update.propertiesError = new Error('no properties')
    fake.update.runtimeVersion = '1.0.5'
    const { check } = ready()
    await flushPromises()
    expect(check).toHaveBeenCalledTimes(1)
    // The properties promise rejected, so `setAppVersion` was never reached and 1.0.5 can only
    // come from the runtime.
    expect(appVersion()).toBe('1.0.5')
    expect(warn).toHaveBeenCalled()
  })

  it('survives a bar that cannot be styled and a failed check', async () => {
    fake.statusBarError = new Error('not ready')
    const { hostReadyDone } = ready(vi.fn(() => Promise.reject(new RequestError('transport', '网络连接失败', {}))))
    await flushPromises()
    expect(hostReadyDone).toHaveBeenCalled()
  })
})
