import { expect, vi } from 'vitest'
import type { Router } from 'vue-router'

/**
 * Waits until the router lands on a route. A screen's code is loaded on first use, which on a busy
 * machine takes longer than `vi.waitFor`'s default second, so this waits up to ten.
 */
export async function routeLands(router: Router, expected: string, part: 'fullPath' | 'path' = 'fullPath'): Promise<void> {
  await vi.waitFor(() => expect(router.currentRoute.value[part]).toBe(expected), { timeout: 10_000 })
}
