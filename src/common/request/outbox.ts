// Work without signal. What a provider does on an order he already holds (start, finish,
// who serves, when, the after-sales answer with its pictures) and his feedback are kept
// on the phone when they cannot be sent, and go out one after another, in the order they
// were made, once the network is back. Kept in IndexedDB, so closing the app or the phone
// restarting loses nothing; each item belongs to the member who made it and is neither
// shown nor sent for anyone else. Each carries an id the backend answers a repeat by, so
// nothing is done twice, whatever dropped on the way.
//
// Everything else (accepting, giving up, money) still needs the network: whoever accepts
// first wins, and money never waits.
//
// This part is what waits, read from the phone, and how it changes the orders shown; it
// loads when the phone holds something (outbox-summary.ts asks, at launch) or an action is
// to be kept. Keeping and sending (outbox-send.ts) load with the first kept action.
import { computed, reactive, watchEffect } from 'vue'
import { createStore, entries, type UseStore } from 'idb-keyval'
import { AfterStatus, OrderStatus, ServiceSure } from './catalogue/codes'
import { keys, ownerOf } from '../keys'
import { onForeground, onOnline } from '@/platform/network'
import { onOwnerChange, OUTBOX_DB, outboxLoaded, summary, forgetSummary, type KeptOp } from './outbox-summary'

export {
  isKept, isQueued, KEPT_OPS, onSent, OUTBOX_DB, QUEUED_TOAST, queuedReply, queuedToastShowing, signedInAs, tellSent, WAITING_MARK, type KeptOp,
} from './outbox-summary'

export const MAX_ITEMS = 50
export const MAX_PICTURE_BYTES = 100 * 1024 * 1024
export const FULL_ITEMS_MSG = `待发送的内容已达${MAX_ITEMS}项，请联网发送后再操作`
export const FULL_PICTURES_MSG = '待发送的图片已超过100MB，请联网发送后再操作'

/** What a picture chosen offline stands as in a form until it is uploaded. */
export const KEPT_PICTURE = 'outbox-picture:'

export type Fields = Record<string, string | number>

/** What the app knew of the order when the action was kept; it draws the order meanwhile. */
export interface OrderBefore { status?: number; serviceTime?: string; afterStatus?: number }
export interface ItemMeta { orderNo?: string; arrangeName?: string; before?: OrderBefore }

export interface StoredPicture {
  token: string
  type: string
  /** Emptied once uploaded: the address then stands for it. */
  bytes: ArrayBuffer | null
  size: number
  url?: string
}

export interface StoredItem {
  id: string
  owner: string
  seq: number
  at: number
  op: KeptOp
  fields: Fields
  meta: ItemMeta
  pictures: StoredPicture[]
  state: 'waiting' | 'refused'
  msg?: string
}

/** An item as the pages see it: no picture bytes in memory. */
export interface OutboxEntry extends Omit<StoredItem, 'pictures'> {
  pictureCount: number
  /** Bytes of the pictures still to upload. */
  pictureBytes: number
}

// ------------------------------------------------------------------ who is signed in

function currentOwner(): string | undefined {
  const t = keys.get('serviceToken')
  if (typeof t !== 'string' || !t) return undefined
  const m = keys.get('memberKey')
  return typeof m === 'string' && m ? m : 't' + ownerOf(t)
}

// ------------------------------------------------------------------ state

export const outbox = reactive({
  entries: [] as OutboxEntry[],
  owner: undefined as string | undefined,
  /** The id of the item on its way. */
  sending: '',
  loaded: false,
})

export function syncOwner(): void {
  const o = currentOwner()
  if (outbox.owner !== o) outbox.owner = o
}
onOwnerChange(syncOwner)

/** The signed-in member's items, oldest first. */
export const mine = computed(() =>
  outbox.owner ? outbox.entries.filter((e) => e.owner === outbox.owner).sort((a, b) => a.seq - b.seq) : [],
)
export const waitingCount = computed(() => mine.value.filter((e) => e.state === 'waiting').length)

let db: UseStore | undefined
export const outboxStore = () => (db ??= createStore(OUTBOX_DB, 'items'))

export function entryOf(i: StoredItem): OutboxEntry {
  const { pictures, ...rest } = i
  return {
    ...rest,
    pictureCount: pictures.length,
    pictureBytes: pictures.reduce((n, p) => n + (p.url ? 0 : p.size), 0),
  }
}

export function showEntry(i: StoredItem): void {
  const e = entryOf(i)
  const at = outbox.entries.findIndex((x) => x.id === i.id)
  if (at >= 0) outbox.entries.splice(at, 1, e)
  else outbox.entries.push(e)
}

export function hideEntry(id: string): void {
  const at = outbox.entries.findIndex((x) => x.id === id)
  if (at >= 0) outbox.entries.splice(at, 1)
}

let loading: Promise<void> | undefined

/** Reads what waits from the phone; once per run, and the sending starts. */
export function loadOutbox(): Promise<void> {
  outboxLoaded()
  syncOwner()
  return (loading ??= (async () => {
    try {
      const all = await entries<string, StoredItem>(outboxStore())
      outbox.entries = all.map(([, v]) => entryOf(v))
    } catch {
      // without IndexedDB nothing can be kept; actions say so when they cannot be sent
    }
    outbox.loaded = true
    sendWaiting()
  })())
}

export const sender = () => import('./outbox-send')

/** Sends what waits for the member signed in; the sending's code loads only then. */
export function sendWaiting(afresh = false): void {
  syncOwner()
  if (!mine.value.some((e) => e.state === 'waiting')) return
  void sender().then((s) => s.flush(afresh), () => undefined)
}

onOnline(() => sendWaiting(true))
onForeground(() => sendWaiting())

/** One kept operation through the outbox (see outbox-send.ts). */
export async function keptCall<T>(
  op: KeptOp,
  raw: Record<string, unknown>,
  send: (fields: Record<string, unknown>) => Promise<T>,
  meta?: () => ItemMeta,
): Promise<T> {
  return (await sender()).keptCall(op, raw, send, meta)
}

// ------------------------------------------------------------------ pictures chosen offline

export const keptPictures = new Map<string, Blob>()

export function newId(): string {
  const b = new Uint8Array(16)
  crypto.getRandomValues(b)
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

/** A picture that could not be uploaded now: it stands in the form as this address. */
export function keepPicture(file: Blob): string {
  const token = newId()
  keptPictures.set(token, file)
  return KEPT_PICTURE + token
}

export function dropPicture(address: string): void {
  keptPictures.delete(address.slice(KEPT_PICTURE.length))
}

export const isKeptPicture = (address: string): boolean => address.startsWith(KEPT_PICTURE)

// ------------------------------------------------------------------ the marks on orders

export interface OrderMark { waiting: boolean; refused?: { id: string; msg: string } }

/** "待发送" while something waits for the order; the backend's word when it refused one. */
export function orderMark(orderId: unknown): OrderMark | undefined {
  if (orderId === undefined || orderId === null || orderId === '') return undefined
  const id = String(orderId)
  const of = mine.value.filter((e) => String(e.fields.orderId ?? '') === id)
  if (!of.length) return undefined
  const refused = of.find((e) => e.state === 'refused')
  return {
    waiting: of.some((e) => e.state === 'waiting'),
    refused: refused ? { id: refused.id, msg: refused.msg ?? '' } : undefined,
  }
}


// ------------------------------------------------------------------ the order meanwhile

export type OrderLike = Record<string, unknown> & { orderId?: unknown; status?: unknown }

function effectOf(e: OutboxEntry): Record<string, unknown> {
  const f = e.fields
  switch (e.op) {
    case 'serviceStart':
      // a started service waits for the customer's confirmation, as the backend has it
      return Number(f.status) === OrderStatus.TO_REVIEW
        ? { status: OrderStatus.TO_REVIEW }
        : { status: OrderStatus.IN_SERVICE, serviceSure: ServiceSure.AWAITING_CUSTOMER }
    case 'selectMemeber': {
      const staff = Number(f.orderServiceId)
      return { arrangeid: staff, arrangeName: staff > 0 ? e.meta.arrangeName ?? '' : '' }
    }
    case 'selectServiceTime':
      return { serviceTime: String(f.serviceTime), timeDetails: Number(f.timeDetail) }
    case 'afterSubmit':
      return { afterStatus: AfterStatus.CLOSED }
    default:
      return {}
  }
}

function waitingFor(orderId: unknown): OutboxEntry[] {
  const id = String(orderId ?? '')
  return id ? mine.value.filter((e) => e.state === 'waiting' && String(e.fields.orderId ?? '') === id) : []
}

/** The order as it will be once what waits for it has gone out. */
export function withPending<T extends OrderLike>(order: T): T {
  const pending = waitingFor(order.orderId)
  if (!pending.length) return order
  return pending.reduce<T>((o, e) => ({ ...o, ...effectOf(e) }), order)
}

function inNextThreeDays(o: OrderBefore, today: string, last: string): boolean {
  return o.status === OrderStatus.TO_SERVE && !!o.serviceTime && o.serviceTime >= today && o.serviceTime <= last
}

function ymd(d: Date): string {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n, i) => (i ? String(n).padStart(2, '0') : String(n))).join('-')
}

/** The workbench figures once what waits has gone out, and which of them it changes. */
export function figuresWithPending<T extends { waitProcessing?: unknown; afterOrder?: unknown }>(
  stat: T,
  now = new Date(),
): { stat: T; changed: ('waitProcessing' | 'afterOrder')[] } {
  const today = ymd(now)
  const last = ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2))
  let processing = 0
  let after = 0
  const orders = new Set(mine.value.filter((e) => e.state === 'waiting' && e.meta.before).map((e) => String(e.fields.orderId)))
  for (const id of orders) {
    const pending = waitingFor(id)
    const before = pending[0].meta.before as OrderBefore
    const now2 = withPending({ orderId: id, ...before }) as OrderBefore
    processing += Number(inNextThreeDays(now2, today, last)) - Number(inNextThreeDays(before, today, last))
    after += Number(now2.afterStatus === AfterStatus.OPEN) - Number(before.afterStatus === AfterStatus.OPEN)
  }
  const changed: ('waitProcessing' | 'afterOrder')[] = []
  const out = { ...stat }
  if (processing) {
    changed.push('waitProcessing')
    out.waitProcessing = Math.max(0, Number(stat.waitProcessing ?? 0) + processing)
  }
  if (after) {
    changed.push('afterOrder')
    out.afterOrder = Math.max(0, Number(stat.afterOrder ?? 0) + after)
  }
  return { stat: out, changed }
}

// ------------------------------------------------------------------ what the launch shows of it

watchEffect(() => {
  summary.waiting = waitingCount.value
  summary.total = mine.value.length
  summary.figures = figuresWithPending({ waitProcessing: 0, afterOrder: 0 }).changed
})

/** A reply as it will read once what waits has been sent. */
export async function withOutbox<T>(op: string, body: T): Promise<T> {
  // at launch the outbox may still be on its way from the phone's database
  await loadOutbox()
  const b = body as Record<string, unknown> | undefined
  if (!b || typeof b !== 'object') return body
  switch (op) {
    case 'orderDetail':
      return (b.detail ? { ...b, detail: withPending(b.detail as OrderLike) } : b) as T
    case 'serviceOrderList':
    case 'serviceOrder':
      return (Array.isArray(b.list) ? { ...b, list: (b.list as OrderLike[]).map(withPending) } : b) as T
    case 'afterOrderInfo': {
      const order = b.order ? withPending(b.order as OrderLike) : undefined
      const after = b.afterOrder as Record<string, unknown> | undefined
      const answered = order && Number(order.afterStatus) === AfterStatus.CLOSED && after && Number(after.afterStatus) === AfterStatus.OPEN
      return { ...b, ...(order ? { order } : {}), ...(answered ? { afterOrder: { ...after, afterStatus: AfterStatus.CLOSED } } : {}) } as T
    }
    case 'index':
      return (b.orderStat ? { ...b, orderStat: figuresWithPending(b.orderStat as object).stat } : b) as T
    default:
      return body
  }
}

/** Test support: forgets what this part holds in memory, as a restart does. */
export function forgetState(): void {
  forgetSummary()
  db = undefined
  loading = undefined
  keptPictures.clear()
  outbox.entries = []
  outbox.sending = ''
  outbox.loaded = false
  outbox.owner = undefined
}
