// The replies a page may show offline, kept on the phone for the member signed in: the
// keeping and the reading, loaded once the first page is on screen (offline.ts) or with
// the first reply to keep or read.
import { keys, type OfflineReplies } from '../keys'
import { currentOwner, replyKey } from './offline'
import { whenIdle } from '@/platform/idle'
import { onLeaving } from '@/platform/network'

/** Replies kept; the oldest goes first, but never the newest of a call. */
export const MAX_REPLIES = 30

/** A list's pages beyond these are not kept: offline a list opens at its first page, and a
 *  long scroll would push out everything else (the workbench's reply first) and write the
 *  whole copy again with every page. */
export const KEPT_PAGES = 3

type Fields = Record<string, unknown>

function store(): OfflineReplies | undefined {
  const owner = currentOwner()
  const s = keys.get('offlineReplies')
  if (!owner || !s || typeof s !== 'object' || s.owner !== owner || typeof s.replies !== 'object') return undefined
  return s
}

// Replies waiting to be kept: reading and writing the whole copy costs more than drawing a
// list's page, so it waits until the phone is idle, all at once.
const toKeep: { owner: string; key: string; at: number; body: unknown }[] = []
let keepSoon = false

const callOf = (key: string) => key.slice(0, key.indexOf('?'))

function keepNow(): void {
  keepSoon = false
  const owner = currentOwner()
  // a sign-out meanwhile: nothing of the member who left is kept
  const mine = toKeep.splice(0).filter((r) => r.owner === owner)
  if (!owner || !mine.length) return
  const s = store() ?? { owner, replies: {} }
  for (const r of mine) s.replies[r.key] = { at: r.at, body: r.body }
  // each call's newest reply stays, so many order details opened one after another never
  // push the workbench's out
  const newestFirst = Object.keys(s.replies).sort((x, y) => s.replies[y].at - s.replies[x].at)
  const newestOfCall = new Map<string, string>()
  for (const k of newestFirst) if (!newestOfCall.has(callOf(k))) newestOfCall.set(callOf(k), k)
  let others = MAX_REPLIES - newestOfCall.size
  for (const k of newestFirst) {
    if (newestOfCall.get(callOf(k)) === k) continue
    if (others > 0) others--
    else delete s.replies[k]
  }
  try {
    keys.set('offlineReplies', s)
  } catch {
    // a full storage only costs the offline copy
  }
}

export function remember(op: string, fields: Fields, body: unknown, owner = currentOwner()): void {
  // a reply to a member who has signed out meanwhile is not kept for the next one
  if (!owner || owner !== currentOwner() || Number(fields.pageNo) > KEPT_PAGES) return
  toKeep.push({ owner, key: replyKey(op, fields), at: Date.now(), body })
  if (keepSoon) return
  keepSoon = true
  whenIdle(keepNow, 1000)
}

/** What waits is kept at once: before a reading, or when the page goes away (a reload,
 *  the app sent to the background). */
function keepWaiting(): void {
  if (toKeep.length) keepNow()
}
onLeaving(keepWaiting)

export function recall(op: string, fields: Fields): unknown {
  keepWaiting()
  return store()?.replies[replyKey(op, fields)]?.body
}

/** The replies kept for the member signed in, by key. */
export function keptReplies(): OfflineReplies['replies'] {
  keepWaiting()
  return store()?.replies ?? {}
}

/** Replies not yet written are dropped: the member has left. */
export function dropPending(): void {
  toKeep.length = 0
}
