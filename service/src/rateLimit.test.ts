/*
 * Checks the sliding-window limiter against a hand-moved clock, so waits of minutes or an hour are
 * tested to the millisecond without sleeping. The cases cover plain counts, hits with a cost, the
 * gradual removal of stale keys and the taking back of hits. The wording of a wait is checked on
 * its own, as it needs no registry.
 */
import { describe, expect, it } from 'vitest'
import { RateLimitRegistry, waitText } from './rateLimit.ts'

/**
 * The registry reads `clock.now` anew at each call, so a test moves time by changing the returned
 * object.
 */
function registryAt(start = 1_000_000) {
  const clock = { now: start }
  return { clock, limits: new RateLimitRegistry(() => clock.now) }
}

describe('RateLimitRegistry', () => {
  it('allows one SMS code per minute per phone, and refused attempts do not extend the wait', () => {
    const { clock, limits } = registryAt()
    expect(limits.hit('sms:1', 1, 60_000).allowed).toBe(true)
    clock.now += 59_000
    // 59 of the 60 seconds have passed, which leaves 1,000 ms.
    expect(limits.hit('sms:1', 1, 60_000)).toEqual({ allowed: false, retryAfterMs: 1_000 })
    expect(limits.hit('sms:2', 1, 60_000).allowed).toBe(true)
    clock.now += 1_000
    // Exactly 60 seconds after the first hit it no longer counts. Had the refused attempt been
    // counted, this one would be refused as well.
    expect(limits.hit('sms:1', 1, 60_000).allowed).toBe(true)
  })

  it('blocks after five failures inside ten minutes, counting a sliding window', () => {
    const { clock, limits } = registryAt()
    const window = 10 * 60_000
    for (let i = 0; i < 5; i++) {
      expect(limits.isBlocked('password:1', 5, window)).toBe(false)
      limits.hit('password:1', 5, window)
      clock.now += 60_000
    }
    expect(limits.isBlocked('password:1', 5, window)).toBe(true)
    // Failures at minutes 0..4, now minute 5: the first one leaves the window at minute 10.
    clock.now += 5 * 60_000 - 1
    // One millisecond before minute 10 all five failures still count; at minute 10 the first
    // leaves and four remain.
    expect(limits.isBlocked('password:1', 5, window)).toBe(true)
    clock.now += 1
    expect(limits.isBlocked('password:1', 5, window)).toBe(false)
  })

  it('forgets a key or everything on request', () => {
    const { limits } = registryAt()
    limits.hit('a', 1, 60_000)
    limits.hit('b', 1, 60_000)
    limits.clear('a')
    expect([limits.isBlocked('a', 1, 60_000), limits.isBlocked('b', 1, 60_000)]).toEqual([false, true])
    limits.clearAll()
    expect(limits.isBlocked('b', 1, 60_000)).toBe(false)
  })
})

describe('RateLimitRegistry volume limits', () => {
  it('lets costs add up to the limit, refuses the one that would pass it, and waits for enough to leave', () => {
    const { clock, limits } = registryAt()
    const hour = 3_600_000
    expect(limits.hit('bytes:1', 100, hour, 60).allowed).toBe(true)
    clock.now += 1_000
    expect(limits.hit('bytes:1', 100, hour, 30).allowed).toBe(true)
    clock.now += 1_000
    // 60 + 30 + 20 > 100: only when the first 60 have left does room for 20 open.
    expect(limits.hit('bytes:1', 100, hour, 20)).toEqual({ allowed: false, retryAfterMs: hour - 2_000 })
    // The refused 20 was not added, so the sum is still 90 and 10 more reaches exactly 100, which
    // is allowed.
    expect(limits.hit('bytes:1', 100, hour, 10).allowed).toBe(true)
    // 90 more would need both of the first two to leave.
    expect(limits.hit('bytes:1', 100, hour, 90)).toEqual({ allowed: false, retryAfterMs: hour - 1_000 })
    expect(limits.isBlocked('bytes:1', 100, hour)).toBe(true)
    // Three hits were accepted; count gives their number, not their cost.
    expect(limits.count('bytes:1', hour)).toBe(3)
  })

  it('refuses a single cost above the limit at any time', () => {
    const { limits } = registryAt()
    // Even an empty window has no room for 101 of 100, and the refusal leaves nothing counted.
    expect(limits.hit('bytes:2', 100, 60_000, 101).allowed).toBe(false)
    expect(limits.count('bytes:2', 60_000)).toBe(0)
  })
})

describe('waitText', () => {
  // Seconds round up and never show less than 1. From 120 seconds on the text turns to minutes,
  // also rounded up: 3,599 seconds is just under 60 minutes and reads as 60.
  it.each([
    [0, '1秒'],
    [1_500, '2秒'],
    [119_000, '119秒'],
    [120_000, '2分钟'],
    [3_599_000, '60分钟'],
  ])('says %i ms as %s', (ms, text) => {
    expect(waitText(ms)).toBe(text)
  })
})

describe('RateLimitRegistry cleanup', () => {
  it('drops the keys of one-off subjects once their window has passed, a few per call', () => {
    const { clock, limits } = registryAt()
    for (let i = 0; i < 30_000; i++) limits.hit(`login-check:${i}`, 5, 60_000)
    clock.now += 60_001
    // Each call looks at two of the oldest keys: the stale ones are gone while traffic goes on.
    for (let i = 0; i < 15_000; i++) limits.hit(`sms:${i}`, 1, 3_600_000)
    // 15,000 calls at two keys each remove exactly the 30,000 stale ones. New keys join at the end
    // of the line, so none is examined before the stale ones are gone.
    expect(limits.size).toBe(15_000)
  })

  it('takes back the latest hit on release', () => {
    const { limits } = registryAt()
    // Both hits share a millisecond and a cost, so they form one entry counted twice; release must
    // lower that count by one, not drop the entry.
    limits.hit('a', 2, 60_000)
    limits.hit('a', 2, 60_000)
    limits.release('a')
    expect(limits.count('a', 60_000)).toBe(1)
    limits.release('a')
    // Releasing the last hit removes the key itself, not just its count.
    expect(limits.size).toBe(0)
    // A released cost is free to use again.
    limits.hit('bytes', 100, 60_000, 30)
    limits.hit('bytes', 100, 60_000, 70)
    limits.release('bytes')
    // Release takes back the latest cost, 70, and leaves 30 of 100 in use.
    expect(limits.isBlocked('bytes', 100, 60_000)).toBe(false)
    expect(limits.hit('bytes', 100, 60_000, 70).allowed).toBe(true)
    expect(limits.isBlocked('bytes', 100, 60_000)).toBe(true)
  })

  it('counts hits of the same millisecond one by one, as they come, leave and are taken back', () => {
    const { clock, limits } = registryAt()
    for (let i = 0; i < 3; i++) expect(limits.hit('q', 5, 60_000).allowed).toBe(true)
    limits.hit('q', 5, 60_000, 2)
    // Three hits of cost 1 and one of cost 2 make four hits but use all 5 units. The differing
    // cost gets an entry of its own within the same millisecond.
    expect([limits.count('q', 60_000), limits.isBlocked('q', 5, 60_000)]).toEqual([4, true])
    limits.release('q')
    // Taking back the cost of 2 leaves 3 units used, so two more single hits fit.
    expect([limits.count('q', 60_000), limits.hit('q', 5, 60_000).allowed, limits.hit('q', 5, 60_000).allowed]).toEqual([3, true, true])
    clock.now += 1_000
    // All five hits date from one second earlier, so the wait is 60,000 - 1,000 ms.
    expect(limits.hit('q', 5, 60_000)).toEqual({ allowed: false, retryAfterMs: 59_000 })
    limits.release('q')
    expect(limits.count('q', 60_000)).toBe(4)
    clock.now += 59_000
    // A full minute after the shared millisecond the remaining four leave together.
    expect([limits.count('q', 60_000), limits.hit('q', 5, 60_000).allowed]).toEqual([0, true])
  })
})
