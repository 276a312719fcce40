import { effectScope } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/core/http'
import { useBusyAction, type BusyAction } from './useBusyAction'

/** An action that runs until the test lets it end. */
function heldAction() {
  let release: () => void = () => {}
  const runs = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
  return { runs, release: () => release() }
}

describe('the busy guard', () => {
  it('ignores a second tap while the first runs, and runs again once it ended', async () => {
    const guard = useBusyAction()
    const action = heldAction()
    const first = guard.run(action.runs)
    expect(guard.busy.value).toBe(true)
    await guard.run(action.runs)
    expect(action.runs).toHaveBeenCalledTimes(1)
    action.release()
    await first
    expect(guard.busy.value).toBe(false)
    void guard.run(action.runs)
    expect(action.runs).toHaveBeenCalledTimes(2)
  })

  it.each<[string, (guard: BusyAction, stop: () => void) => void]>([
    ['once finished (the screen is on its way out)', (guard) => guard.finish()],
    ['once the screen that owns it is gone', (_, stop) => stop()],
  ])('runs nothing %s', async (_, end) => {
    const scope = effectScope()
    const guard = scope.run(useBusyAction)!
    end(guard, () => scope.stop())
    const action = vi.fn(async () => {})
    await guard.run(action)
    expect(action).not.toHaveBeenCalled()
    expect(guard.busy.value).toBe(false)
  })

  it.each([
    ['a failed service call, already shown by the client, quietly', new RequestError('status', '服务器繁忙', {}), 0],
    ['any other failure with a trace', new TypeError('boom'), 1],
  ])('ends the busy state after %s', async (_, failure, traces) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const guard = useBusyAction()
    await guard.run(async () => {
      throw failure
    })
    expect(guard.busy.value).toBe(false)
    expect(warn).toHaveBeenCalledTimes(traces)
    warn.mockRestore()
  })
})
