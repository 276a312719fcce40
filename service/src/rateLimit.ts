export interface RateLimitResult {
  allowed: boolean
  /** When refused: milliseconds until the oldest counted hit leaves the window. */
  retryAfterMs: number
}

interface Bucket {
  hits: number[]
  windowMs: number
}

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
   * counted, so hammering does not push the window further out.
   */
  hit(key: string, limit: number, windowMs: number): RateLimitResult {
    const hits = this.recent(key, windowMs)
    if (hits.length >= limit) {
      return { allowed: false, retryAfterMs: Math.max(0, hits[0] + windowMs - this.now()) }
    }
    hits.push(this.now())
    this.buckets.delete(key)
    this.buckets.set(key, { hits, windowMs })
    return { allowed: true, retryAfterMs: 0 }
  }

  /** True when the next `hit` with the same limit would be refused; counts nothing. */
  isBlocked(key: string, limit: number, windowMs: number): boolean {
    return this.recent(key, windowMs).length >= limit
  }

  /** Number of hits of the key inside its window. */
  count(key: string, windowMs: number): number {
    return this.recent(key, windowMs).length
  }

  /** Takes back the latest hit of the key (an attempt counted ahead that turned out not to count). */
  release(key: string): void {
    const bucket = this.buckets.get(key)
    bucket?.hits.pop()
    if (bucket && bucket.hits.length === 0) this.buckets.delete(key)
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

  private recent(key: string, windowMs: number): number[] {
    this.sweepSome()
    const since = this.now() - windowMs
    const bucket = this.buckets.get(key)
    if (!bucket) return []
    const hits = bucket.hits.filter((at) => at > since)
    if (hits.length === 0) this.buckets.delete(key)
    else bucket.hits = hits
    return hits
  }

  private sweepSome(): void {
    const now = this.now()
    for (let i = 0; i < keysExaminedPerCall; i++) {
      const oldest = this.buckets.entries().next()
      if (oldest.done) return
      const [key, bucket] = oldest.value
      this.buckets.delete(key)
      // A live key goes to the back of the line; the next call looks at the next one.
      if (bucket.hits.some((at) => at > now - bucket.windowMs)) this.buckets.set(key, bucket)
    }
  }
}
