// Bounded concurrency: at most `width` runs at once, at most `queue` waiting; past
// that a run is refused as busy at once.
import { BUSY_MSG, Refusal } from '../http/envelope'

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

/** A `Gate` per key (a member's uploads), dropped when the key has nothing running. */
export class KeyedGate {
  private readonly gates = new Map<string | number, { gate: Gate; users: number }>()

  constructor(private readonly width: number, private readonly queue: number) {}

  async run<T>(key: string | number, work: () => Promise<T>): Promise<T> {
    let g = this.gates.get(key)
    if (!g) this.gates.set(key, (g = { gate: new Gate(this.width, this.queue), users: 0 }))
    g.users++
    try {
      return await g.gate.run(work)
    } finally {
      if (--g.users === 0) this.gates.delete(key)
    }
  }
}

/** An amount (bytes held in memory) shared by everyone; a take past it is refused as busy. */
export class Allowance {
  private used = 0

  constructor(private readonly total: number) {}

  take(amount: number): () => void {
    if (this.used + amount > this.total) throw new Refusal(BUSY_MSG)
    this.used += amount
    let back = false
    return () => {
      if (back) return
      back = true
      this.used -= amount
    }
  }
}
