// Reading without a network. The workbench, the order centre and the order detail keep
// their last replies on the phone, for the member signed in only; with the network gone
// they show them under the offline bar, and nothing at all is sent. When the network is
// back the bar goes and the page opens afresh.
import { reactive, watch } from 'vue'
import type { Operation } from './catalogue'
import { ApiFailure, isApiFailure, NETWORK_MSG } from './failure'
import { keys, ownerOf } from '../keys'
import { toast } from '../utils'
import { reloadTop, topEntry } from '@/platform/nav'
import { isOnline, onOnline } from '@/platform/network'
import { lazy } from '@/platform/lazy'
import { isKept, mayHoldItems, onSent, outboxCode, queuedToastShowing } from './outbox-summary'

export const OFFLINE_BAR_TEXT = '网络不可用，显示的是上次加载的内容'

/** The calls whose last reply a page may show offline. */
export const READABLE_OFFLINE: ReadonlySet<Operation> = new Set<Operation>([
  'index', 'getCheckStatus', 'serviceOrderList', 'orderDetail',
  // what the actions the outbox keeps are chosen on: the after-sales request, the staff
  'afterOrderInfo', 'getWorkInfo',
])

type Fields = Record<string, unknown>

/** Who is signed in, as the digest their kept replies carry. */
export function currentOwner(): string | undefined {
  const t = keys.get('serviceToken')
  return typeof t === 'string' && t ? ownerOf(t) : undefined
}

/** One key per call: the operation and its fields as sent (the overlay switch aside). */
export function replyKey(op: string, fields: Fields = {}): string {
  const parts = Object.keys(fields)
    .filter((k) => k !== 'hideLoading' && fields[k] !== undefined && fields[k] !== null)
    .sort()
    .map((k) => `${k}=${String(fields[k])}`)
  return op + '?' + parts.join('&')
}

// Replies that came before the code below: kept as it arrives, so the first page's own
// reply does not fetch it ahead of the page's pictures.
const unkept: [op: string, fields: Fields, body: unknown, owner: string][] = []
// a code that cannot load (a first visit gone offline) keeps no more than the copy would
const UNKEPT_MAX = 30
// the keeping and reading of the replies: not needed to draw the first page (main.ts
// fetches it once the first page is on screen)
const copy = lazy(() => import('./offline-copy').then((m) => {
  for (const r of unkept.splice(0)) m.remember(...r)
  return m
}))
export const offlineCopy = copy.load

/** The kept reply to this call, if there is one (none while its code cannot load). */
async function recalled(op: string, fields: Fields): Promise<unknown> {
  return (copy.here() ?? (await offlineCopy().catch(() => undefined)))?.recall(op, fields)
}

/** At sign-out (and an expired sign-in) the member's replies leave the phone. */
export function forgetReplies(): void {
  unkept.length = 0
  copy.here()?.dropPending()
  keys.remove('offlineReplies')
  offline.stale = []
  reloadWhenShown.clear()
}

/** The pages (navigator keys) now showing kept replies, under the offline bar. */
export const offline = reactive({ stale: [] as number[] })
const reloadWhenShown = new Set<number>()

export function isStale(pageKey: number): boolean {
  return offline.stale.includes(pageKey)
}

function markStale(pageKey: number | undefined) {
  if (pageKey !== undefined && !offline.stale.includes(pageKey)) offline.stale.push(pageKey)
}

/** The network is back: the bar goes, the page in front opens afresh, the others when shown. */
export function networkBack(): void {
  if (!offline.stale.length) return
  for (const k of offline.stale) reloadWhenShown.add(k)
  offline.stale = []
  reloadIfWaiting()
}

function reloadIfWaiting() {
  const top = topEntry.value
  if (top && reloadWhenShown.delete(top.key)) reloadTop()
}

watch(() => topEntry.value?.key, reloadIfWaiting)
onOnline(networkBack)

/** Stops a call before it is sent while the phone has no network, with the client's toast. */
export function sendable(): void {
  if (isOnline()) return
  toast(NETWORK_MSG)
  throw new ApiFailure('network', NETWORK_MSG)
}

/** A reply as it will read once what waits in the outbox has been sent; the outbox's code
 *  loads only when the phone holds something. */
async function withOutbox<T>(op: string, body: T): Promise<T> {
  if (!ORDER_REPLIES.has(op) || !(await mayHoldItems())) return body
  return (await outboxCode()).withOutbox(op, body)
}

const ORDER_REPLIES = new Set(['orderDetail', 'serviceOrderList', 'serviceOrder', 'afterOrderInfo', 'index'])

// After a round of sending that something refused, a page showing orders opens afresh,
// so the order is drawn as the backend has it, beside the backend's word.
const RELOAD_AFTER_REFUSAL = ['/pages/order/detail', '/pages/index/index']
onSent(({ refused }) => {
  if (refused && RELOAD_AFTER_REFUSAL.includes(topEntry.value?.path ?? '')) reloadTop()
})

/** One call through the offline rules; `send` makes the request with the given fields and yields the reply body. */
export async function offlineAware<T>(op: string, fields: Fields, send: (fields: Fields) => Promise<T>): Promise<T> {
  if (isKept(op)) return (await outboxCode()).keptCall(op, fields, send)
  const page = topEntry.value?.key
  const owner = currentOwner()
  const readable = READABLE_OFFLINE.has(op as Operation)
  if (!isOnline()) {
    const kept = readable ? await recalled(op, fields) : undefined
    if (kept === undefined || !queuedToastShowing()) toast(NETWORK_MSG)
    if (kept === undefined) throw new ApiFailure('network', NETWORK_MSG)
    markStale(page)
    return withOutbox(op, kept as T)
  }
  let body: T
  try {
    body = await send(fields)
  } catch (e) {
    const kept = readable && isApiFailure(e) && e.kind === 'network' ? await recalled(op, fields) : undefined
    if (kept === undefined) throw e
    // the client has shown its toast already
    markStale(page)
    return withOutbox(op, kept as T)
  }
  if (readable) {
    const here = copy.here()
    if (owner && here) here.remember(op, fields, body, owner)
    else if (owner && unkept.push([op, fields, body, owner]) > UNKEPT_MAX) unkept.shift()
    // the page has fresh content again; a page still showing kept replies opens afresh
    // only when the system reports the network back, so a flaky network never loops.
    // (Touched only when it was stale: every page host reads the list, and a new one
    // would draw them all again with each reply.)
    if (page !== undefined && offline.stale.includes(page)) offline.stale = offline.stale.filter((k) => k !== page)
  }
  if (op === 'logout') forgetReplies()
  return withOutbox(op, body)
}
