// The replies a page may show offline, kept on the phone for the member signed in: the
// keeping and the reading, loaded once the first page is on screen (offline.ts) or with
// the first reply to keep or read.
import { keys, ownerOf, type OfflineReplies } from '../keys'
import { replyKey } from './offline'

/** Replies kept; the oldest goes first. */
export const MAX_REPLIES = 30

type Fields = Record<string, unknown>

function currentOwner(): string | undefined {
  const t = keys.get('serviceToken')
  return typeof t === 'string' && t ? ownerOf(t) : undefined
}

function store(): OfflineReplies | undefined {
  const owner = currentOwner()
  const s = keys.get('offlineReplies')
  if (!owner || !s || typeof s !== 'object' || s.owner !== owner || typeof s.replies !== 'object') return undefined
  return s
}

// Replies waiting to be kept: reading and writing the whole copy costs a long list's page
// more than drawing it, so it happens after the reply is on screen, all at once.
const toKeep: { owner: string; key: string; at: number; body: unknown }[] = []
let keepSoon = false

function keepNow(): void {
  keepSoon = false
  const owner = currentOwner()
  // a sign-out meanwhile: nothing of the member who left is kept
  const mine = toKeep.splice(0).filter((r) => r.owner === owner)
  if (!owner || !mine.length) return
  const s = store() ?? { owner, replies: {} }
  for (const r of mine) s.replies[r.key] = { at: r.at, body: r.body }
  const byAge = Object.entries(s.replies).sort(([, x], [, y]) => x.at - y.at)
  for (const [k] of byAge.slice(0, Math.max(0, byAge.length - MAX_REPLIES))) delete s.replies[k]
  try {
    keys.set('offlineReplies', s)
  } catch {
    // a full storage only costs the offline copy
  }
}

export function remember(op: string, fields: Fields, body: unknown, owner = currentOwner()): void {
  // a reply to a member who has signed out meanwhile is not kept for the next one
  if (!owner || owner !== currentOwner()) return
  toKeep.push({ owner, key: replyKey(op, fields), at: Date.now(), body })
  if (keepSoon) return
  keepSoon = true
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(keepNow, 0))
  else setTimeout(keepNow, 0)
}

export function recall(op: string, fields: Fields): unknown {
  if (toKeep.length) keepNow()
  return store()?.replies[replyKey(op, fields)]?.body
}

/** The replies kept for the member signed in, by key. */
export function keptReplies(): OfflineReplies['replies'] {
  if (toKeep.length) keepNow()
  return store()?.replies ?? {}
}

/** Replies not yet written are dropped: the member has left. */
export function dropPending(): void {
  toKeep.length = 0
}
