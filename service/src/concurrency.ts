/** A gate is full: its slots are busy and as many tasks as it lets wait are waiting. */
export class GateFullError extends Error {
  constructor() {
    super('every slot is busy and the queue is full')
  }
}

/**
 * Runs at most `slots` tasks at once; up to `maxWaiting` more wait their turn in order, and a task
 * beyond those is refused at once (`GateFullError`), so that waiting work cannot pile up either.
 */
export class ConcurrencyGate {
  private running = 0
  private readonly waiting: (() => void)[] = []

  constructor(
    private readonly slots: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.slots) this.running++
    else if (this.waiting.length >= this.maxWaiting) throw new GateFullError()
    // The finishing task hands its slot over, so `running` stays as it is for the one woken.
    else await new Promise<void>((resolve) => this.waiting.push(resolve))
    try {
      return await task()
    } finally {
      const next = this.waiting.shift()
      if (next) next()
      else this.running--
    }
  }

  /** Tasks running and waiting (for tests). */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length }
  }
}
