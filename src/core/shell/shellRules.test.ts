/*
 * Checks the shell's rules without mounting it: the back key handler runs against a real router
 * and a fake host, and the route steps are called directly. Time is faked for the back key, whose
 * quit window is a timer. Open layers and the stubbed history are shared by the whole file, so
 * tests that touch them put them back at their end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteLocationNormalized } from 'vue-router'
import { createFakeHost } from '@/core/host/fake'
import { openLayer, resetLayers } from '@/core/router/backClosesLayer'
import { routes } from '@/app/routes'
import { createBackKeyHandler } from './backKey'
import { showsBackArrow, syncStatusBar } from './routeSteps'

/**
 * Waits for the push, so the current route is already the wanted one when a handler reads it.
 */
async function routerAt(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(path)
  return router
}

describe('back key', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('on a tab: first press toasts, a second within 1000 ms quits, a later one toasts again', async () => {
    const fake = createFakeHost()
    const press = createBackKeyHandler(await routerAt('/main/home'), fake)
    press()
    expect(fake.callsOf('toast')).toEqual([['再按一次退出', 'short']])
    // One millisecond short of the 1000 ms window, so the mark of the first press still stands.
    vi.advanceTimersByTime(999)
    press()
    expect(fake.callsOf('quit')).toHaveLength(1)

    // The quit has cleared the mark, so this counts as a first press and gives the second toast.
    // After the full 1000 ms the mark is gone again, and the next press gives the third toast
    // instead of a quit.
    press()
    vi.advanceTimersByTime(1000)
    press()
    expect(fake.callsOf('toast')).toHaveLength(3)
    expect(fake.callsOf('quit')).toHaveLength(1)
  })

  it('elsewhere goes back one screen', async () => {
    const fake = createFakeHost()
    const router = await routerAt('/main/home')
    await router.push('/news/list')
    const go = vi.spyOn(router, 'go')
    // Memory history does not write to the browser's history object, so a position with a screen
    // before it is supplied here.
    vi.stubGlobal('history', { state: { position: 1 } })
    createBackKeyHandler(router, fake)()
    expect(go).toHaveBeenCalledWith(-1)
    expect(fake.callsOf('toast')).toHaveLength(0)
    vi.unstubAllGlobals()
  })

  it('an open layer closes first, on a tab and elsewhere; the next press does the usual', async () => {
    const fake = createFakeHost()
    const close = vi.fn()
    const tab = createBackKeyHandler(await routerAt('/main/mine'), fake)
    openLayer(close)
    tab()
    expect(close).toHaveBeenCalledOnce()
    expect(fake.callsOf('toast')).toHaveLength(0)
    // The close callback is a bare mock, so it is closeTopLayer that takes the layer off its list;
    // this press finds none and reaches the tab rule.
    tab()
    expect(fake.callsOf('toast')).toEqual([['再按一次退出', 'short']])

    const router = await routerAt('/main/home')
    await router.push('/news/list')
    const go = vi.spyOn(router, 'go')
    vi.stubGlobal('history', { state: { position: 1 } })
    const screen = createBackKeyHandler(router, fake)
    openLayer(close)
    screen()
    expect(close).toHaveBeenCalledTimes(2)
    expect(go).not.toHaveBeenCalled()
    screen()
    expect(go).toHaveBeenCalledWith(-1)
    vi.unstubAllGlobals()
    // The list of layers outlives a test, and one left open would swallow the next back press.
    resetLayers()
  })
})

describe('route change steps', () => {
  it.each([
    ['/main/home', false],
    ['/guide', false],
    ['/account/login', true],
    ['/news/list', true],
  ])('back arrow on %s: %s', (path, shown) => {
    expect(showsBackArrow(path)).toBe(shown)
  })

  // The status bar step reads nothing of a route but its meta.
  const at = (meta: RouteLocationNormalized['meta']) => ({ meta }) as RouteLocationNormalized

  it('styles the status bar only when the theme changes, and ignores a host that fails', () => {
    const fake = createFakeHost()
    // A route without a theme counts as dark, so light to none is a change and calls the host,
    // while none to dark in the next line is not.
    syncStatusBar(fake, at({ headerTheme: 'light' }), at({}))
    syncStatusBar(fake, at({}), at({ headerTheme: 'dark' }))
    expect(fake.callsOf('setStatusBarStyle')).toEqual([['dark']])
    fake.statusBarError = new Error('not ready')
    expect(() => syncStatusBar(fake, at({}), at({ headerTheme: 'light' }))).not.toThrow()
  })
})
