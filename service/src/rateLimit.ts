export interface RateLimitResult {
  allowed: boolean
  /** When refused: milliseconds until the oldest counted hit leaves the window. */
  retryAfterMs: number
}

interface Bucket {
  hits: number[]
  windowMs: number
}

/**
 * Sliding-window counters kept in memory (a restart or `/dev/reset` forgets them).
 * A key names the action and its subject, e.g. `sms:13800000000`.
 */
export class RateLimitRegistry {
  private readonly buckets = new Map<string, Bucket>()
  private readonly now: () => number

  constructor(now: () => number = Date.now) {
    this.now = now
  }

  /**
   * Counts one attempt when fewer than `limit` fall in the last `windowMs`; a refused attempt is not
   * counted, so hammering does not push the window further out.
   */
  hit(key: string, limit: number, windowMs: number): RateLimitResult {
    const hits = this.recent(key, windowMs)
    if (hits.length >= limit) {
      return { allowed: false, retryAfterMs: Math.max(0, hits[0] + windowMs - this.now()) }
    }
    hits.push(this.now())
    this.buckets.set(key, { hits, windowMs })
    return { allowed: true, retryAfterMs: 0 }
  }

  /** True when the next `hit` with the same limit would be refused; counts nothing. */
  isBlocked(key: string, limit: number, windowMs: number): boolean {
    return this.recent(key, windowMs).length >= limit
  }

  clear(key: string): void {
    this.buckets.delete(key)
  }

  clearAll(): void {
    this.buckets.clear()
  }

  private recent(key: string, windowMs: number): number[] {
    const since = this.now() - windowMs
    const hits = (this.buckets.get(key)?.hits ?? []).filter((at) => at > since)
    if (hits.length === 0) this.buckets.delete(key)
    this.sweepSometimes()
    return hits
  }

  // Keys of one-off subjects (phones tried once) would otherwise stay forever.
  private sweepSometimes(): void {
    if (this.buckets.size < 1000) return
    const now = this.now()
    for (const [key, bucket] of this.buckets) {
      if (bucket.hits.every((at) => at <= now - bucket.windowMs)) this.buckets.delete(key)
    }
  }
}
