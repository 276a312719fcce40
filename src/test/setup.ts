import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach } from 'vitest'

// Every test starts from a fresh install: empty storage and a store created anew.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

afterEach(() => {
  localStorage.clear()
})
