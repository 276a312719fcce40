export interface RateLimitResult {
  allowed: boolean
  /** When refused: milliseconds until the oldest counted hit leaves the window. */
  retryAfterMs: number
}

/** One counted attempt: when, and how much of the limit it used (1, or e.g. the bytes of an upload). */
interface Hit {
  at: number
  cost: number
}

interface Bucket {
  hits: Hit[]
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
    const hits = this.recent(key, windowMs)
    let used = cost
    for (const counted of hits) used += counted.cost
    if (used > limit) {
      // Waits until enough of the oldest hits have left the window (the first one, for plain counts).
      let freed = 0
      let until = this.now()
      for (const counted of hits) {
        freed += counted.cost
        until = counted.at + windowMs
        if (used - freed <= limit) break
      }
      return { allowed: false, retryAfterMs: Math.max(0, until - this.now()) }
    }
    hits.push({ at: this.now(), cost })
    this.buckets.delete(key)
    this.buckets.set(key, { hits, windowMs })
    return { allowed: true, retryAfterMs: 0 }
  }

  /** True when the next `hit` with the same limit would be refused; counts nothing. */
  isBlocked(key: string, limit: number, windowMs: number): boolean {
    return this.recent(key, windowMs).reduce((used, counted) => used + counted.cost, 0) >= limit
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

  private recent(key: string, windowMs: number): Hit[] {
    this.sweepSome()
    const since = this.now() - windowMs
    const bucket = this.buckets.get(key)
    if (!bucket) return []
    const hits = bucket.hits.filter((counted) => counted.at > since)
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
      if (bucket.hits.some((counted) => counted.at > now - bucket.windowMs)) this.buckets.set(key, bucket)
    }
  }
}
