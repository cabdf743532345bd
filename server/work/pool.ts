// The work that costs: password hashes and pictures. Hashes run on worker threads of
// their own, one per core but one, and take none of libuv's four threads, which read
// the files and compress the replies; pictures take turns, two at a time, so that
// static files and the JSON API never wait behind either. Each has a queue of bounded
// length; past it the call is refused as busy rather than left waiting for ever.
import { availableParallelism } from 'node:os'
import Piscina from 'piscina'
import sharp from 'sharp'
import { BUSY_MSG, Refusal } from '../http/envelope'
import { Gate } from './gate'

const CORES = availableParallelism()
export const HASH_THREADS = Math.max(1, CORES - 1)
/** Hashes waiting at most: a few seconds of the pool's work. */
const HASH_QUEUE = HASH_THREADS * 64

// Each picture holds one of libuv's four threads while sharp works on it: two at most,
// so that two are always there for the files.
export const IMAGE_JOBS = CORES >= 4 ? 2 : 1
const IMAGE_QUEUE = 64

// libvips would take every core for one picture; the jobs share them instead
sharp.concurrency(Math.max(1, Math.floor(CORES / IMAGE_JOBS)))
sharp.cache(false)

let pool: Piscina | undefined

function hashPool(): Piscina {
  // made on first use, so that a process that never hashes starts no threads
  return (pool ??= new Piscina({
    filename: new URL('./hash-worker.js', import.meta.url).href,
    minThreads: 1,
    maxThreads: HASH_THREADS,
    maxQueue: HASH_QUEUE,
    idleTimeout: 30_000,
    // the worker is plain JavaScript: a thread starts without the TypeScript loader
    execArgv: [],
    // below the event loop in the scheduler's eyes: on a busy machine the hashes wait, not the replies
    niceIncrement: 10,
  }))
}

let hashes = 0

/** scrypt of the secret on the pool; refused as busy when the queue is full. */
export async function scryptInPool(secret: string, salt: Buffer, length: number): Promise<Buffer> {
  const p = hashPool()
  if (p.queueSize >= HASH_QUEUE) throw new Refusal(BUSY_MSG)
  hashes++
  const out = (await p.run({ secret, salt, length })) as Uint8Array
  return Buffer.from(out.buffer, out.byteOffset, out.byteLength)
}

const images = new Gate(IMAGE_JOBS, IMAGE_QUEUE)

/** Runs one picture's decoding or drawing among the few allowed at once. */
export function imageWork<T>(work: () => Promise<T>): Promise<T> {
  return images.run(work)
}

/** How much work was done, for the benchmark and the tests. */
export function workDone(): { hashes: number } {
  return { hashes }
}

/** Ends the hash threads (a script that is done). */
export async function closePool(): Promise<void> {
  const p = pool
  pool = undefined
  await p?.destroy()
}
