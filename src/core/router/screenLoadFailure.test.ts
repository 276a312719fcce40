/*
 * Checks which errors count as a failed screen load, and what the user sees after one. The first
 * part feeds messages to the classifier; the second drives a router whose lazy route rejects, with
 * a fake collecting the feedback.
 */
import { expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installFakeFeedback } from '@/test/fakeFeedback'
import { isScreenLoadFailure, reportScreenLoadFailures, SCREEN_LOAD_FAILED_TEXT } from './screenLoadFailure'

it.each([
  [new TypeError('Failed to fetch dynamically imported module: http://x/assets/A.js'), true],
  [new TypeError('error loading dynamically imported module: http://x/assets/A.js'), true],
  [new TypeError('Importing a module script failed.'), true],
  [new Error('Unable to preload CSS for /assets/A.css'), true],
  [new Error('guard said no'), false],
])('%s is a screen that could not load: %s', (error, expected) => {
  expect(isScreenLoadFailure(error)).toBe(expected)
})

it('a screen whose code cannot load leaves the user where they were, told why', async () => {
  const feedback = installFakeFeedback()
  const Screen = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/here', component: Screen },
      { path: '/there', component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/There.js')) },
    ],
  })
  reportScreenLoadFailures(router)
  await router.push('/here')
  // push rejects with the loader's error after the onError handlers have run. Swallowing it lets
  // the test go on to the assertions.
  await router.push('/there').catch(() => {})
  // The memory history still points at '/here', so the handler takes no extra step back.
  expect(router.currentRoute.value.path).toBe('/here')
  expect(feedback.messages('fail')).toEqual([SCREEN_LOAD_FAILED_TEXT])
})
