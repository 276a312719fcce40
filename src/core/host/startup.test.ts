import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { appVersion, setAppVersion } from './appVersion'
import { createFakeHost, type FakeHost } from './fake'
import { setHost } from './index'
import { handleHostReady } from './startup'

let fake: FakeHost

beforeEach(() => {
  fake = createFakeHost({ height: 24, properties: { version: '1.3.0', appid: 'qinglan' } })
  setHost(fake)
  setAppVersion('')
})

function ready(check = vi.fn(() => Promise.resolve())) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: {} }] })
  const hostReadyDone = vi.fn()
  handleHostReady({ router, bridge: fake, hostReadyDone, checkForUpdate: check })
  return { hostReadyDone, check }
}

describe('host ready', () => {
  it('styles the bar, stores its height, reads the version, checks silently and takes the back key', async () => {
    const { hostReadyDone, check } = ready()
    expect(fake.callsOf('setStatusBarStyle')).toEqual([['dark']])
    expect(hostReadyDone).toHaveBeenCalledWith(24)
    expect(fake.callsOf('onBackKey')).toHaveLength(1)
    await flushPromises()
    expect(appVersion()).toBe('1.3.0')
    expect(check).toHaveBeenCalledTimes(1)
  })

  it('still checks, with the runtime version, when the properties cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.update.propertiesError = new Error('no properties')
    fake.update.runtimeVersion = '1.0.5'
    const { check } = ready()
    await flushPromises()
    expect(check).toHaveBeenCalledTimes(1)
    expect(appVersion()).toBe('1.0.5')
    expect(warn).toHaveBeenCalled()
  })

  it('survives a bar that cannot be styled and a failed check', async () => {
    fake.statusBarError = new Error('not ready')
    const { hostReadyDone } = ready(vi.fn(() => Promise.reject(new Error('offline'))))
    await flushPromises()
    expect(hostReadyDone).toHaveBeenCalled()
  })
})
