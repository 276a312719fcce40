import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeEach } from 'vitest'
import { resetLayers } from '@/core/router/backClosesLayer'

// Every test starts from a fresh install: empty storage and a store created anew.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

// A screen a test mounted goes with the test: its timers and listeners end before the next one.
enableAutoUnmount(afterEach)

afterEach(() => {
  localStorage.clear()
  // Layers a test left open (its screen was never unmounted) are not the next test's.
  resetLayers()
})

// Vant's placeholders (tab bar, action bar, nav bar) measure their height again 100, 200 and
// 300 ms after mounting; let those timers run before the test environment is torn down, or they
// throw "window is not defined" into the next file's run.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
