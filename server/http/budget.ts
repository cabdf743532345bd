// The storage budget: what strangers and members can add (applications, feedback,
// questions, answers, pictures) is refused once it would pass the budget's cap, or
// leave less than the reserve free on the disk or in the database. The reserve is for
// the sandbox's own writes, sign-in's session rows and the moves of orders, which
// never ask: they keep working when the rest is full.
import { statfsSync } from 'node:fs'
import type { Operation } from '../../src/common/request/catalogue'
import type { Db } from '../db'
import { Refusal } from './envelope'

export const STORAGE_FULL = '存储空间已满，暂时无法提交，请稍后再试'

const MB = 1024 * 1024

export interface StorageOptions {
  /** Left free for the sandbox's own writes (default 64 MB). */
  reserveBytes?: number
  /** The database and the uploads together at most (default SANDBOX_STORAGE_MB, else 2048 MB). */
  capBytes?: number
}

/** The operations that add what others wrote; everything else never asks. */
const ADDS: ReadonlySet<Operation> = new Set<Operation>([
  'serviceApply', 'registerSubmit', 'feedBack', 'postQuestion', 'replyAsk', 'afterSubmit', 'submitSkillApply',
  'submitBrandApply', 'updateMemberExt', 'submitReport', 'addWorkPeople', 'saveClient', 'saomaPay', 'updateMember',
])
/** A row's own weight besides its texts, index entries included. */
const ROW_BYTES = 512

export class StorageBudget {
  private uploads: number
  readonly reserveBytes: number
  readonly capBytes: number

  constructor(private readonly db: Db, private readonly dataDir: string, o: StorageOptions = {}) {
    this.reserveBytes = o.reserveBytes ?? 64 * MB
    this.capBytes = o.capBytes ?? Number(process.env.SANDBOX_STORAGE_MB ?? 2048) * MB
    this.uploads = (db.prepare('SELECT COALESCE(SUM(bytes), 0) AS n FROM uploads').get() as { n: number }).n
  }

  /** What the database holds, and what more it may take before SQLite itself says it is full. */
  private database(): { used: number; room: number } {
    const size = this.db.pragma('page_size', { simple: true }) as number
    const pages = this.db.pragma('page_count', { simple: true }) as number
    const free = this.db.pragma('freelist_count', { simple: true }) as number
    const max = this.db.pragma('max_page_count', { simple: true }) as number
    return { used: (pages - free) * size, room: (max - pages + free) * size }
  }

  /** Free bytes where the data lives; without a reading, as good as none missing. */
  private disk(): number {
    try {
      const s = statfsSync(this.dataDir)
      return s.bavail * s.bsize
    } catch {
      return Number.MAX_SAFE_INTEGER
    }
  }

  /** Refuses an addition of about `bytes` that the budget has no room for. */
  take(bytes: number): void {
    const { used, room } = this.database()
    const free = Math.min(this.disk(), room)
    if (free - bytes < this.reserveBytes || used + this.uploads + bytes > this.capBytes) throw new Refusal(STORAGE_FULL)
  }

  /** A picture was stored. */
  uploaded(bytes: number): void {
    this.uploads += bytes
  }

  /** The budget's part of an API call: the operations that add ask, by the size of their checked fields. */
  check(op: Operation, input: object): void {
    if (!ADDS.has(op)) return
    let bytes = ROW_BYTES
    for (const v of Object.values(input)) bytes += typeof v === 'string' ? Buffer.byteLength(v) : 8
    this.take(bytes)
  }
}

/** Whether SQLite could not write for want of space. */
export function isDiskFull(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code
  return code === 'SQLITE_FULL' || code === 'ENOSPC'
}
