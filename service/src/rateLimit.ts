export interface RateLimitResult {
  allowed: boolean
  /** When refused: milliseconds until the oldest counted hit leaves the window. */
  retryAfterMs: number
}

/**
 * Counted attempts of one millisecond and one cost (1, or e.g. the bytes of an upload): they enter
 * and leave the window together, so a flood of hits holds one entry per millisecond, not per hit.
 */
interface Hit {
  at: number
  cost: number
  count: number
}

interface Bucket {
  /** Oldest first. */
  hits: Hit[]
  /** The sum of the hits' costs, kept so that a check never walks them. */
  used: number
  /** The number of hits. */
  hitCount: number
  windowMs: number
}

/** A limit: at most `limit` (attempts, or units of cost) within any `windowMs`. */
export interface RateRule {
  limit: number
  windowMs: number
}

/** "5分钟" or "30秒": how long a refused member waits, for the refusal's text. */
export function waitText(retryAfterMs: number): string {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000))
  return seconds < 120 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`
}

const allowed: RateLimitResult = Object.freeze({ allowed: true, retryAfterMs: 0 })

// Each call looks at this many of the least recently touched keys and drops the expired ones, so
// cleaning up costs the same whether a thousand or a million phones have been tried.
const keysExaminedPerCall = 2

/**
 * Sliding-window counters kept in memory (a restart or `/dev/reset` forgets them).
 * A key names the action and its subject, e.g. `sms:13800000000`.
 */
export class RateLimitRegistry {
  // Insertion order is kept as "least recently touched first": a touched key is moved to the end.
  private readonly buckets = new Map<string, Bucket>()
  private readonly now: () => number

  constructor(now: () => number = Date.now) {
    this.now = now
  }

  /**
   * Counts one attempt when fewer than `limit` fall in the last `windowMs`; a refused attempt is not
   * counted, so hammering does not push the window further out. With a `cost`, the attempt uses that
   * much of the limit (a volume limit: the bytes of an upload) and is allowed while the costs in the
   * window, its own included, stay within `limit`.
   */
  hit(key: string, limit: number, windowMs: number, cost = 1): RateLimitResult {
    const now = this.now()
    const bucket = this.recent(key, windowMs, now)
    const hits = bucket?.hits ?? []
    const used = (bucket?.used ?? 0) + cost
    if (used > limit) {
      // Waits until enough of the oldest hits have left the window (the first one, for plain counts).
      let freed = 0
      let until = now
      for (const counted of hits) {
        freed += counted.cost * counted.count
        until = counted.at + windowMs
        if (used - freed <= limit) break
      }
      return { allowed: false, retryAfterMs: Math.max(0, until - now) }
    }
    const latest = hits[hits.length - 1]
    if (latest?.at === now && latest.cost === cost) latest.count++
    else hits.push({ at: now, cost, count: 1 })
    // The bucket is kept and changed in place; touching moves it to the back of the line.
    const kept = bucket ?? { hits, used, hitCount: 0, windowMs }
    kept.used = used
    kept.hitCount++
    kept.windowMs = windowMs
    this.buckets.delete(key)
    this.buckets.set(key, kept)
    return allowed
  }

  /** True when the next `hit` with the same limit would be refused; counts nothing. */
  isBlocked(key: string, limit: number, windowMs: number): boolean {
    return (this.recent(key, windowMs, this.now())?.used ?? 0) >= limit
  }

  /** Number of hits of the key inside its window. */
  count(key: string, windowMs: number): number {
    return this.recent(key, windowMs, this.now())?.hitCount ?? 0
  }

  /** Takes back the latest hit of the key (an attempt counted ahead that turned out not to count). */
  release(key: string): void {
    const bucket = this.buckets.get(key)
    const latest = bucket?.hits[bucket.hits.length - 1]
    if (!bucket || !latest) return
    bucket.used -= latest.cost
    bucket.hitCount--
    if (--latest.count === 0) bucket.hits.pop()
    if (bucket.hits.length === 0) this.buckets.delete(key)
  }

  clear(key: string): void {
    this.buckets.delete(key)
  }

  clearAll(): void {
    this.buckets.clear()
  }

  /** Number of keys held (for tests of the cleanup). */
  get size(): number {
    return this.buckets.size
  }

  /** The key's bucket without its expired hits, or undefined when none is left. */
  private recent(key: string, windowMs: number, now: number): Bucket | undefined {
    this.sweepSome(now)
    const since = now - windowMs
    const bucket = this.buckets.get(key)
    if (!bucket) return undefined
    // Hits are kept oldest first, so the expired ones are a prefix: a check costs what expired, not
    // what the window holds. (Should the clock step back, a newer hit may shield an older one a
    // little longer: the limit only gets stricter.)
    let expired = 0
    while (expired < bucket.hits.length && bucket.hits[expired].at <= since) {
      const gone = bucket.hits[expired++]
      bucket.used -= gone.cost * gone.count
      bucket.hitCount -= gone.count
    }
    if (expired === bucket.hits.length) {
      this.buckets.delete(key)
      return undefined
    }
    if (expired > 0) bucket.hits = bucket.hits.slice(expired)
    return bucket
  }

  private sweepSome(now: number): void {
    let examined = 0
    for (const [key, bucket] of this.buckets) {
      if (examined++ === keysExaminedPerCall) return
      if (bucket.hits.some((counted) => counted.at > now - bucket.windowMs)) {
        // A live key goes to the back of the line; the next call looks at the next one.
        this.buckets.delete(key)
        this.buckets.set(key, bucket)
      } else {
        this.buckets.delete(key)
      }
    }
  }
}
