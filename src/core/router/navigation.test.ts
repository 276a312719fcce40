import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { goBack } from './navigation'
import { routes } from './routes'

describe('goBack', () => {
  afterEach(() => vi.unstubAllGlobals())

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
})
