// Bounded concurrency: at most `width` runs at once, at most `queue` waiting; past
// that a run is refused as busy at once.
import { BUSY_MSG, Refusal } from '../envelope'

export class Gate {
  private running = 0
  private readonly waiting: (() => void)[] = []

  constructor(private readonly width: number, private readonly queue: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.width) {
      if (this.waiting.length >= this.queue) throw new Refusal(BUSY_MSG)
      await new Promise<void>((resolve) => this.waiting.push(resolve))
    } else {
      this.running++
    }
    try {
      return await work()
    } finally {
      const next = this.waiting.shift()
      if (next) next()
      else this.running--
    }
  }
}

/**
 * Runs of one key one after another (a member's password checks), never two at once;
 * at most `queue` of a key wait, past that a run is refused as busy.
 */
export class KeyedQueue {
  private readonly keys = new Map<string | number, { tail: Promise<unknown>; waiting: number }>()

  constructor(private readonly queue = 100) {}

  run<T>(key: string | number, work: () => Promise<T>): Promise<T> {
    const k = this.keys.get(key) ?? { tail: Promise.resolve(), waiting: 0 }
    if (k.waiting >= this.queue) return Promise.reject(new Refusal(BUSY_MSG))
    k.waiting++
    const mine = k.tail.then(work)
    k.tail = mine.catch(() => undefined).then(() => {
      if (--k.waiting === 0) this.keys.delete(key)
    })
    this.keys.set(key, k)
    return mine
  }
}
