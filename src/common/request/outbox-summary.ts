// What the launch knows of the outbox without its code: whether the phone holds anything
// at all (one count in its database), the tab bar's badge, the workbench figures it
// changes, and the rounds of sending. The outbox itself (outbox.ts) loads when the phone
// holds something, or when an action is to be kept; on most launches never.
import { reactive } from 'vue'
import { keys, ownerOf } from '../keys'

export const WAITING_MARK = '待发送'
export const QUEUED_TOAST = '已保存，联网后自动发送'

/** The operations the outbox keeps when they cannot be sent. */
export const KEPT_OPS = ['serviceStart', 'selectMemeber', 'selectServiceTime', 'afterSubmit', 'feedBack'] as const
export type KeptOp = (typeof KEPT_OPS)[number]
export const isKept = (op: string): op is KeptOp => (KEPT_OPS as readonly string[]).includes(op)

/** The IndexedDB database the items live in (the privacy terms name it), store "items". */
export const OUTBOX_DB = 'tekora-outbox'

export type PendingFigure = 'waitProcessing' | 'afterOrder'

/** The signed-in member's items as the outbox has them; kept current once it has loaded,
 *  and nothing until then, which is right while the phone holds nothing. */
export const summary = reactive({
  waiting: 0,
  total: 0,
  /** The workbench figures that what waits changes. */
  figures: [] as PendingFigure[],
})

export const outboxCode = () => import('./outbox')

let held: Promise<boolean> | undefined

/** Whether the phone's outbox holds any item, of anybody; asked once per run, and true
 *  from the moment the outbox has loaded. Without IndexedDB nothing can have been kept. */
export function mayHoldItems(): Promise<boolean> {
  return (held ??= new Promise<boolean>((resolve) => {
    let req: IDBOpenDBRequest
    try {
      req = indexedDB.open(OUTBOX_DB)
    } catch {
      resolve(false)
      return
    }
    // the outbox's own layout (idb-keyval's: one store, "items"), should this open create it
    req.onupgradeneeded = () => req.result.createObjectStore('items')
    req.onerror = () => resolve(false)
    req.onsuccess = () => {
      const db = req.result
      const done = (v: boolean) => {
        db.close()
        resolve(v)
      }
      try {
        const count = db.transaction('items', 'readonly').objectStore('items').count()
        count.onsuccess = () => done(count.result > 0)
        count.onerror = () => done(true)
      } catch {
        done(true)
      }
    }
  }))
}

export function outboxLoaded(): void {
  held = Promise.resolve(true)
}

let ownerChanged: (() => void) | undefined

/** Set at sign-in: the member an item belongs to outlives a token that expires. */
export function signedInAs(mobile: string): void {
  keys.set('memberKey', 'm' + ownerOf(mobile))
  ownerChanged?.()
}

/** The outbox, once loaded, hears of a sign-in at once. */
export function onOwnerChange(cb: () => void): void {
  ownerChanged = cb
}

let queuedAt = 0
const queuedReplies = new WeakSet<object>()

/** The toast "已保存，联网后自动发送" is up: the reload that follows the action does not hide it. */
export function queuedToastShowing(): boolean {
  return Date.now() - queuedAt < 2000
}

/** The answer given to an action kept for later: the page goes on as after a success. */
export function isQueued(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && queuedReplies.has(reply)
}

/** The answer given to an action kept for later; the toast that says so is up from now. */
export function queuedReply<T>(): T {
  queuedAt = Date.now()
  const r = {}
  queuedReplies.add(r)
  return r as T
}

type SentRound = { sent: number; refused: number }
const listeners = new Set<(changed: SentRound) => void>()

/** Told after each round of sending that sent or refused something. */
export function onSent(cb: (changed: SentRound) => void): () => void {
  listeners.add(cb)
  return () => listeners.delete(cb)
}

export function tellSent(done: SentRound): void {
  for (const cb of listeners) cb(done)
}

/** Test support: forgets what this run knows, as a restart does. */
export function forgetSummary(): void {
  held = undefined
  queuedAt = 0
  Object.assign(summary, { waiting: 0, total: 0, figures: [] })
}
