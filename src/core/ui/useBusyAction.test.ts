/*
 * Checks the guard that keeps a control from running its action twice: taps during a run, after
 * the end of the screen, and after both kinds of failure. Actions are spies, so a test can count
 * what really ran.
 */
import { effectScope } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/core/http'
import { useBusyAction, type BusyAction } from './useBusyAction'

/** An action that runs until the test lets it end. */
function heldAction() {
  let release: () => void = () => {}
  const runs = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
  // Wrapped in an arrow so that it calls the resolver of the latest run; returning the variable
  // itself would hand out the initial empty function.
  return { runs, release: () => release() }
}

describe('the busy guard', () => {
  it('ignores a second tap while the first runs, and runs again once it ended', async () => {
    const guard = useBusyAction()
    const action = heldAction()
    const first = guard.run(action.runs)
    expect(guard.busy.value).toBe(true)
    // Returns at once although the action is still held; if the guard let it through, this await
    // would never end.
    await guard.run(action.runs)
    expect(action.runs).toHaveBeenCalledTimes(1)
    action.release()
    await first
    expect(guard.busy.value).toBe(false)
    // Not awaited, since nobody releases this second run.
    void guard.run(action.runs)
    expect(action.runs).toHaveBeenCalledTimes(2)
  })

  it.each<[string, (guard: BusyAction, stop: () => void) => void]>([
    ['once finished (the screen is on its way out)', (guard) => guard.finish()],
    ['once the screen that owns it is gone', (_, stop) => stop()],
  ])('runs nothing %s', async (_, end) => {
    // The scope stands in for a screen's component: stopping it triggers the guard's dispose hook.
    const scope = effectScope()
    const guard = scope.run(useBusyAction)!
    end(guard, () => scope.stop())
    const action = vi.fn(async () => {})
    await guard.run(action)
    expect(action).not.toHaveBeenCalled()
    expect(guard.busy.value).toBe(false)
  })

  it('ends the busy state quietly after a failed service call, already shown by the client', async () => {
    const guard = useBusyAction()
    await guard.run(async () => {
      throw new RequestError('status', '服务器繁忙', {})
    })
    expect(guard.busy.value).toBe(false)
  })

  it('ends the busy state and passes any other failure on to the caller', async () => {
    const guard = useBusyAction()
    const fault = new TypeError('boom')
    await expect(
      guard.run(async () => {
        throw fault
      }),
    ).rejects.toBe(fault)
    expect(guard.busy.value).toBe(false)
    // The guard is not left stuck: the next tap runs.
    const next = vi.fn(async () => {})
    await guard.run(next)
    expect(next).toHaveBeenCalledOnce()
  })
})
