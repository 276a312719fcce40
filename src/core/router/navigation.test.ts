/*
 * Checks when a back step moves through history and when it falls back to the home tab. The router
 * runs on a memory history, while `goBack` reads its position from the stubbed global `history`,
 * so a test sets the two independently. `markHistoryStart` writes module state and session storage
 * that outlast a test, so tests that call it end by marking position 0 again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { goBack, markHistoryStart } from './navigation'
import { routes } from '@/app/routes'
import { routeLands } from '@/test/routing'

describe('goBack', () => {
  afterEach(() => vi.unstubAllGlobals())

  // No start has been marked yet, so positions count from 0: at 1, two steps exceed the one entry
  // behind and home replaces the route. A null state counts as position 0.
  it.each([
    [2, 2, 'go'],
    [1, 2, 'replace'],
    [undefined, 1, 'replace'],
  ])('with %s entries behind, going back %i uses %s', async (position, steps, expected) => {
    const router = createRouter({ history: createMemoryHistory(), routes })
    await router.push('/news/list')
    vi.stubGlobal('history', { state: position === undefined ? null : { position } })
    const go = vi.spyOn(router, 'go').mockImplementation(() => {})
    const replace = vi.spyOn(router, 'replace')
    goBack(router, steps)
    if (expected === 'go') expect(go).toHaveBeenCalledWith(-steps)
    else expect(replace).toHaveBeenCalledWith('/main/home')
  })

  // Entries behind are the position less 2: at 4 that gives 2, enough for two steps; at 3 it gives
  // 1, which is not. A `back` address guarantees one entry even when the count is 0.
  it.each([
    [{ position: 2 }, 1, 'replace'],
    [{ position: 3 }, 1, 'go'],
    [{ position: 4 }, 2, 'go'],
    [{ position: 3 }, 2, 'replace'],
    // After a reload on an entry of the app's own: the router names the one behind it.
    [{ position: 2, back: '/news/list' }, 1, 'go'],
    [{ position: 2, back: '/news/list' }, 2, 'replace'],
  ])('in a tab whose history held other pages before the app (its first entry at 2), %j going back %i uses %s', async (state, steps, expected) => {
    vi.stubGlobal('history', { state: { position: 2, back: null } })
    markHistoryStart()
    const router = createRouter({ history: createMemoryHistory(), routes })
    await router.push('/news/list')
    vi.stubGlobal('history', { state })
    const go = vi.spyOn(router, 'go').mockImplementation(() => {})
    const replace = vi.spyOn(router, 'replace')
    goBack(router, steps)
    if (expected === 'go') expect(go).toHaveBeenCalledWith(-steps)
    else expect(replace).toHaveBeenCalledWith('/main/home')
    vi.stubGlobal('history', { state: null })
    markHistoryStart()
  })

  it('after a reload in the middle of a road the entries before the reloaded one still count', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes })
    await router.push('/news/list')
    const go = vi.spyOn(router, 'go').mockImplementation(() => {})
    // Opened on a new entry at 1 (a page of another site at 0), then two screens further.
    vi.stubGlobal('history', { state: { position: 1, back: null } })
    markHistoryStart(true)
    // Reloaded on the entry at 3; the user goes on to 4 and back two screens.
    vi.stubGlobal('history', { state: { position: 3, back: '/main/join' } })
    // Not fresh, so the stored start 1 is kept, being no higher than 3. At position 4 that leaves
    // three entries behind.
    markHistoryStart(false)
    vi.stubGlobal('history', { state: { position: 4, back: '/apply/referee' } })
    goBack(router, 2)
    expect(go).toHaveBeenCalledWith(-2)
    // Four screens back would reach the other site's page: home instead.
    const other = createRouter({ history: createMemoryHistory(), routes })
    // The mocked `go` never lands, so the first router still ignores back calls; a second router
    // has no move pending.
    await other.push('/news/list')
    const replace = vi.spyOn(other, 'replace')
    goBack(other, 4)
    expect(replace).toHaveBeenCalledWith('/main/home')
    vi.stubGlobal('history', { state: null })
    markHistoryStart()
  })

  it('a second tap before the first move has landed is ignored, not a second step back', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes })
    await router.push('/news/list')
    await router.push('/account/faq')
    vi.stubGlobal('history', { state: { position: 5, back: '/news/list' } })
    // The spy calls through here, because only a navigation that really lands releases the block
    // before its timeout.
    const go = vi.spyOn(router, 'go')
    goBack(router, 1)
    goBack(router, 1)
    expect(go).toHaveBeenCalledTimes(1)
    // Once the move has landed, the arrow works again.
    await routeLands(router, '/news/list', 'path')
    goBack(router, 1)
    expect(go).toHaveBeenCalledTimes(2)
  })
})
